/*
 * Feeds hand-written JSON to the readers of imported student rows, upload results and fill
 * previews, and checks the records that come out. The readers differ in strictness: student rows
 * replace a wrong kind by a default, an upload result insists only on its template object, and a
 * fill preview throws on a count, mark or list of the wrong kind. No state is shared between the
 * tests, so each can be run or changed alone. Most checks use toMatchObject, which ignores keys
 * that are not listed, so a case pins only the values it names.
 */
import { describe, expect, it } from 'vitest';
import { MinistryFillPreview, MinistryFillPreviewSheet } from './ministryFillPreview';
import { MinistryUploadResult } from './ministryUploadResult';
import { ParsedExcelStudent } from './parsedExcelStudent';
import { readReplyStudentRows } from './replyStudentRows';

describe('ParsedExcelStudent', () => {
  // Without an order number the row takes index + 1, so index 0 gives 1. A fractional one is
  // truncated (7.8 becomes 7, whatever the index), a numeric matricule becomes text, and the text
  // 'true' does not raise the flag.
  it.each<[Record<string, unknown>, number, Partial<ParsedExcelStudent>]>([
    [{}, 0, { orderNumber: 1, name: '', matricule: null, examScore: null, needsCheck: false }],
    [{ orderNumber: 7.8, name: 'Haddad Lina', matricule: 1002 }, 3, { orderNumber: 7, matricule: '1002' }],
    [{ needsCheck: 'true' }, 0, { needsCheck: false }],
    [{ needsCheck: true, testScore: 12.5, examScore: null }, 0, { needsCheck: true, testScore: 12.5 }],
  ])('reads %j at index %i', (json, index, expected) => {
    expect(ParsedExcelStudent.fromJson(json, index)).toMatchObject(expected);
  });

  // A wrong kind costs only its own field: the score '14' becomes null while the 11 beside it
  // stays.
  it.each<[Record<string, unknown>, Partial<ParsedExcelStudent>]>([
    [
      { orderNumber: '3', name: 'Amrani Sara' },
      { orderNumber: 5, name: 'Amrani Sara' },
    ],
    [
      { continuousScore: '14', testScore: 11 },
      { continuousScore: null, testScore: 11 },
    ],
    [
      { examScore: false, orderNumber: 2 },
      { examScore: null, orderNumber: 2 },
    ],
  ])('takes the default for a wrong kind in %j and keeps the row', (json, expected) => {
    // Index 4 makes the default order number 5, which cannot be confused with the rejected text
    // '3'.
    expect(ParsedExcelStudent.fromJson(json, 4)).toMatchObject(expected);
  });

  it('writes seven keys with nulls, reads them back equal, and a copy needs no check', () => {
    // The flag starts true so that the copies below can show it being cleared.
    const row = ParsedExcelStudent.fromJson({ orderNumber: 2, name: 'بوزيد نور', needsCheck: true }, 0);
    const json = row.toJson();
    // Comparing the key list as an array pins the order as well as the names; import drafts are
    // kept in this form.
    expect(Object.keys(json)).toEqual([
      'orderNumber',
      'name',
      'matricule',
      'continuousScore',
      'testScore',
      'examScore',
      'needsCheck',
    ]);
    expect(json.matricule).toBeNull();
    // Index 5 would yield order number 6 if the written 2 were not read back, so equality also
    // proves that the index is only a fallback.
    expect(ParsedExcelStudent.fromJson(json, 5).equals(row)).toBe(true);
    // Even a copy without changes clears the flag, because the override sets needsCheck after
    // spreading the changes.
    expect(row.copyWith()).toMatchObject({ name: 'بوزيد نور', needsCheck: false });
    expect(row.copyWith({ name: 'Bouzid Nour' })).toMatchObject({ name: 'Bouzid Nour', needsCheck: false });
  });
});

describe('student rows of a reply', () => {
  it('joins last and first names, Arabic first, counting every entry for the order numbers', () => {
    // The text at index 1 and the blank name at index 3 give no row but still use up 2 and 4. An
    // empty Arabic name counts as present and so hides 'Ignored', whereas a null one falls back to
    // the Latin name. The last entry carries its own number, 12.4, read as 12 instead of 6.
    const rows = readReplyStudentRows([
      { lastNameFr: 'Haddad', firstNameFr: 'Lina', nationalStudentId: 'A1' },
      'not an object',
      { lastNameAr: 'بلقاسم', firstNameFr: 'Yacine' },
      { lastNameFr: ' ', firstNameFr: '' },
      { lastNameAr: '', lastNameFr: 'Ignored', firstNameAr: 'كريم' },
      { orderNumber: 12.4, lastNameAr: null, lastNameFr: 'Saidi', firstNameAr: 'مريم' },
    ]);
    expect(rows.map((row) => [row.orderNumber, row.name, row.matricule])).toEqual([
      [1, 'Haddad Lina', 'A1'],
      [3, 'بلقاسم Yacine', null],
      [5, 'كريم', null],
      [12, 'Saidi مريم', null],
    ]);
    expect(rows.every((row) => !row.needsCheck && row.examScore === null)).toBe(true);
  });

  // The text 'rows' has a length but is not an array, so it gives no rows like the others.
  it.each([[undefined], [null], [{}], ['rows']])('reads %j as no rows', (entries) => {
    expect(readReplyStudentRows(entries)).toEqual([]);
  });
});

