/*
 * Runs whole header strings through `contentDispositionFileName` and compares the name it returns.
 * The table covers the plain, quoted and encoded forms, which one wins, and the inputs that end in
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { contentDispositionFileName } from './contentDispositionFileName';

/**
 * Unlike any name in the headers, so a result equal to it can only be the fallback.
 */
const FALLBACK = 'Raqmana_4AM 2.xlsx';

describe('contentDispositionFileName', () => {
  // `%E0%A4%A` ends in a cut-off escape, so decoding throws and the fallback is returned. An
  // encoded value of only a space is trimmed to nothing, and the plain form is then tried.
  it.each([
    ['no header', '', FALLBACK],
    ['a plain name', 'attachment; filename=Ministere.xlsx', 'Ministere.xlsx'],
    ['a quoted name', 'attachment; filename="Raqmana 1AM.xlsx"; size=10', 'Raqmana 1AM.xlsx'],
    ['a quoted name with spaces inside the quotes', 'attachment; filename="  Notes.xlsx  "', 'Notes.xlsx'],
    [
      'an encoded Arabic name',
      "attachment; filename*=UTF-8''%D8%A7%D9%84%D8%B1%D9%82%D9%85%D9%86%D8%A9.xlsx",
      'الرقمنة.xlsx',
    ],
    [
      'both forms, the encoded one winning',
      `attachment; filename="Raqmana.xlsx"; filename*=UTF-8''${encodeURIComponent('قسم 4م2.xlsx')}`,
      'قسم 4م2.xlsx',
    ],
    ['the extended form in other letter case', "attachment; FILENAME*=utf-8''a%20b.xlsx", 'a b.xlsx'],
    [
      'a badly encoded name, not falling back on the plain one',
      'filename="plain.xlsx"; filename*=UTF-8\'\'%E0%A4%A',
      FALLBACK,
    ],
    ['an empty encoded value, then the plain one', "filename*=UTF-8'' ; filename=plain.xlsx", 'plain.xlsx'],
    ['an empty quoted name', 'attachment; filename=""', FALLBACK],
    ['the plain form in capitals, which counts as no name', 'attachment; FILENAME=Up.xlsx', FALLBACK],
  ])('with %s', (_, header, expected) => {
    expect(contentDispositionFileName(header, FALLBACK)).toBe(expected);
  });
});
