/*
 * Draws the bottom strip of the drawer: a row with the language choice and the theme button, and
 * below it the sign-out button. The theme is read from a shared cubit and changed through it, so
 * the icon follows the cubit's state and no copy is kept here. Signing out is left to the caller:
 * a tap calls `onSignOut` directly, with no confirmation in between.
 */
import DarkMode from '@mui/icons-material/DarkModeOutlined';
import LightMode from '@mui/icons-material/LightModeOutlined';
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { ThemeCubit } from '../../../../core/theme/themeCubit';
import { LanguageSegmentedBar } from '../../../../shared/widgets/LanguageSegmentedBar';

/** The language bar, the theme button and the one-tap sign-out. */
export function DrawerFooter({ onSignOut }: { onSignOut: () => void }) {
  // `isArabic` is needed besides `tr` because the sign-out arrow has to be mirrored, which no text
  // can do.
  const { tr, isArabic } = useLocale();
  const theme = useService(ThemeCubit);
  // Reduces the state to a yes or no, which picks both the icon and the `data-theme-button` value.
  const dark = useBlocState(theme, (state) => state.mode === 'dark');
  // The icon shows the other mode, not the current one: in dark mode it is the sun. The capital
  // letter is required, as JSX would read a lowercase name as an HTML tag.
  const ThemeIcon = dark ? LightMode : DarkMode;
  return (
    <Box sx={{ borderTop: 1, borderColor: AppColors.border, p: '12px', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <LanguageSegmentedBar />
        </Box>
        <ButtonBase
          onClick={() => theme.toggleTheme()}
          data-theme-button={dark ? 'sun' : 'moon'}
          aria-label={tr('Thème', 'المظهر')}
          sx={{
            width: 34,
            height: 34,
            flexShrink: 0,
            borderRadius: '8px',
            bgcolor: AppColors.surfaceMuted,
            border: 1,
            borderColor: AppColors.border,
          }}
        >
          <ThemeIcon sx={{ fontSize: 18, color: AppColors.ink }} />
        </ButtonBase>
      </Box>
      <ButtonBase
        onClick={onSignOut}
        data-drawer-sign-out
        sx={{
          mt: '10px',
          width: '100%',
          py: '10px',
          borderRadius: '8px',
          bgcolor: AppColors.errorSoft,
          color: AppColors.errorText,
          display: 'flex',
          justifyContent: 'center',
          gap: '8px',
        }}
      >
        {/* The arrow points out of the page, to the left in Arabic. */}
        <Logout sx={{ fontSize: 18, transform: isArabic ? 'scaleX(-1)' : undefined }} />
        <Box component="span" sx={{ fontSize: '13.5px', fontWeight: 700 }}>
          {tr('Déconnexion', 'تسجيل الخروج')}
        </Box>
      </ButtonBase>
    </Box>
  );
}
