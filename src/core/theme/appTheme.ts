/*
 * Makes the MUI theme for a script (Arabic or Latin) and a brightness, and hands out the same
 * object on later requests. A request goes through the cache, which calls `build` on a miss.
 * `build` joins the named colours, the extra `scheme` colours, the text styles and the design
 * tokens into one `createTheme` call. The bare augmentation import is there for the types: it
 * declares `tokens` and the app's own text style names on MUI's interfaces.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { appColorSet, type Brightness } from './appColors';
import { AppDesignTokens } from './appDesignTokens';
import { BrandColors } from './brandColors';
import './muiThemeAugmentation';

/**
 * Browsers choose a font character by character, so each stack names the other script's font
 * second: an Arabic word inside Latin text still gets a font meant for it.
 */
const arabicFont = '"IBM Plex Sans Arabic", "Plus Jakarta Sans", sans-serif';
const latinFont = '"Plus Jakarta Sans", "IBM Plex Sans Arabic", sans-serif';
const latinDisplayFont = '"Newsreader", Georgia, serif';

/** Colours of the scheme that are not named colours of the palette. */
const scheme = {
  light: {
    primary: '#18181B',
    onPrimary: '#FFFFFF',
    secondary: '#231842',
    tertiary: '#52525B',
    error: '#BA1E2E',
    containerHigh: '#F3F4F6',
    navigationIndicator: '#F3F4F6',
    navigationSelectedIcon: '#BA1E2E',
    focusedBorder: BrandColors.navy,
  },
  dark: {
    primary: '#F4F4F5',
    onPrimary: '#0E0F12',
    secondary: '#B4B8C2',
    tertiary: '#F4F4F5',
    error: '#FF7582',
    containerHigh: '#1F2229',
    navigationIndicator: '#282C35',
    navigationSelectedIcon: '#C82333',
    focusedBorder: '#F4F4F5',
  },
} as const;

/**
 * Each style is defined once and then used under both the app's name and MUI's, so a change to
 * `headlineMedium` also changes `h4`. Font sizes are plain numbers, which end up as pixels.
 */
function typography(isArabic: boolean, ink: string, inkSecondary: string): ThemeOptions['typography'] {
  // Arabic letters join, and spacing between them would pull the joins apart, so it is held at 0.
  // Arabic headings also use the body font in bold, where Latin ones take the serif display font.
  const heading: CSSProperties = isArabic
    ? { fontFamily: arabicFont, fontWeight: 700, letterSpacing: 0, color: ink }
    : { fontFamily: latinDisplayFont, fontWeight: 600, color: ink };
  const displaySmall = { ...heading, fontSize: 28, lineHeight: 1.18 };
  const headlineMedium = { ...heading, fontSize: 24, lineHeight: 1.2 };
  const headlineSmall = { ...heading, fontSize: 20, lineHeight: 1.24 };
  const titleLarge = { fontSize: 18, fontWeight: 700, color: ink };
  const titleMedium = { fontSize: 15, fontWeight: 600, color: ink };
  const bodyLarge = { fontSize: 15, color: ink };
  const bodyMedium = { fontSize: 14, color: ink };
  const bodySmall = { fontSize: 12, color: inkSecondary };
  // Has no colour, unlike the styles above: `button` is made from it, and a button's text colour
  // must come from its own variant, such as light text on a filled dark button.
  const labelLarge = { fontSize: 14, fontWeight: 600 };
  // Plain MUI text (`body1`) is 14 px, and `body2` is the 12 px style in the secondary ink. In
  // `subtitle2` the size has to follow the spread to win: 14 instead of the 15 of `titleMedium`.
  return {
    fontFamily: isArabic ? arabicFont : latinFont,
    displaySmall,
    headlineMedium,
    headlineSmall,
    titleLarge,
    titleMedium,
    bodyLarge,
    bodyMedium,
    bodySmall,
    labelLarge,
    // MUI's own variants, for its components and plain <Typography>.
    h1: displaySmall,
    h2: displaySmall,
    h3: displaySmall,
    h4: headlineMedium,
    h5: headlineSmall,
    h6: titleLarge,
    subtitle1: titleMedium,
    subtitle2: { ...titleMedium, fontSize: 14 },
    body1: bodyMedium,
    body2: bodySmall,
    button: { ...labelLarge, textTransform: 'none' },
  };
}

/**
 * Makes a new theme on each call, so callers go through `cached`. The direction set here informs
 * MUI's components; left and right style rules are mirrored separately, by the emotion cache in
 * `directionCache`, so both must be given the same direction.
 */
