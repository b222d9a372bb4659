/*
 * Checks that a `ShownText` is read in the language of the `Tr` it is given. `trIn` builds that
 * function for a fixed language, with a one-entry lookup in place of the real table, so nothing
 * has to be loaded first.
 */
import { describe, expect, it } from 'vitest';
import { chooseText } from './chooseText';
import type { AppLanguageCode } from './localeState';
import { pickShownText, sameInEveryLanguage, type ShownText } from './shownText';
import type { Tr } from './useLocale';

const trIn =
  (code: AppLanguageCode): Tr =>
  (fr, ar, en) =>
    chooseText(code, fr, ar, en, (french) => (french === 'Classe supprimée' ? 'Class deleted' : french));

describe('a text handed to a screen', () => {
  const deleted: ShownText = { fr: 'Classe supprimée', ar: 'تم حذف القسم' };
  const failure = sameInEveryLanguage('Classe supprimée');

  // Without `en` the third row goes through the lookup; the fourth row's own English wins over it.
  it.each([
    ['fr', deleted, 'Classe supprimée'],
    ['ar', deleted, 'تم حذف القسم'],
    ['en', deleted, 'Class deleted'],
    ['en', { ...deleted, en: 'The class is gone' }, 'The class is gone'],
    // A failure's message is never translated, even when the table knows its words.
    ['fr', failure, 'Classe supprimée'],
    ['ar', failure, 'Classe supprimée'],
    ['en', failure, 'Classe supprimée'],
  ] as const)('in %s reads %j as %s', (code, text, shown) => {
    expect(pickShownText(trIn(code), text)).toBe(shown);
  });
});
