/*
 * Checks how a student's marks, an optional own text and the active scale combine into an
 * appraisal, and how that result is stored, copied and exported. Two students run through it: one
 * with an average of 12.5, one with no marks at all. The outputs treat spaces and blanks
 * differently: display and copy keep the text as typed, while saving and export trim it and turn
 * blank into null.
 */
import { describe, expect, it } from 'vitest';
import { ClassModel } from '../../data/classModel';
import { RemarksPresets } from '../../data/remarksPresets';
import { StudentModel } from '../../data/studentModel';
import {
  appraisalSaveItems,
  averageText,
  copiedAppraisalList,
  ministryExportRows,
  storedAppraisals,
  studentAppraisal,
} from './studentAppraisals';

const official = RemarksPresets.officialDz;
/**
 * A second built-in scale, needed because primary scales give no guidance; the same student can
 * then be checked with and without it.
 */
const primary = RemarksPresets.builtInPresets.find((preset) => preset.id === 'official_primary')!;

const student = (json: Record<string, unknown>) => StudentModel.fromJson(json);
// 12.5 average: (12 + 13 + 2 × 12.5) / 4.
const amina = student({
  id: 's1',
  lastNameAr: 'بن علي',
  firstNameAr: 'أمينة',
  lastNameFr: 'Benali',
  firstNameFr: 'Amina',
  continuousScore: 12,
  testScore: 13,
  examScore: 12.5,
});
const ali = student({ id: 's2', lastNameFr: 'Benali', firstNameFr: 'Ali' });
/**
 * The students are put in through copyWith, so the class holds the very models built above and the
 * tests can refer to them.
 */
const schoolClass = ClassModel.fromJson({ id: 'c1', name: '1AM 1', students: [] }).copyWith({
  students: [amina, ali],
});

describe('studentAppraisal', () => {
  // An own text replaces the automatic one even when empty, and is shown with its spaces. Whether
  // it counts as modified is decided on the trimmed text: the automatic wording with a space on
  // either side is still unmodified, while an emptied text is a change.
  it.each<[string, Map<string, string>, string, boolean]>([
    ['no own text: the automatic one', new Map(), 'نتائج حسنة', false],
    ['an own text', new Map([['s1', ' Bien ']]), ' Bien ', true],
    [
      'an own text equal to the automatic one but for spaces',
      new Map([['s1', ' نتائج حسنة ']]),
      ' نتائج حسنة ',
      false,
    ],
    ['an emptied own text', new Map([['s1', '']]), '', true],
  ])('%s', (_case, own, shown, modified) => {
    const appraisal = studentAppraisal(amina, own, official);
    expect([appraisal.average, appraisal.automatic, appraisal.shown, appraisal.modified]).toEqual([
      12.5,
      'نتائج حسنة',
      shown,
      modified,
    ]);
  });

  it('a student without marks: no average, no automatic appraisal, and the official guidance of none', () => {
    const appraisal = studentAppraisal(ali, new Map(), official);
    expect([appraisal.average, appraisal.automatic, appraisal.guidance, appraisal.modified]).toEqual([
      null,
      '',
      '',
      false,
    ]);
  });

  it('guidance follows the scale, none for primary school', () => {
    expect(studentAppraisal(amina, new Map(), official).guidance).toBe('نتائج مقبولة بإمكانك تحسينها');
    expect(studentAppraisal(amina, new Map(), primary).guidance).toBe('');
  });
});

describe('storedAppraisals', () => {
  // Student d keeps a comment that reads like an automatic appraisal: stored texts are taken as
  // they are, without comparing them with the scale. Students b and c get no entry at all, so an
  // absent key means there is no own text.
  it('takes the stored comments trimmed and leaves blank ones out', () => {
    const stored = schoolClass.copyWith({
      students: [
        student({ id: 'a', teacherComment: '  Bien  ' }),
        student({ id: 'b', teacherComment: '   ' }),
        student({ id: 'c', teacherComment: null }),
        student({ id: 'd', teacherComment: 'نتائج حسنة' }),
      ],
    });
    expect([...storedAppraisals(stored)]).toEqual([
      ['a', 'Bien'],
      ['d', 'نتائج حسنة'],
    ]);
  });
});

describe('what is saved and copied', () => {
  // Student s1 has no entry and falls back to the automatic text, so each test below covers both
  // sources at once.
  const own = new Map([['s2', '  Bien ']]);

  it('saves every student in class order, comments trimmed or null, averages or null', () => {
    expect(appraisalSaveItems(schoolClass, own, official)).toEqual([
      { studentId: 's1', comment: 'نتائج حسنة', average: 12.5 },
      { studentId: 's2', comment: 'Bien', average: null },
    ]);
    // A blank own text is saved as null and does not fall back to the automatic appraisal, so a
    // teacher can deliberately leave a student without one. The average is still sent.
    expect(appraisalSaveItems(schoolClass, new Map([['s1', '   ']]), official)[0]).toEqual({
      studentId: 's1',
      comment: null,
      average: 12.5,
    });
  });

  it('copies one line per student, the Arabic name when there is one and the own text as typed', () => {
    // In the second line the middle dash is the missing average between two separators. The spaces
    // around the own text survive, which gives the wide gap before it and the trailing space.
    expect(copiedAppraisalList(schoolClass, own, official)).toBe(
      '1. بن علي أمينة — 12.50 — نتائج حسنة\n2. Benali Ali — — —   Bien ',
    );
  });

  // The third row guards the rounding. In binary, 9.995 is held slightly below its written value,
  // so a bare toFixed(2) would give 9.99 and not the expected 10.00.
  it.each<[number | null, string]>([
    [null, '—'],
    [10, '10.00'],
    [9.995, '10.00'],
    [12.5, '12.50'],
  ])('writes the average %j as %j', (average, text) => {
    expect(averageText(average)).toBe(text);
  });
});

describe('ministryExportRows', () => {
  it('gives the stored identity and marks with the shown appraisal and guidance, keys in order', () => {
    const withId = amina.copyWith({ matricule: '1001' });
    const rows = ministryExportRows(
      schoolClass.copyWith({ students: [withId, ali] }),
      new Map([['s2', '   ']]),
      official,
    );
    const keys = [
      'nationalStudentId',
      'lastNameAr',
      'firstNameAr',
      'lastNameFr',
      'firstNameFr',
      'continuousScore',
      'tpScore',
      'testScore',
      'examScore',
      'appreciation',
      'guidance',
    ];
    // Key order is compared separately because toMatchObject ignores it, while Object.keys returns
    // these names in the order they were added.
    expect(rows.map((row) => Object.keys(row))).toEqual([keys, keys]);
    expect(rows[0]).toMatchObject({
      nationalStudentId: '1001',
      lastNameAr: 'بن علي',
      continuousScore: 12,
      tpScore: null,
      examScore: 12.5,
      appreciation: 'نتائج حسنة',
    });
    // The expected guidance is asked of the scale data itself, so rewording a band there does not
    // break this test; what is checked is that the exported text is trimmed.
    expect(rows[0]!.guidance).toBe(RemarksPresets.resolveGuidanceForAverage(12.5, official).trim());
    // A blank own text and no marks: no appraisal, no guidance.
    expect(rows[1]).toMatchObject({ nationalStudentId: null, appreciation: null, guidance: null });
  });

  // On screen, missing guidance is an empty string; in an export row it becomes null, like the
  // other absent values.
  it('has no guidance under a primary scale', () => {
    expect(ministryExportRows(schoolClass, new Map(), primary)[0]!.guidance).toBeNull();
  });
});
