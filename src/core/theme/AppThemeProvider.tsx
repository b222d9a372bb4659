/*
 * Picks the light or dark theme from the cubit's mode and the system setting, and wraps the
 * children in it. The locale drives the rest: the theme's language, the style cache's direction
 * and the language and direction applied to the document.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, type ReactNode } from 'react';
import type { DocumentLanguage } from '../../platform/document-language/port';
import { useBlocState } from '../bloc/hooks';
import { useLocale } from '../localization/useLocale';
import { AppTheme } from './appTheme';
import { DirectionCacheProvider } from './directionCache';
import { useLocalizedTheme } from './localizedTheme';
import type { ThemeCubit } from './themeCubit';
import type { ThemeMode } from './themeState';

const selectMode = (state: { mode: ThemeMode }) => state.mode;

/**
 * The theme of the language and mode in force, with the page's direction, the right-to-left style
 * cache for Arabic and MUI's built-in texts in the language.
 */
export function AppThemeProvider({
  themeCubit,
  documentLanguage,
  children,
}: {
  themeCubit: ThemeCubit;
  documentLanguage: DocumentLanguage;
  children?: ReactNode;
}) {
  const mode = useBlocState(themeCubit, selectMode);
  const { languageCode, isArabic } = useLocale();
  // `noSsr` makes the first render use the real media query result instead of starting from false
  // and rendering again.
  const systemIsDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The system setting counts only in mode 'system': 'dark' stays dark on a light system.
  const dark = mode === 'dark' || (mode === 'system' && systemIsDark);
  const theme = useLocalizedTheme(
    dark ? AppTheme.getDarkTheme(languageCode === 'ar') : AppTheme.getLightTheme(isArabic),
    languageCode,
  );
  const direction = isArabic ? 'rtl' : 'ltr';
  // Runs after the commit, and again only when the language, direction or port changes, not on a
  // switch between light and dark.
  useEffect(
    () => documentLanguage.apply(languageCode, direction),
    [documentLanguage, languageCode, direction],
  );
  // The cache is outermost so that the baseline and the children both insert their styles through
  // it; `CssBaseline` sits inside the theme because it takes its colours from there.
  return (
    <DirectionCacheProvider direction={direction}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </DirectionCacheProvider>
  );
}
