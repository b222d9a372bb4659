export type TextDirection = 'ltr' | 'rtl';

/** The page's declared language and direction, which screen readers, fonts and text shaping follow. */
export interface DocumentLanguage {
  apply(languageCode: string, direction: TextDirection): void;
}
