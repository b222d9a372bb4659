/*
 * Checks the exact French-to-English table as data: no lost rows, no forgotten translations, and
 * the same outer shape on both sides of a row. The general checks gather the rows that break a
 * rule and expect none, so a failure names the texts concerned. The last two tests look up the
 * texts composed from other values, which are not among the written rows and account for the two
 * extra entries in the size check.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../config/buildSettings';
import { frEnTable, writtenRows } from './frEnTable';

// Keys whose English is the same word or code (school terms kept as Algeria names them, words
// spelt alike in both languages, abbreviations that read the same).
const sameInEnglish = [
  ' ',
  '4×5',
  'Absence',
  'Absences',
  'Absent',
  'Action',
  'Amazigh',
  'Auto',
  'CEM',
  'CLASSES',
  'Classes',
  'Date',
  'Discipline',
  'Discipline /5',
  'Exam',
  'Exam /20',
  'Excel (.xlsx)',
  'Guides',
  'Menu',
  'Notifications',
  'OK',
  'Part',
  'Part. /5',
  'Participation',
  'Participation (/5)',
  'Participation /5',
  'Raqmana',
  'Session',
  'Standard',
  'Stats',
  'Strict',
  'Total absences',
  'Type',
  'Web & Android',
  'Wilaya',
  'abs.',
  'classes',
  'pages',
  'part.',
];

/**
 * An array of [French, English] pairs, because the table itself offers no `filter` or `find`.
 */
const rows = [...frEnTable];

describe('frEnTable', () => {
  // The table is keyed by the French text, so a repeated key makes it smaller than the rows it
  // came from. With 100 written rows and one repeated, it would hold 101 entries where 102 are
  // expected.
  it('holds every written text once, and the two composed ones', () => {
    // A French text written twice would silently keep only its last English.
    expect(frEnTable.size).toBe(writtenRows.length + 2);
    // A blank English text would leave a gap on the screen. The single space is let through
    // because it is a key of its own, translated by itself.
    expect(rows.filter(([, en]) => en.trim() === '' && en !== ' ')).toEqual([]);
  });

  it('gives an English text that differs from the French one except for the words English shares', () => {
    const echoed = rows.filter(([fr, en]) => fr === en).map(([fr]) => fr);
    // Works in both directions: an untranslated row missing from the list fails, and so does a
    // listed word that has since been given another English text or dropped. Both sides are sorted
    // so that the table's order plays no part, and the spread keeps `sort` from reordering the
    // constant in place.
    expect(echoed.sort()).toEqual([...sameInEnglish].sort());
  });

  it('keeps the leading and trailing spaces, line breaks, ellipsis kind and final full stop of each key', () => {
    // Takes the white space at both ends. Texts may be joined to others on screen, where a lost
    // space would run two words together. `\s*` also matches nothing, so a text without outer
    // spaces gives two empty strings.
    const edges = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];
    const ellipsis = (text: string) => (text.endsWith('…') ? '…' : text.endsWith('...') ? '...' : '');
    // The pairs of edges are compared as JSON because two arrays are never equal by `!==`. The
    // full stop is checked one way: a French text ending in "." needs an English one that does
    // too, while an English text may end in "." alone, as an abbreviation can.
    const broken = rows.filter(
      ([fr, en]) =>
        JSON.stringify(edges(fr)) !== JSON.stringify(edges(en)) ||
        fr.split('\n').length !== en.split('\n').length ||
        ellipsis(fr) !== ellipsis(en) ||
        (fr.endsWith('.') && !en.endsWith('.')),
    );
    expect(broken).toEqual([]);
  });

  it('writes English punctuation: no French quote marks, no space before : ; ! ?', () => {
    // French sets a space before these signs and English doesn't, so "Total : 5" copied into the
    // English column is caught. `\s` covers the no-break space as well.
    expect(rows.filter(([, en]) => /[«»]|\s[:;!?]/.test(en))).toEqual([]);
  });

  it('includes the identity note with the configured support address', () => {
    // Read from the settings instead of written out, so the test still holds when the configured
    // address changes.
    const email = buildSettings.supportEmail;
    // Both sentences are spelled out here instead of being built with the functions that compose
    // them, so a change of wording there shows up as a failure. The lookup is exact: one different
    // character in the key gives undefined.
    expect(
      frEnTable.get(
        `Identité certifiée via votre fichier Raqmana (non modifiable). Pour toute correction : ${email}.`,
      ),
    ).toBe(`Identity verified via your Raqmana file (non-editable). For any correction: ${email}.`);
  });

  it('includes the multi-line paste hint with its line breaks', () => {
    const hint = rows.find(([fr]) => fr.startsWith('Ex:\n'));
    // Four lines are the heading and the three sample names. This check also guards the next one:
    // with no such row it fails here, whereas below undefined would equal undefined.
    expect(hint?.[0].split('\n')).toHaveLength(4);
    // Just the heading is translated; the names and line breaks must be the same on both sides.
    expect(hint?.[1]).toBe(hint?.[0].replace(/^Ex:/, 'E.g.:'));
  });
});
