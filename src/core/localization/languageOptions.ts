import type { AppLanguageCode } from './localeState';

export interface LanguageOption {
  readonly code: AppLanguageCode;
  readonly nativeLabel: string;
  readonly shortLabel: string;
}

/** The three languages, in the order every selector shows them. */
export const languageOptions: readonly LanguageOption[] = [
  { code: 'ar', nativeLabel: 'العربية', shortLabel: 'عربي' },
  { code: 'fr', nativeLabel: 'Français', shortLabel: 'FR' },
  { code: 'en', nativeLabel: 'English', shortLabel: 'EN' },
];
