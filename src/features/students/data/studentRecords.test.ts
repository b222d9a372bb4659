/*
 * Checks how the student-record classes turn JSON into records and back. Literal objects go
 * straight into `fromJson`, so neither network nor cache takes part. The groups cover defaults for
 * absent values, refusal of wrong kinds, a full profile with its round trip, and the choice of
 * pillars and displayed names. The fixtures shared inside a group are only read, so the tests do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ContinuousBoardResult, ContinuousBreakdown, ContinuousStudentRow } from './continuousBoard';
import { StudentFollowupItem } from './studentFollowupItem';
import { StudentAttendanceRecord, StudentEvolutionPoint, StudentProfileDetail } from './studentProfileDetail';
import { StudentSearchItem, StudentSearchResult } from './studentSearchResult';

const DEFAULT_PILLAR = { score: 3.5, isEstimated: false };

describe('the student records read their defaults', () => {
  it('reads an empty board and an empty row', () => {
    const board = ContinuousBoardResult.fromJson({});
    expect([board.classId, board.studentCount, board.evaluatedStudentsCount, board.students]).toEqual([
      '',
      0,
      0,
      [],
    ]);
    // A board row without a breakdown still gets a complete default one, whereas a profile without
    // one holds null.
    const breakdown = ContinuousStudentRow.fromJson({}).continuousBreakdown;
    for (const pillar of [
      breakdown.notebook,
      breakdown.participation,
      breakdown.behavior,
      breakdown.homework,
    ]) {
      // Picks two fields before comparing, because `toEqual` on the whole pillar would also
      // compare whatever else it carries.
      expect({ score: pillar.score, isEstimated: pillar.isEstimated }).toEqual(DEFAULT_PILLAR);
    }
    // The default suggested mark is 14 although nothing was evaluated, so `hasEvaluations` is what
    // tells a default from a real result.
    expect([breakdown.suggestedContinuous, breakdown.totalEntries, breakdown.hasEvaluations]).toEqual([
      14,
      0,
      false,
    ]);
  });

  it('reads a profile without its parts with the attendance at 100 % and every mark absent', () => {
    // The empty list stands where an object belongs and still reads as no breakdown; the missing
    // student and summary parts are accepted too.
    const profile = StudentProfileDetail.fromJson({ continuousBreakdown: [] });
    expect(profile).toMatchObject({
      id: '',
      nationalStudentId: null,
      birthDate: null,
      attendanceRate: 100,
      absentCount: 0,
      lateCount: 0,
      classSize: 0,
      average: null,
      classAverage: null,
      rankInClass: null,
      trendDelta: null,
      continuousScore: null,
      tpScore: null,
      testScore: null,
      examScore: null,
      teacherComment: null,
      averageRating: null,
      continuousBreakdown: null,
      evolution: [],
      attendances: [],
      followups: [],
    });
  });

  // Each read is wrapped in a function so that it runs inside its own test; a throw then fails
  // that case instead of stopping the table from being built.
  it.each([
    ['a follow-up without type', () => StudentFollowupItem.fromJson({}).type, 'NOTE'],
    ['a follow-up without rating', () => StudentFollowupItem.fromJson({}).rating, null],
    ['an attendance entry without status', () => StudentAttendanceRecord.fromJson({}).status, 'PRESENT'],
    ['an evolution point without maximum', () => StudentEvolutionPoint.fromJson({}).maxScore, 20],
    ['an evolution point without coefficient', () => StudentEvolutionPoint.fromJson({}).coefficient, 1],
    [
      'an empty search result',
      () => StudentSearchResult.fromJson({}).toJson(),
      { total: 0, classes: [], students: [] },
    ],
    [
      'the search screen’s start',
      () => StudentSearchResult.empty.toJson(),
      { total: 0, classes: [], students: [] },
    ],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('the student records read strictly', () => {
  // The negative case separates cutting from rounding down: -2.5 gives -2, where a floor would
  // give -3.
  it.each([
    ['12.0', { studentCount: 12.0 }, 12],
    ['12.9', { studentCount: 12.9 }, 12],
    ['-2.5', { studentCount: -2.5 }, -2],
  ])('cuts the whole number %s toward zero', (_case, json, expected) => {
    expect(ContinuousBoardResult.fromJson(json).studentCount).toBe(expected);
  });

  // An absent value gets its default, but a present value of the wrong kind fails the whole read,
  // even deep inside a list element. The repository relies on such a throw to treat an unreadable
  // cached copy as no copy.
  it.each([
    ['a whole number given as text', () => ContinuousBoardResult.fromJson({ studentCount: '12' })],
    ['a whole number given as a flag', () => ContinuousBoardResult.fromJson({ studentCount: true })],
    ['a decimal given as text', () => ContinuousStudentRow.fromJson({ currentContinuousScore: '12' })],
    ['a list given as an object', () => ContinuousBoardResult.fromJson({ students: {} })],
    ['a nested record given as a list', () => ContinuousStudentRow.fromJson({ continuousBreakdown: [] })],
    ['a pillar given as a number', () => ContinuousBreakdown.fromJson({ notebook: 4 })],
    [
      'a wrong kind inside a list element',
      () => ContinuousBoardResult.fromJson({ students: [{ orderNumber: '1' }] }),
    ],
    ['the profile’s student part given as a list', () => StudentProfileDetail.fromJson({ student: [] })],
    ['the profile’s summary given as text', () => StudentProfileDetail.fromJson({ summary: 'x' })],
    ['a rank given as text', () => StudentProfileDetail.fromJson({ summary: { rankInClass: '3' } })],
    ['a follow-up list given as text', () => StudentProfileDetail.fromJson({ followups: 'none' })],
    [
      'a breakdown inside the profile holding a wrong kind',
      () => StudentProfileDetail.fromJson({ continuousBreakdown: { totalEntries: '2' } }),
    ],
  ])('fails the read on %s', (_case, read) => {
    // Only the start of the message is fixed; what follows it may vary from case to case.
    expect(read).toThrow(/^Format de données invalide/);
  });

  it('keeps only the object elements of a list, in order', () => {
    // The inner empty list is dropped as well, although `typeof` calls it an object. Skipping
    // applies to elements that are not objects; a wrong kind within a kept element still throws.
    const board = ContinuousBoardResult.fromJson({ students: [null, 1, { id: 'a' }, 'b', [], { id: 'b' }] });
    expect(board.students.map((row) => row.id)).toEqual(['a', 'b']);
  });

  // Flags are lenient where numbers are strict: anything here but the JSON value true reads as
  // false, without an error.
  it.each([
    ['the text true', 'true', false],
    ['the number 1', 1, false],
    ['null', null, false],
    ['the JSON value true', true, true],
  ])('takes a flag given as %s as %s', (_case, value, expected) => {
    expect(
      ContinuousBreakdown.fromJson({ notebook: { score: 4, isEstimated: value } }).notebook.isEstimated,
    ).toBe(expected);
  });

  // Ids are the exception to strict kinds: the number 42 is accepted and becomes '42', so later
  // comparisons are between strings.
  it('gives ids sent as numbers their text form', () => {
    expect(ContinuousStudentRow.fromJson({ id: 42 }).id).toBe('42');
    expect(StudentSearchItem.fromJson({ nationalStudentId: 1001 }).nationalStudentId).toBe('1001');
  });
});

describe('a student’s file', () => {
  // Holds fractions in whole-number fields (3.9, 92.6, 4.7) and a null list element, so the tests
  // below also exercise cutting and skipping on a full reply.
  const reply = {
    student: { id: 's1', firstNameFr: 'Amine', lastNameFr: 'Benali', classId: 'c1', gradeLevel: '1AM' },
    summary: { average: 12.5, rankInClass: 3.9, classSize: 28, attendanceRate: 92.6, presentCount: 20 },
    continuousBreakdown: { notebook: { score: 4, isEstimated: false, count: 1 }, suggestedContinuous: 15 },
    evolution: [{ label: 'Devoir 1', score: 7, maxScore: 10, normalized20: 14, id: 'e1' }, null],
    attendances: [{ date: '2026-01-05', status: 'LATE' }],
    followups: [{ id: 'f1', type: 'BEHAVIOR', rating: 4.7, title: null, content: 'Sérieux' }],
  };

  it('flattens the student, the summary and the lists into one record', () => {
    const profile = StudentProfileDetail.fromJson(reply);
    // The rank 3.9 is cut to 3 and the attendance 92.6 to 92, while the average is a decimal and
    // stays 12.5.
    expect([
      profile.id,
      profile.classId,
      profile.average,
      profile.rankInClass,
      profile.attendanceRate,
    ]).toEqual(['s1', 'c1', 12.5, 3, 92]);
    expect(profile.continuousBreakdown?.pillarByKey('NOTEBOOK').score).toBe(4);
    expect(profile.continuousBreakdown?.suggestedContinuous).toBe(15);
    // One point remains because the null element is skipped; its coefficient is the default 1, as
    // the reply gives none.
    expect(profile.evolution.map((point) => [point.label, point.normalized20, point.coefficient])).toEqual([
      ['Devoir 1', 14, 1],
    ]);
    expect(profile.followups[0]?.rating).toBe(4);
  });

  // The profile's breakdown is optional, so a value that is not an object counts as absent. An
  // object with a wrong kind inside it still fails the read, as the strict cases above show.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', []],
    ['a number', 3],
    ['a text', 'x'],
  ])('has no breakdown when the reply holds %s there, and reads on', (_case, value) => {
    const profile = StudentProfileDetail.fromJson({ ...reply, continuousBreakdown: value });
    expect(profile.continuousBreakdown).toBeNull();
    expect(profile.id).toBe('s1');
  });

  it('writes the reply’s shape, which reads back the same', () => {
    const profile = StudentProfileDetail.fromJson(reply);
    // Compares two records rather than JSON with the original reply: the first read already cut
    // 3.9 to 3, so the written form cannot match the reply exactly.
    expect(StudentProfileDetail.fromJson(profile.toJson()).equals(profile)).toBe(true);
    // Array comparison depends on order, so this fixes the order of the top-level keys as well as
    // their names.
    expect(Object.keys(profile.toJson())).toEqual([
      'student',
      'summary',
      'continuousBreakdown',
      'evolution',
      'attendances',
      'followups',
    ]);
  });
});

describe('pillars and names', () => {
  // Each pillar has a different score, so the score alone shows which pillar a key led to.
  const breakdown = ContinuousBreakdown.fromJson({
    notebook: { score: 1 },
    participation: { score: 2 },
    behavior: { score: 3 },
    homework: { score: 4 },
  });

  // Keys are matched by exact case, and an unknown key falls back to the notebook pillar instead
  // of failing: 'behavior' answers 1, not the 3 of 'BEHAVIOR'.
  it.each([
    ['NOTEBOOK', 1],
    ['PARTICIPATION', 2],
    ['BEHAVIOR', 3],
    ['HOMEWORK', 4],
    ['XYZ', 1],
    ['behavior', 1],
  ])('answers the pillar of the key %s', (key, score) => {
    expect(breakdown.pillarByKey(key).score).toBe(score);
  });

  // Takes the last name before the first name, in the order the names are displayed.
  const names = (lastNameAr: string, firstNameAr: string, lastNameFr: string, firstNameFr: string) => ({
    lastNameAr,
    firstNameAr,
    lastNameFr,
    firstNameFr,
  });

  // The flag states a preference: when both names in that language are blank, the other language
  // is used. A single space counts as blank, a lone name part gets no stray space, and no names at
  // all give an empty text.
  it.each([
    ['Arabic', names('بن علي', 'أمين', 'Benali', 'Amine'), true, 'بن علي أمين'],
    ['French', names('بن علي', 'أمين', 'Benali', 'Amine'), false, 'Benali Amine'],
    ['Arabic without Arabic names', names('', ' ', 'Benali', 'Amine'), true, 'Benali Amine'],
    ['French without French names', names('بن علي', 'أمين', '', ''), false, 'بن علي أمين'],
    ['Arabic with one name part', names('', 'أمين', '', ''), true, 'أمين'],
    ['either without any name', names('', '', '', ''), true, ''],
  ])('shows a student in %s', (_case, parts, isArabic, expected) => {
    // The three records must show the same name for the same student; the profile reads its names
    // from the nested `student` part, the others from the top level.
    for (const record of [
      ContinuousStudentRow.fromJson(parts),
      StudentSearchItem.fromJson(parts),
      StudentProfileDetail.fromJson({ student: parts }),
    ]) {
      expect(record.displayName(isArabic)).toBe(expected);
    }
  });
});
