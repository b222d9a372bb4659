/*
 * Sets the language and direction on the page's root element, from which its content inherits
 * them.
 */
import type { DocumentLanguage } from './port';

export const webDocumentLanguage = {
  apply(languageCode, direction) {
    document.documentElement.lang = languageCode;
    document.documentElement.dir = direction;
  },
} satisfies DocumentLanguage;