describe('MinistryUploadResult.fromJson', () => {
  const template = { filename: 'Raqmana.xlsx', cycle: 'LYCEE' };
  // Only classes[0] is looked at. When it is the number 1, the valid class after it is not used
  // instead, and with two valid classes the second one's student is left out, hence a count of 1.
  it.each<[string, unknown, number]>([
    ['no "parsed"', undefined, 0],
    ['"parsed" not an object', 'x', 0],
    ['no classes', { classes: [] }, 0],
    ['a first class that is not an object', { classes: [1, { students: [{ lastNameAr: 'أ' }] }] }, 0],
    [
      'two classes',
      { classes: [{ students: [{ lastNameAr: 'أ' }] }, { students: [{ lastNameAr: 'ب' }] }] },
      1,
    ],
  ])('with %s gives the template and the first class', (_, parsed, count) => {
    const result = MinistryUploadResult.fromJson({ template, parsed });
    expect(result.template.cycle).toBe('LYCEE');
    expect(result.students).toHaveLength(count);
  });

  // The template has no default, unlike "parsed": absent, null, text and even an array are all
  // refused.
  it.each([[{}], [{ template: null }], [{ template: 'Raqmana.xlsx' }], [{ template: [] }]])(
    'cannot read %j',
    (json) => {
      // A string given to toThrow need only be contained in the message, so the general prefix is
      // not pinned here.
      expect(() => MinistryUploadResult.fromJson(json)).toThrow('« template » doit être un objet');
    },
  );
});

describe('MinistryFillPreview.fromJson', () => {
  it('gives the defaults of an empty reply', () => {
    expect(MinistryFillPreview.fromJson({})).toMatchObject({
      filename: 'Ministere.xlsx',
      totalExcelRows: 0,
      matchedCount: 0,
      unmatchedAppStudents: [],
      sheets: [],
    });
  });

  it('keeps the teacher’s students with marks only, and reads sheets and rows with defaults', () => {
    // Of the four students only the first passes: the second has the flag as text, the third a
    // blank name, and the fourth is not an object.
    const preview = MinistryFillPreview.fromJson({
      totalExcelRows: 30.0,
      unmatchedAppStudents: [
        { name: ' Amrani Sofiane ', hasAnyScore: true },
        { name: 'Bouzid Nour', hasAnyScore: 'true' },
        { name: '  ', hasAnyScore: true },
        7,
      ],
      sheets: [
        {
          sheetName: '4AM 2',
          hasExam: true,
          hasTp: 1,
          rows: [
            { rowKey: 's1:7', rowNum: 7, matched: true, matricule: '2001', missingColumns: [3, 'tp'] },
            'x',
          ],
        },
        {},
      ],
    });
    expect(preview.unmatchedAppStudents).toEqual(['Amrani Sofiane']);
    expect(preview.totalExcelRows).toBe(30);
    expect(preview.sheets[0]).toMatchObject({
      sheetName: '4AM 2',
      hasExam: true,
      hasTp: false,
      totalRows: 0,
    });
    expect(preview.sheets[0]?.rows).toHaveLength(1);
    // matchKind keeps its own default although matched is true, so neither is derived from the
    // other. Missing columns are turned into text, 3 becoming '3'.
    expect(preview.sheets[0]?.rows[0]).toMatchObject({
      rowKey: 's1:7',
      matched: true,
      matchKind: 'UNMATCHED',
      appStudentName: null,
      examScore: null,
      missingColumns: ['3', 'tp'],
    });
    expect(preview.sheets[1]?.rows).toEqual([]);
  });

  // Each case breaks one value, at the top level, in a doubt, in a sheet or in a row, and the
  // whole reply is refused; no partial preview is returned.
  it.each<[string, Record<string, unknown>]>([
    ['a count as text', { matchedCount: '3' }],
    ['an unkept count as text', { fuzzyMatchCount: '1' }],
    ['sheets that are not a list', { sheets: {} }],
    ['doubts that are not a list', { fuzzyDoubts: 'none' }],
    ['a doubt whose row number is text', { missingScoresDoubts: [{ rowNum: '4' }] }],
    ['a sheet whose rows are not a list', { sheets: [{ rows: 'x' }] }],
    ['a row whose mark is text', { sheets: [{ rows: [{ examScore: '12' }] }] }],
    ['a row whose missing columns are not a list', { sheets: [{ rows: [{ missingColumns: 'tp' }] }] }],
  ])('cannot read a reply with %s', (_, json) => {
    // toThrow with a class accepts its subclasses too, so more specific type errors also pass.
    expect(() => MinistryFillPreview.fromJson(json)).toThrow(TypeError);
  });

  it('reads a sheet’s flags as true only for the literal true', () => {
    const sheet = MinistryFillPreviewSheet.fromJson({ hasContinuous: true, hasObs: 'true', hasCons: null });
    expect([sheet.hasContinuous, sheet.hasObs, sheet.hasCons]).toEqual([true, false, false]);
  });
});
