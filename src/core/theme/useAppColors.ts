import { useTheme } from '@mui/material/styles';
import { AppColors, appColorSet, type AppColorSet } from './appColors';

/** Every named colour for the theme in force, for props that take a colour value. */
export function useAppColors(): AppColorSet {
  return appColorSet(AppColors.isDark(useTheme()) ? 'dark' : 'light');
}
