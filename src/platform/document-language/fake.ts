/*
 * Keeps the last language and direction applied; a later call replaces the earlier one, and
 * undefined means none yet.
 */
import type { DocumentLanguage, TextDirection } from './port';

export class FakeDocumentLanguage implements DocumentLanguage {
  applied: { languageCode: string; direction: TextDirection } | undefined;

  apply(languageCode: string, direction: TextDirection): void {
    this.applied = { languageCode, direction };
  }
}
