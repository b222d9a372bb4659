/*
 * Exercises the fallback that guesses a page's class by counting how many of its names appear in
 * each roster. The cases cover the ways a name can hit, the number of hits needed, ties, and input
 * that leaves nothing to compare. Names on both sides go through the same normalisation before
 * they meet.
 */
import { describe, expect, it } from 'vitest';
import { KnownClassRosterHint } from '../data/knownClassRosterHint';
import { rosterHints, scanRow } from '../scanRows.fixture';
import { fallbackDetectClass } from './classDetection';

const rows = (names: readonly string[]) => names.map((name) => scanRow(name));

describe('fallbackDetectClass', () => {
  // The threshold depends on the names left after those under three letters are dropped: "ab" and
  // "Haddad Sara" leave one name, so one hit is enough. In a tie the second class has no more hits
  // than the first, and only a higher count replaces the best.
  it.each([
    ['an exact and a reversed hit reach the threshold of 2', ['Benali Amine', 'Karim Saidi', 'Omar'], 'c1'],
    ['one hit among three names is below 2', ['Benali Amine', 'Zz Yy', 'Omar'], null],
    ['a two-letter name is no page name, so one hit is enough', ['ab', 'Haddad Sara'], 'c2'],
    ['every word found inside one roster name is a hit', ['Amine Ben'], 'c1'],
    ['a tie keeps the class met first', ['Benali Amine', 'Haddad Sara'], 'c1'],
    ['a one-word name not in a roster is no hit', ['Omar'], null],
    ['two names with one hit reach the threshold of 1', ['Haddad Sara', 'Inconnu Total'], 'c2'],
    ['no name of three letters leaves nothing to compare', ['ab', 'cd'], null],
  ])('%s', (_case, names, expected) => {
    expect(fallbackDetectClass(rows(names), rosterHints)?.classId ?? null).toBe(expected);
  });

  it('answers the class id with its name', () => {
    expect(fallbackDetectClass(rows(['Haddad Sara']), rosterHints)).toEqual({
      classId: 'c2',
      className: '2AS 3',
    });
  });

  // The swap turns "ben ali mohamed" into "mohamed ben", leaving out the middle word. The
  // word-by-word check could not match here, since "ali" is not part of "mohamed ben".
  it('reverses a name of three words as its last word then its first', () => {
    const hint = new KnownClassRosterHint('c9', '3AS', ['Mohamed Ben']);
    expect(fallbackDetectClass(rows(['Ben Ali Mohamed']), [hint])?.classId).toBe('c9');
  });

  it('compares Arabic names once normalised, the Arabic name first', () => {
    const hint = new KnownClassRosterHint('c7', '4AM 1', ['سعيد كريم', 'فاطمة بن علي']);
    const page = [
      scanRow('X', { studentNameAr: 'سعيد كريم' }),
      scanRow('Y', { studentNameAr: 'فاطمه بن علي' }),
    ];
    expect(fallbackDetectClass(page, [hint])?.classId).toBe('c7');
  });

  // "Al" is under three letters, so that roster ends up empty and its class is skipped.
  it.each([
    ['no rows', [], rosterHints],
    ['no hints', rows(['Benali Amine']), []],
    [
      'rosters without names of three letters',
      rows(['Benali Amine']),
      [new KnownClassRosterHint('c3', 'X', ['Al'])],
    ],
  ])('gives none with %s', (_case, page, hints) => {
    expect(fallbackDetectClass(page, hints)).toBeNull();
  });
});
