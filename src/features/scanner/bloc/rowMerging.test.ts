/*
 * Checks how the rows of a later page join those already read for a class. Rows are matched by
 * their normalised name: a match is merged into the earlier row in place, anything else goes to
 * the end. The cases also fix which side wins for marks, doubts, names and order numbers.
 */
import { describe, expect, it } from 'vitest';
import { scanRow } from '../scanRows.fixture';
import { mergeRows } from './rowMerging';

describe('mergeRows', () => {
  // The short vowel in the second Arabic name is removed by normalising, so both rows share a key.
  // The doubt on testScore goes because the later page does not repeat it and 12 is within range.
  it('merges a row read again into the first one: its marks fill in, its doubts replace', () => {
    const old = [
      scanRow('Ali', { orderNumber: 1, studentNameAr: 'علي', testScore: 12, doubtFields: ['testScore'] }),
    ];
    const page = [
      scanRow('Ali B', { orderNumber: 7, studentNameAr: 'عَلي', examScore: 15, doubtFields: ['examScore'] }),
    ];
    const merged = mergeRows(old, page);
    expect(merged).toHaveLength(1);
    expect(merged[0]!.toJson()).toEqual(
      scanRow('Ali', {
        orderNumber: 1,
        studentNameAr: 'علي',
        testScore: 12,
        examScore: 15,
        doubtFields: ['examScore'],
      }).toJson(),
    );
  });

  it('lets a mark of the later page replace the earlier one, and keeps the earlier where none was read', () => {
    const old = [scanRow('Lina', { testScore: 8, examScore: 9, continuousScore: 11 })];
    const merged = mergeRows(old, [scanRow('LINA', { testScore: 14, tpScore: 16 })]);
    expect(merged[0]).toMatchObject({ continuousScore: 11, tpScore: 16, testScore: 14, examScore: 9 });
  });

  // Doubts normally come from the later page alone, but 25 is carried over from the earlier row
  // and has to stay flagged.
  it('keeps a kept mark outside 0–20 doubtful when the later page does not doubt it', () => {
    const old = [scanRow('Karim', { testScore: 25, doubtFields: ['testScore'] })];
    const merged = mergeRows(old, [scanRow('Karim', { examScore: 12 })]);
    expect(merged[0]!.doubtFields).toEqual(['testScore']);
  });

  // An appended row's position is recorded at once, so "sara" finds "Sara" at index 1 and adds 13
  // beside the 10.
  it('appends new students, and merges a second new row into the first one appended', () => {
    const merged = mergeRows(
      [scanRow('Amine')],
      [scanRow('Sara', { testScore: 10 }), scanRow('sara', { examScore: 13 }), scanRow('Nour')],
    );
    expect(merged.map((row) => [row.studentName, row.testScore, row.examScore])).toEqual([
      ['Amine', null, null],
      ['Sara', 10, 13],
      ['Nour', null, null],
    ]);
  });

  // Both earlier rows have the same key, and the second overwrites the first one's position in the
  // map.
  it('merges into the later of two earlier rows of the same name', () => {
    const merged = mergeRows(
      [scanRow('Omar', { testScore: 1 }), scanRow('Omar', { testScore: 2 })],
      [scanRow('Omar', { examScore: 3 })],
    );
    expect(merged.map((row) => row.examScore)).toEqual([null, 3]);
  });

  // An empty key is neither stored nor looked up; otherwise unnamed students would collapse into
  // one row.
  it('always appends a row whose name normalises to nothing', () => {
    const merged = mergeRows([scanRow('', { testScore: 4 })], [scanRow('  ', { examScore: 5 }), scanRow('')]);
    expect(merged).toHaveLength(3);
  });

  it('leaves the earlier list as it was', () => {
    const old = [scanRow('Ali')];
    mergeRows(old, [scanRow('Ali', { examScore: 10 }), scanRow('Nour')]);
    expect(old.map((row) => row.examScore)).toEqual([null]);
    expect(old).toHaveLength(1);
  });
});
