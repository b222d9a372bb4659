/*
 * Checks the mark rows sent to the back end, the rule for showing the practical-work column, the
 * class summary and the average chip. Every student and class is built by the three helpers below
 * through the models' own `fromJson`, so a mark left out of a fixture goes through the same
 * parsing as a mark missing from real data. Most cases are tables whose first entry names the
 * test, and they sit on the boundaries: a mark of 0, no mark at all, and an average that just
 * reaches 10.
 */
import { describe, expect, it } from 'vitest';
import { ClassModel } from '../../data/classModel';
import { MinistryTemplateMeta } from '../../data/ministryTemplateMeta';
import { StudentModel } from '../../data/studentModel';
import { averageChip, gradeItems, gradesSummary, markFieldsShown, showsTpColumn } from './gradesRows';

type Marks = Partial<Pick<StudentModel, 'continuousScore' | 'tpScore' | 'testScore' | 'examScore'>>;

/**
 * The id doubles as the French last name, so a case has to spell out only the marks it is about.
 */
const student = (id: string, marks: Marks = {}) =>
  StudentModel.fromJson({ id, lastNameFr: id, firstNameFr: 'Élève', ...marks });

/**
 * The students are already models, so the JSON carries an empty list and `copyWith` puts them in
 * afterwards.
 */
const classOf = (...students: StudentModel[]) =>
  ClassModel.fromJson({
    id: 'c1',
    name: '1AM1',
    gradeLevel: '1AM',
    subjectName: 'Maths',
    students: [],
  }).copyWith({ students });

const template = (hasTpColumn: boolean) => MinistryTemplateMeta.fromJson({ filename: 'f.xlsx', hasTpColumn });

describe('gradeItems', () => {
  const schoolClass = classOf(student('s1', { continuousScore: 12 }), student('s2'));

  it('without practical work: three marks per student, in class order, none as null', () => {
    const items = gradeItems(schoolClass, false);
    // Compared as text because `toEqual` ignores key order and keys that are undefined. The text
    // fails if the fields change places, or if a missing mark is left out instead of being written
    // as null.
    expect(JSON.stringify(items)).toBe(
      JSON.stringify([
        { studentId: 's1', continuousScore: 12, testScore: null, examScore: null },
        { studentId: 's2', continuousScore: null, testScore: null, examScore: null },
      ]),
    );
  });

  it('with practical work: "tpScore" after the continuous mark, null included', () => {
    const items = gradeItems(schoolClass, true);
    expect(JSON.stringify(items)).toBe(
      JSON.stringify([
        { studentId: 's1', continuousScore: 12, tpScore: null, testScore: null, examScore: null },
        { studentId: 's2', continuousScore: null, tpScore: null, testScore: null, examScore: null },
      ]),
    );
    expect(markFieldsShown(true)).toEqual(['continuousScore', 'tpScore', 'testScore', 'examScore']);
  });
});

describe('showsTpColumn', () => {
  it.each([
    ['no workbook, no practical mark', null, classOf(student('s1', { testScore: 9 })), false],
    ['a workbook without the column', template(false), classOf(student('s1')), false],
    ['a workbook with the column', template(true), classOf(student('s1')), true],
    ['one student with a practical mark', null, classOf(student('s1'), student('s2', { tpScore: 0 })), true],
    ['no class selected', null, null, false],
  ])('%s', (_case, meta, schoolClass, shown) => {
    // A practical mark of 0 is still a mark: one student with `tpScore: 0` is enough to show the
    // column without a workbook.
    expect(showsTpColumn(meta, schoolClass)).toBe(shown);
  });
});

describe('gradesSummary', () => {
  it.each([
    ['nobody marked', [student('a'), student('b')], { tone: 'none', marked: 0, total: 2 }],
    [
      'a practical mark alone does not count',
      [student('a', { tpScore: 15 }), student('b')],
      { tone: 'none', marked: 0, total: 2 },
    ],
    [
      'some marked',
      [student('a', { examScore: 0 }), student('b'), student('c', { continuousScore: 3 })],
      { tone: 'partial', marked: 2, total: 3 },
    ],
    [
      'everyone marked',
      [student('a', { testScore: 11 }), student('b', { examScore: 7 })],
      { tone: 'all', marked: 2, total: 2 },
    ],
  ])('%s', (_case, students, summary) => {
    // In "some marked" the exam mark of 0 counts, since `isMarked` compares with null: a and c are
    // marked, 2 of 3, so the tone is partial.
    expect(gradesSummary(students)).toEqual(summary);
  });
});

describe('averageChip', () => {
  it.each([
    ['8, 9 and 9', { continuousScore: 8, testScore: 9, examScore: 9 }, '8.75', 'error'],
    ['10 alone', { continuousScore: 10 }, '10.00', 'success'],
    ['9.995 rounds up to the pass mark', { examScore: 9.995 }, '10.00', 'success'],
    ['13.5 in the exam', { examScore: 13.5 }, '13.50', 'success'],
    ['nothing', {}, '—', 'muted'],
  ])('%s: "%s"', (_case, marks, text, tone) => {
    // The exam weighs double: 8, 9 and 9 give (8 + 9 + 2 × 9) / 4 = 8.75. A mark on its own is its
    // own average, so missing marks do not pull it down. `averageChip` compares the number it
    // receives with 10, not its text, so 9.995 turns green only because the average reaches it
    // already rounded to 10.
    expect(averageChip(student('s', marks as Marks).algerianAverage)).toEqual({ text, tone });
  });
});
