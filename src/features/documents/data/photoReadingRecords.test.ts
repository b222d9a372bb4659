/*
 * Checks how the lines of a scanned mark sheet and the result that holds them are read from JSON,
 * copied and written back. Names, doubts and the result's text fields are read leniently, but an
 * order number or mark of the wrong kind fails the read. A mark outside 0–20 is not an error: it
 * is kept and its key is added to the row's doubts, which several cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldTypeError } from '../../../core/json/jsonReading';
import { OcrExtractionResult } from './ocrExtractionResult';
import { ScannedGradeRow } from './scannedGradeRow';

describe('ScannedGradeRow.fromJson', () => {
  // Each name fills in for the other when that one is missing or empty. Order numbers are cut
  // toward zero, so -3.9 gives -3 and not -4. In the last case examScore is already doubted and is
  // not repeated; tpScore and testScore are appended in the order of the mark fields, not that of
  // the JSON.
  it.each<[string, Record<string, unknown>, number, Partial<Record<string, unknown>>]>([
    [
      'a padded Latin name only',
      { studentName: '  Amine  ' },
      0,
      { orderNumber: 1, studentName: 'Amine', studentNameAr: 'Amine', examScore: null, doubtFields: [] },
    ],
    ['an Arabic name only', { studentNameAr: ' علي ' }, 0, { studentName: 'علي', studentNameAr: 'علي' }],
    ['an empty Arabic name', { studentName: 'Ali', studentNameAr: '' }, 0, { studentNameAr: 'Ali' }],
    ['nothing at index 4', {}, 4, { orderNumber: 5, studentName: '', studentNameAr: '' }],
    ['a fractional order number', { orderNumber: 3.9 }, 0, { orderNumber: 3 }],
    ['a negative fractional order number', { orderNumber: -3.9 }, 0, { orderNumber: -3 }],
    ['doubts that are not a list', { doubtFields: 'examScore' }, 0, { doubtFields: [] }],
    ['a number among the doubts', { doubtFields: [1, 'examScore'] }, 0, { doubtFields: ['1', 'examScore'] }],
    ['a null mark', { examScore: null, testScore: 12.5 }, 0, { examScore: null, testScore: 12.5 }],
    ['marks at both bounds', { testScore: 0, examScore: 20 }, 0, { doubtFields: [] }],
    [
      'marks outside 0–20, kept and doubted once',
      { testScore: 25, examScore: -1, tpScore: 20.5, doubtFields: ['examScore'] },
      0,
      { testScore: 25, examScore: -1, doubtFields: ['examScore', 'tpScore', 'testScore'] },
    ],
  ])('reads %s', (_, json, index, expected) => {
    // Arrays are compared whole even by toMatchObject, so the doubt lists are exact in content and
    // order.
    expect(ScannedGradeRow.fromJson(json, index)).toMatchObject(expected);
  });

  // An imported student row would read such values as defaults; a scanned line throws, so a
  // misread mark cannot pass for an empty one.
  it.each([[{ examScore: '12' }], [{ continuousScore: true }], [{ orderNumber: '2' }], [{ tpScore: [14] }]])(
    'fails on %j rather than coerce it',
    (json) => {
      expect(() => ScannedGradeRow.fromJson(json, 0)).toThrow(JsonFieldTypeError);
    },
  );

  it('tells which marks cannot be saved as they are', () => {
    const row = ScannedGradeRow.fromJson({ studentName: 'A', testScore: 21, examScore: 14 }, 0);
    expect(row.marksOutOfRange()).toEqual(['testScore']);
    // The JSON held no doubts; this one was added when the row was built, because 21 is above 20.
    expect(row.hasDoubt('testScore')).toBe(true);
    // The doubts must be emptied explicitly: the range check only adds keys and never removes one,
    // so correcting the mark alone would not clear its doubt.
    const corrected = row.copyWith({ testScore: 17, doubtFields: [] });
    expect(corrected.marksOutOfRange()).toEqual([]);
    expect(corrected.hasDoubt('testScore')).toBe(false);
  });

  it('writes eight keys in order, and copies with marks set through functions', () => {
    const row = ScannedGradeRow.fromJson({ orderNumber: 2, studentName: 'Ali', examScore: 9 }, 0);
    expect(Object.keys(row.toJson())).toEqual([
      'orderNumber',
      'studentName',
      'studentNameAr',
      'continuousScore',
      'tpScore',
      'testScore',
      'examScore',
      'doubtFields',
    ]);
    expect(row.toJson().tpScore).toBeNull();
    // A null in the changes clears the mark, while an omitted field keeps its value. testScore was
    // null, so it becomes 0 + 11 = 11.
    const copy = row.copyWith({ examScore: null, testScore: (row.testScore ?? 0) + 11 });
    expect(copy).toMatchObject({ orderNumber: 2, examScore: null, testScore: 11, studentName: 'Ali' });
    // Index 9 would give order number 10, so equality shows that the written 2 is the one read.
    expect(ScannedGradeRow.fromJson(copy.toJson(), 9).equals(copy)).toBe(true);
    expect(copy.equals(row)).toBe(false);
  });
});

describe('OcrExtractionResult.fromJson', () => {
  // Numbers are accepted for text fields, 7 becoming '7', but the flag takes only the literal
  // true.
  it.each<[Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [{}, { documentTitle: 'Bordereau de notes', grades: [], cached: false, detectedClassId: null }],
    [{ cached: 'true' }, { cached: false }],
    [{ cached: true }, { cached: true }],
    [{ documentTitle: 5 }, { documentTitle: '5' }],
    [
      { detectedClassId: 7, detectedClassName: '4AM 2' },
      { detectedClassId: '7', detectedClassName: '4AM 2' },
    ],
  ])('reads %j', (json, expected) => {
    expect(OcrExtractionResult.fromJson(json)).toMatchObject(expected);
  });

  it('skips entries that are not objects, which still count for the index', () => {
    // The valid entry sits at index 1, so its number is 2 even though it is the only row kept.
    const result = OcrExtractionResult.fromJson({ grades: [1, { studentName: 'A' }, null] });
    expect(result.grades.map((row) => row.orderNumber)).toEqual([2]);
  });

  it('writes the detected class only when it is set, and reads its own form back', () => {
    const plain = OcrExtractionResult.fromJson({ grades: [{ studentName: 'A' }] });
    // The two class keys are absent, not null, since their writer answers undefined for an unset
    // value.
    expect(Object.keys(plain.toJson())).toEqual(['documentTitle', 'grades', 'cached']);
    const detected = OcrExtractionResult.fromJson({ detectedClassId: 'c1', detectedClassName: '1AM 1' });
    expect(detected.toJson()).toMatchObject({ detectedClassId: 'c1', detectedClassName: '1AM 1' });
    expect(OcrExtractionResult.fromJson(detected.toJson()).equals(detected)).toBe(true);
  });
});