function build(isArabic: boolean, brightness: Brightness): Theme {
  const c = appColorSet(brightness);
  // `s.onPrimary` is the text colour for a fill of `c.ink`, as on contained buttons: near-black
  // `#0E0F12` on `#F4F4F5` in dark, white on `#18181B` in light. Changing one without the other
  // can make labels unreadable.
  const s = scheme[brightness];
  // A number in `styleOverrides` is taken as pixels, so `radius(8)` is 8 px. In `sx` the same
  // property is multiplied by `shape.borderRadius`, where 1 already means 8 px.
  const radius = (r: number) => ({ styleOverrides: { root: { borderRadius: r } } });
  // The order of the outlined input's rules matters. Hover, focus and error have equal
  // specificity, so the later one wins: a focused field keeps its focus border under the pointer,
  // and a field that is both focused and in error shows the 1 px error border. `backgroundImage:
  // 'none'` on paper and the app bar removes the lightening overlay MUI lays over raised surfaces
  // in dark mode, which would shift them away from `surface`.
  return createTheme({
    direction: isArabic ? 'rtl' : 'ltr',
    tokens: brightness === 'dark' ? AppDesignTokens.dark : AppDesignTokens.light,
    shape: { borderRadius: 8 },
    palette: {
      mode: brightness,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary },
      error: { main: s.error },
      success: { main: c.successText },
      warning: { main: c.warningText },
      info: { main: c.infoText },
      background: { default: c.canvas, paper: c.surface },
      text: { primary: c.ink, secondary: c.inkSecondary, disabled: c.inkMuted },
      divider: c.border,
    },
    typography: typography(isArabic, c.ink, c.inkSecondary),
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The theme change eases over 200 ms.
          body: { transition: 'background-color 200ms linear, color 200ms linear' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            color: c.ink,
            backgroundImage: 'none',
            borderBottom: `1px solid ${c.border}`,
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 64, backgroundColor: c.surface } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: c.inkSecondary,
            '& .MuiSvgIcon-root': { fontSize: 22 },
            '& .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 500, color: c.inkSecondary },
            '&.Mui-selected .MuiSvgIcon-root': { color: s.navigationSelectedIcon },
            '&.Mui-selected .MuiBottomNavigationAction-label': {
              fontSize: 11,
              fontWeight: 700,
              color: c.ink,
            },
            '&.Mui-selected .MuiBottomNavigationAction-iconWrap': { backgroundColor: s.navigationIndicator },
          },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displaySmall: 'h2',
            headlineMedium: 'h2',
            headlineSmall: 'h2',
            titleLarge: 'p',
            titleMedium: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'p',
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A control on the bare button base takes the browser's button font unless told otherwise.
      MuiButtonBase: { styleOverrides: { root: { fontFamily: isArabic ? arabicFont : latinFont } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: c.surface, borderRadius: 12, border: `1px solid ${c.border}`, margin: 0 },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c.border } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 8, textTransform: 'none' },
          contained: {
            minHeight: 44,
            backgroundColor: c.ink,
            color: s.onPrimary,
            boxShadow: 'none',
            '&:hover': { backgroundColor: c.ink, boxShadow: 'none' },
          },
          outlined: {
            minHeight: 44,
            color: c.ink,
            backgroundColor: c.surface,
            border: `1px solid ${c.borderStrong}`,
          },
        },
      },
      MuiChip: radius(8),
      // The default unselected grey falls short of the contrast a label needs on a muted card.
      MuiToggleButton: { styleOverrides: { root: { borderRadius: 8, color: c.inkSecondary } } },
      MuiToggleButtonGroup: radius(8),
      MuiFab: radius(12),
      MuiPopover: { styleOverrides: { paper: { borderRadius: 8 } } },
      MuiMenu: { styleOverrides: { paper: { borderRadius: 8 } } },
      MuiDrawer: {
        styleOverrides: {
          paper: { backgroundColor: c.surface },
          anchorLeft: { '& .MuiDrawer-paper': { borderRadius: 8, width: 280 } },
          anchorRight: { '& .MuiDrawer-paper': { borderRadius: 8, width: 280 } },
          anchorBottom: { '& .MuiDrawer-paper': { borderRadius: '16px 16px 0 0' } },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: c.surface, borderRadius: 16 } } },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiInputLabel: { styleOverrides: { root: { color: c.inkSecondary } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.border, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: c.borderStrong },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: s.focusedBorder,
              borderWidth: 1.5,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: c.errorText, borderWidth: 1 },
          },
          // The notch leaves 4 px either side of the floating label.
          notchedOutline: { '& legend > span': { paddingLeft: 4, paddingRight: 4 } },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: BrandColors.navy, color: '#FFFFFF', fontSize: 14, borderRadius: 8 },
        },
      },
    },
  });
}

/**
 * Lives as long as the module and is never emptied; with two brightnesses and two scripts it can't
 * grow past four entries.
 */
const built = new Map<string, Theme>();

/**
 * Keeping one object per key matters beyond the cost of building: `localizedTheme` stores its
 * translated themes in a `WeakMap` keyed by this object, and a fresh theme would miss them all.
 */
function cached(isArabic: boolean, brightness: Brightness): Theme {
  // Both inputs must be part of the key, as in `dark/arabic`; otherwise one variant would be
  // handed out for another.
  const key = `${brightness}/${isArabic ? 'arabic' : 'latin'}`;
  let theme = built.get(key);
  if (!theme) {
    theme = build(isArabic, brightness);
    built.set(key, theme);
  }
  return theme;
}

/** The four themes, each built on first request and kept. Arabic ones also lay out right to left. */
export const AppTheme = {
  // The returned theme is shared by all callers, so it must not be modified; derive a new one with
  // `createTheme` instead.
  getLightTheme: (isArabic: boolean): Theme => cached(isArabic, 'light'),
  getDarkTheme: (isArabic: boolean): Theme => cached(isArabic, 'dark'),
};
