import { useTheme } from '@mui/material/styles';
import { AppDesignTokens } from './appDesignTokens';

/** The tokens of the theme in force; a theme without them gives the light set. */
export function useDesignTokens(): AppDesignTokens {
  return useTheme().tokens ?? AppDesignTokens.light;
}
