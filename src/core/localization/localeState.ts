export const appLanguageCodes = ['ar', 'fr', 'en'] as const;

export type AppLanguageCode = (typeof appLanguageCodes)[number];

export function isAppLanguageCode(value: unknown): value is AppLanguageCode {
  return (appLanguageCodes as readonly unknown[]).includes(value);
}

/** The language in force and whether the teacher chose it; only a chosen one survives a restart. */
export class LocaleState {
  constructor(
    /** A language code alone, no country. */
    readonly locale: AppLanguageCode,
    readonly manual: boolean,
  ) {}

  get languageCode(): AppLanguageCode {
    return this.locale;
  }

  get isArabic(): boolean {
    return this.locale === 'ar';
  }

  get isEnglish(): boolean {
    return this.locale === 'en';
  }

  get nativeName(): string {
    switch (this.locale) {
      case 'ar':
        return 'العربية';
      case 'en':
        return 'English';
      default:
        return 'Français';
    }
  }

  /** A chosen language: `manual` becomes true whatever it was. */
  copyWith(locale: AppLanguageCode): LocaleState {
    return new LocaleState(locale, true);
  }
}
