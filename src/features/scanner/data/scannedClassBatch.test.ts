/*
 * Pins down how one batch is read from loosely typed JSON, written back and counted. The reading
 * cases cover the defaults, the order in which the key is derived and the numbering of rows. The
 * others cover the failure on a bad mark, the optional class id and the count of doubts.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldTypeError } from '../../../core/json/jsonReading';
import { scanBatch, scanRow } from '../scanRows.fixture';
import { ScannedClassBatch } from './scannedClassBatch';

describe('ScannedClassBatch.fromJson', () => {
  it.each([
    [
      'an empty object',
      {},
      { key: '__unassigned__', classId: null, className: 'Feuille de notes', pagesCount: 1, rows: [] },
    ],
    [
      'a class id only, grades with an entry that is no object',
      { classId: 'c1', grades: [{}, 3, { studentName: 'A' }] },
      { key: 'c1', classId: 'c1', className: 'Feuille de notes', pagesCount: 1, rows: [1, 3] },
    ],
    [
      'a key of its own and pages as a decimal',
      { key: 'k', classId: 'c2', pagesCount: 2.7, className: '1AS 2' },
      { key: 'k', classId: 'c2', className: '1AS 2', pagesCount: 2, rows: [] },
    ],
    [
      'an empty class id, kept as the key',
      { classId: '' },
      { key: '', classId: null, className: 'Feuille de notes', pagesCount: 1, rows: [] },
    ],
    [
      'grades that are not a list',
      { classId: 7, grades: { studentName: 'A' } },
      { key: '7', classId: '7', className: 'Feuille de notes', pagesCount: 1, rows: [] },
    ],
  ])('reads %s', (_case, json, expected) => {
    // The key falls back with `??`, so an empty class id stays as the key "" although the class id
    // itself becomes null. A number is read as text, 7 giving "7", and 2.7 pages are cut to 2.
    const batch = ScannedClassBatch.fromJson(json);
    // In the grades `[{}, 3, {…}]` the number is skipped but keeps its place, so the rows are
    // numbered 1 and 3.
    expect({
      key: batch.key,
      classId: batch.classId,
      className: batch.className,
      pagesCount: batch.pagesCount,
      rows: batch.grades.map((row) => row.orderNumber),
    }).toEqual(expected);
  });

  it('fails on a mark given as text, so that the draft leaves the batch out', () => {
    // The draft reader catches this error for each batch, which is why one bad mark must throw
    // here and not turn into an empty mark.
    expect(() => ScannedClassBatch.fromJson({ grades: [{ studentName: 'A', examScore: '12' }] })).toThrow(
      JsonFieldTypeError,
    );
  });

  it('writes the class id only when set, and reads back what it wrote', () => {
    const assigned = scanBatch('c1', ['Ali'], { className: '1AS 1', pagesCount: 2 });
    // Comparing the key lists also fixes the order in which the fields are written.
    expect(Object.keys(assigned.toJson())).toEqual(['key', 'classId', 'className', 'pagesCount', 'grades']);
    expect(Object.keys(scanBatch(null, ['Ali']).toJson())).toEqual([
      'key',
      'className',
      'pagesCount',
      'grades',
    ]);
    expect(ScannedClassBatch.fromJson(assigned.toJson()).equals(assigned)).toBe(true);
  });

  it('counts uncertain cells, not uncertain rows', () => {
    const batch = scanBatch(null, []).copyWith({
      grades: [
        scanRow('A', { doubtFields: ['studentName', 'examScore'] }),
        scanRow('B'),
        scanRow('C', { doubtFields: ['testScore'] }),
      ],
    });
    // Two doubtful cells in A, none in B and one in C give 3, where counting rows would give 2.
    expect(batch.doubtCount).toBe(3);
    expect(
      scanBatch(null, []).copyWith({ grades: [scanRow('A', { doubtFields: ['studentName', 'examScore'] })] })
        .doubtCount,
    ).toBe(2);
  });
});
