/*
 * Checks how the rows of a parsed list become the student objects of an import request, with marks
 * or with names alone. The row helper fills the unset fields with null, so a test names just the
 * values it cares about.
 */
import { describe, expect, it } from 'vitest';
import { ParsedExcelStudent } from '../../documents';
import { studentsToImport } from './importedStudents';

const row = (name: string, extra: Partial<ParsedExcelStudent> = {}) =>
  new ParsedExcelStudent({
    orderNumber: 1,
    name,
    matricule: null,
    continuousScore: null,
    testScore: null,
    examScore: null,
    needsCheck: false,
    ...extra,
  });

describe('the students sent', () => {
  it('builds each named row in key order, with its number and the marks when asked', () => {
    const rows = [
      row('  Benali   Amina Sarah ', { matricule: '1234567890123456', testScore: 12 }),
      row('   '),
      row('Karim', { examScore: 9.5, continuousScore: 14 }),
    ];
    const sent = studentsToImport(rows, true);
    // Entries are compared as lists because toEqual ignores the key order of plain objects. The
    // last row gives examScore before continuousScore, yet continuousScore comes out first, and
    // the blank row in the middle leaves no entry at all.
    expect(sent.map((student) => Object.entries(student))).toEqual([
      [
        ['lastNameAr', 'Benali'],
        ['firstNameAr', 'Amina Sarah'],
        ['lastNameFr', 'Benali'],
        ['firstNameFr', 'Amina Sarah'],
        ['gender', 'M'],
        ['nationalStudentId', '1234567890123456'],
        ['testScore', 12],
      ],
      [
        ['lastNameAr', 'Karim'],
        ['firstNameAr', 'Karim'],
        ['lastNameFr', 'Karim'],
        ['firstNameFr', 'Karim'],
        ['gender', 'M'],
        ['continuousScore', 14],
        ['examScore', 9.5],
      ],
    ]);
  });

  it('leaves the marks out when the teacher imports the names only', () => {
    // The matricule is not a mark, so it stays when the scores are left out.
    const [student] = studentsToImport([row('Karim', { testScore: 12, matricule: '9' })], false);
    expect(student).toEqual({
      lastNameAr: 'Karim',
      firstNameAr: 'Karim',
      lastNameFr: 'Karim',
      firstNameFr: 'Karim',
      gender: 'M',
      nationalStudentId: '9',
    });
  });
});
