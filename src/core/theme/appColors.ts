import type { Theme } from '@mui/material/styles';

/** Each named colour in the dark and the light theme. */
const palette = {
  ink: { dark: '#F4F4F5', light: '#18181B' },
  inkSecondary: { dark: '#B4B8C2', light: '#52525B' },
  inkMuted: { dark: '#9CA3AF', light: '#5F6368' },
  canvas: { dark: '#0E0F12', light: '#F7F7F8' },
  surface: { dark: '#16181D', light: '#FFFFFF' },
  surfaceMuted: { dark: '#1F2229', light: '#F3F4F6' },
  border: { dark: '#323642', light: '#D2D6DC' },
  borderStrong: { dark: '#4B5263', light: '#9CA3AF' },
  accentText: { dark: '#FF7582', light: '#BA1E2E' },
  errorText: { dark: '#FF7582', light: '#BA1E2E' },
  accentCta: { dark: '#C82333', light: '#BA1E2E' },
  accentSoft: { dark: '#2E191D', light: '#FAEDEE' },
  errorSoft: { dark: '#2E191D', light: '#FFECE9' },
  successSoft: { dark: '#12281E', light: '#DCFCE7' },
  successText: { dark: '#4ADE80', light: '#15693A' },
  infoSoft: { dark: '#1F2734', light: '#EFF4FC' },
  infoText: { dark: '#60A5FA', light: '#1D4ED8' },
  warningSoft: { dark: '#2B2110', light: '#FEF3C7' },
  warningText: { dark: '#FBBF24', light: '#B45309' },
} as const;

export type AppColorName = keyof typeof palette;

/** Every named colour resolved for one theme. */
export type AppColorSet = Readonly<Record<AppColorName, string>>;

export type Brightness = 'light' | 'dark';

function resolve(brightness: Brightness): AppColorSet {
  return Object.fromEntries(
    Object.entries(palette).map(([name, values]) => [name, values[brightness]]),
  ) as Record<AppColorName, string>;
}

const colorSets: Record<Brightness, AppColorSet> = { light: resolve('light'), dark: resolve('dark') };

export function appColorSet(brightness: Brightness): AppColorSet {
  return colorSets[brightness];
}

function isDark(theme: Theme): boolean {
  return theme.palette.mode === 'dark';
}

function getters(): Record<AppColorName, (theme: Theme) => string> {
  return Object.fromEntries(
    Object.keys(palette).map((name) => [
      name,
      (theme: Theme) => colorSets[isDark(theme) ? 'dark' : 'light'][name as AppColorName],
    ]),
  ) as Record<AppColorName, (theme: Theme) => string>;
}

/**
 * The colours screens draw with, answered for the theme in force: `AppColors.ink(theme)`, usable as
 * `sx={{ color: AppColors.ink }}`. Only the brand colours are written as values elsewhere.
 */
export const AppColors = {
  ...getters(),
  isDark,
  /** For highlighted cards, from the top left to the bottom right. */
  spotlightGradient: (theme: Theme): string =>
    isDark(theme)
      ? 'linear-gradient(to bottom right, #1A132F, #120C21)'
      : 'linear-gradient(to bottom right, #231842, #150E29)',
};
