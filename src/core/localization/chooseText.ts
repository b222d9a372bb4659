import type { AppLanguageCode } from './localeState';

/**
 * The text for a language: Arabic for "ar"; for "en" the English when given (even empty), else the
 * French through `toEnglish`; French otherwise.
 */
export function chooseText(
  code: AppLanguageCode,
  fr: string,
  ar: string,
  en: string | undefined,
  toEnglish: (fr: string) => string,
): string {
  switch (code) {
    case 'ar':
      return ar;
    case 'en':
      return en ?? toEnglish(fr);
    default:
      return fr;
  }
}
