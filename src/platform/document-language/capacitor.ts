import type { DocumentLanguage } from './port';

// The Android shell draws the same page in its web view.
export const capacitorDocumentLanguage = {
  apply(languageCode, direction) {
    document.documentElement.lang = languageCode;
    document.documentElement.dir = direction;
  },
} satisfies DocumentLanguage;
