import type { ReactNode } from 'react';
import type { DisplayedLocale } from './displayedLocale';
import { LocaleContext } from './localeContext';

/** Gives the screens below their language: `useLocale`, `useTr`, `useLocaleRead`. */
export function LocaleProvider({ locale, children }: { locale: DisplayedLocale; children?: ReactNode }) {
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}
