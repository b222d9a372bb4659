import { createTheme, type Theme } from '@mui/material/styles';
import { arSD, enUS, frFR } from '@mui/material/locale';
import type { AppLanguageCode } from '../localization/localeState';

const localePacks = { ar: arSD, fr: frFR, en: enUS } as const;

const localized = new WeakMap<Theme, Map<AppLanguageCode, Theme>>();

/** A theme with MUI's built-in texts (pagination, pickers, alerts) in the language; kept once made. */
export function localizedTheme(theme: Theme, code: AppLanguageCode): Theme {
  let byLanguage = localized.get(theme);
  if (!byLanguage) {
    byLanguage = new Map();
    localized.set(theme, byLanguage);
  }
  let result = byLanguage.get(code);
  if (!result) {
    result = createTheme(theme, localePacks[code]);
    byLanguage.set(code, result);
  }
  return result;
}
