import { createTheme, type Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { AppLanguageCode } from '../localization/localeState';
import type { muiLocalePacks } from './muiLocalePacks';

type LocalePacks = typeof muiLocalePacks;

let packs: LocalePacks | undefined;
let loading: Promise<LocalePacks> | undefined;

/** MUI's texts come in a chunk of their own, fetched once a theme first asks for them. */
function loadLocalePacks(): Promise<LocalePacks> {
  loading ??= import('./muiLocalePacks').then(
    (module) => (packs = module.muiLocalePacks),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Fetched beside the rest of start-up, so that the first theme has them and is not made twice.
loadLocalePacks().catch(() => undefined);

const localized = new WeakMap<Theme, Map<AppLanguageCode, Theme>>();

function withLocalePack(theme: Theme, code: AppLanguageCode, loaded: LocalePacks): Theme {
  let byLanguage = localized.get(theme);
  if (!byLanguage) {
    byLanguage = new Map();
    localized.set(theme, byLanguage);
  }
  let result = byLanguage.get(code);
  if (!result) {
    result = createTheme(theme, loaded[code]);
    byLanguage.set(code, result);
  }
  return result;
}

/**
 * The theme with MUI's built-in texts (pagination, pickers, alerts) in the language, kept once
 * made; the theme as it is until those texts have loaded, which no first screen shows.
 */
export function useLocalizedTheme(theme: Theme, code: AppLanguageCode): Theme {
  const [loaded, setLoaded] = useState(packs);
  useEffect(() => {
    if (loaded) return;
    let current = true;
    loadLocalePacks().then(
      (value) => current && setLoaded(value),
      // Without them MUI shows its English defaults; the next theme change tries again.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [loaded]);
  return loaded ? withLocalePack(theme, code, loaded) : theme;
}
