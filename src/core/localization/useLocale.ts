import { useContext, useMemo, useSyncExternalStore } from 'react';
import { chooseText } from './chooseText';
import type { DisplayedLocale } from './displayedLocale';
import { englishForFrench } from './englishTexts';
import { LocaleContext } from './localeContext';
import type { AppLanguageCode, LocaleState } from './localeState';

/** Picks the French, Arabic or English text; English comes from the table when not given. */
export type Tr = (fr: string, ar: string, en?: string) => string;

export interface LocaleView {
  readonly localeState: LocaleState;
  readonly languageCode: AppLanguageCode;
  readonly isArabic: boolean;
  readonly isEnglish: boolean;
  /** A new function at each language change, so it may be a dependency of memos and effects. */
  readonly tr: Tr;
}

export interface LocaleReader {
  /** The language at the moment of the call: for callbacks, dialogs and snack-bar texts. */
  readonly trRead: Tr;
  readonly localeStateRead: () => LocaleState;
  readonly isArabicRead: () => boolean;
  readonly isEnglishRead: () => boolean;
  readonly languageCodeRead: () => AppLanguageCode;
}

function useDisplayedLocale(): DisplayedLocale {
  const locale = useContext(LocaleContext);
  if (!locale) throw new Error('No LocaleProvider above this component');
  return locale;
}

export function textFor(state: LocaleState): Tr {
  return (fr, ar, en) => chooseText(state.languageCode, fr, ar, en, englishForFrench);
}

/** The language in force; the component renders again when it changes. */
export function useLocale(): LocaleView {
  const locale = useDisplayedLocale();
  const state = useSyncExternalStore(locale.subscribe, locale.getState, locale.getState);
  return useMemo(
    () => ({
      localeState: state,
      languageCode: state.languageCode,
      isArabic: state.isArabic,
      isEnglish: state.isEnglish,
      tr: textFor(state),
    }),
    [state],
  );
}

/** `tr` of `useLocale`. */
export function useTr(): Tr {
  return useLocale().tr;
}

/** Reads the language when called, without rendering again on a change. */
export function useLocaleRead(): LocaleReader {
  const locale = useDisplayedLocale();
  return useMemo(() => {
    const current = () => locale.state;
    return {
      trRead: (fr, ar, en) => textFor(current())(fr, ar, en),
      localeStateRead: current,
      isArabicRead: () => current().isArabic,
      isEnglishRead: () => current().isEnglish,
      languageCodeRead: () => current().languageCode,
    };
  }, [locale]);
}

/** `trRead` of `useLocaleRead`: a stable function. */
export function useTrRead(): Tr {
  return useLocaleRead().trRead;
}
