import type { Tr } from './useLocale';

/**
 * A text that a state holder or a service hands to a screen, which picks it in the language in force
 * when it shows it (a snack shown after a language change reads in the new language). Without `en`,
 * English comes from the French through the translation table.
 */
export interface ShownText {
  readonly fr: string;
  readonly ar: string;
  readonly en?: string;
}

/** A text shown as it is in every language: a failure's message, the back end's own or built in. */
export function sameInEveryLanguage(text: string): ShownText {
  return { fr: text, ar: text, en: text };
}

export function pickShownText(tr: Tr, text: ShownText): string {
  return tr(text.fr, text.ar, text.en);
}
