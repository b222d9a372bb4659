/*
 * Pins down how attendance histories become the numbers, lists and colours of the roll call, the
 * report and the history cards. Small builders turn a list of statuses into students with
 * consecutive March days and wrap them in a class. Most report cases then follow one path:
 * sessionsOf collects the days, classStats counts per student, and the rate, risk or sorting
 * function works on those counts. The roll call and the history card skip that path and read one
 * day straight from the students, where a missing entry means present.
 */
import { describe, expect, it } from 'vitest';
import { ClassModel, StudentModel } from '../../../workspace';
import {
  absenceBadge,
  atRiskStudents,
  classRate,
  classStats,
  filteredStudents,
  ratePillTone,
  rollCallCounts,
  sessionsOf,
  sessionSummary,
  sortedReport,
  studentStats,
  type ReportSort,
} from './attendanceFigures';

/**
 * The stored texts are spelled out rather than taken from AttendanceStatus, so changing a value
 * there makes these tests fail.
 */
const U = 'ABSENT_UNJUSTIFIED';
const J = 'ABSENT_JUSTIFIED';
const L = 'LATE';
const P = 'PRESENT';

/** A student whose entries are given in order for the days 2025-03-01, -02, … */
function student(id: string, statuses: (string | null)[], name = id): StudentModel {
  // Position gives the day: index 0 is 2025-03-01. A null still uses up its day but leaves no
  // entry, which is how a gap in the history is made.
  const attendanceHistory: Record<string, string> = {};
  statuses.forEach((status, index) => {
    if (status !== null) attendanceHistory[`2025-03-${String(index + 1).padStart(2, '0')}`] = status;
  });
  return StudentModel.fromJson({ id, lastNameFr: name, attendanceHistory });
}

/**
 * The students go through toJson and back, so the class holds rebuilt copies, while the figures
 * are often computed from the originals passed in.
 */
const classOf = (...students: StudentModel[]) =>
  ClassModel.fromJson({ id: 'c1', name: '1AM 1', students: students.map((entry) => entry.toJson()) });

describe('the sessions of a class', () => {
  it('are every key of any student, once, newest first by text, malformed keys included', () => {
    const a = StudentModel.fromJson({ id: 'a', attendanceHistory: { '2025-03-02': P, '2025-03-10': U } });
    const b = StudentModel.fromJson({
      id: 'b',
      attendanceHistory: { '2025-03-02': L, foo: P, '2025-3-9': J },
    });
    // Descending text order is not date order for odd keys: "foo" beats any digit, and "2025-3-9"
    // comes before "2025-03-10" because "3" is greater than "0" at the first difference. The day
    // both students share appears once.
    expect(sessionsOf(classOf(a, b))).toEqual(['foo', '2025-3-9', '2025-03-10', '2025-03-02']);
  });

  it('are none without a class', () => {
    expect(sessionsOf(null)).toEqual([]);
  });
});

describe('the roll call of a day', () => {
  const students = [
    student('a', [U]),
    student('b', [J]),
    student('c', [L]),
    student('d', [P]),
    student('e', [null]),
    student('f', ['EXCUSED']),
  ];

  it('counts a missing entry as present and an unknown status in no counter', () => {
    // Present is d plus e, who has no entry. The EXCUSED student f is left out, so the counters
    // add up to 5 for six students.
    expect(rollCallCounts(students, '2025-03-01')).toEqual({ present: 2, absent: 2, late: 1 });
  });

  it.each([
    ['ALL', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['ABSENT', ['a', 'b']],
    ['LATE', ['c']],
  ] as const)('filter %s keeps %j', (filter, ids) => {
    // Students e and f appear under ALL alone; ABSENT takes both kinds of absence, and the class
    // order is kept.
    expect(filteredStudents(students, '2025-03-01', filter).map((entry) => entry.id)).toEqual(ids);
  });
});

describe("a student's figures", () => {
  it.each<[string, (string | null)[], number]>([
    ['no entry at all', [], 100],
    ['only an unjustified absence', [U], 0],
    ['2 present out of 3', [P, P, U], 67],
    ['1 present out of 3', [P, J, U], 33],
    ['7 present out of 8', [P, P, P, P, P, P, P, U], 88],
    ['a late counts like a present', [L, U], 50],
    ['an unknown status counts as present', ['EXCUSED', U], 50],
    ['a day without an entry is not counted', [null, P, null, U], 50],
  ])('%s → rate %i', (_case, statuses, rate) => {
    // The second student has entries on eight days, so the session list is never empty and covers
    // gaps too. With [null, P, null, U] the rate is 1 of 2, 50; counting the missing days as
    // present would give 7 of 8, 88.
    const stats = student('s', statuses);
    expect(studentStats(stats, sessionsOf(classOf(stats, student('other', Array(8).fill(P))))).rate).toBe(
      rate,
    );
  });

  it('counts each status and lists the absent days newest first', () => {
    const s = student('s', [U, P, J, L, 'X', U]);
    // The unknown status X is counted with P, giving 2 present. The absent dates simply follow the
    // order of the sessions passed in, so they are newest first because sessionsOf sorts that way;
    // the justified day is among them.
    const figures = studentStats(s, sessionsOf(classOf(s)));
    expect(figures).toMatchObject({ present: 2, unjustified: 2, justified: 1, late: 1 });
    expect(figures.absentDates).toEqual(['2025-03-06', '2025-03-03', '2025-03-01']);
  });

  it.each<[string, number, string]>([
    ['2 unjustified + 1 justified', 0, 'warning'],
    ['3 unjustified', 1, 'error'],
  ])('absence badge: %s', (_case, index, tone) => {
    // Both students have three absences, so the count is the same and the tone depends on the
    // unjustified ones alone: 2 stay a warning, 3 turn to error.
    const students = [student('a', [U, U, J]), student('b', [U, U, U])];
    const figures = classStats(students, sessionsOf(classOf(...students)));
    expect(absenceBadge(figures[index]!)).toEqual({ count: 3, tone });
  });

  it('no badge without absences', () => {
    const s = student('a', [L, P]);
    expect(absenceBadge(studentStats(s, sessionsOf(classOf(s))))).toBeNull();
  });

  it('a later student with the same id takes the earlier one’s place', () => {
    // Setting an existing key in a Map replaces the value but keeps its position, so the second
    // "a" brings its presence to the first place instead of moving behind "b".
    const figures = classStats([student('a', [U]), student('b', [P]), student('a', [P])], ['2025-03-01']);
    expect(figures.map((entry) => [entry.student.id, entry.present])).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
  });
});

describe('the report', () => {
  it('pools every recorded entry for the class rate', () => {
    // 1 of 1 and 0 of 3: the mean of the rates would be 50, the pooled share is 25.
    const students = [student('a', [P]), student('b', [U, U, U])];
    expect(classRate(classStats(students, sessionsOf(classOf(...students))))).toBe(25);
    // With nothing recorded the rate is 100, not the NaN that 0 / 0 would give.
    expect(classRate([])).toBe(100);
  });

  it('takes 57 of 200 as 28, dividing first', () => {
    // 57 / 200 * 100 comes out just under 28.5 in floating point and rounds to 28; 57 * 100 / 200
    // would be exactly 28.5 and round to 29. The ids must differ, since classStats merges equal
    // ones.
    const entries = Array.from({ length: 200 }, (_, index) => student(`s${index}`, [index < 57 ? P : U]));
    expect(classRate(classStats(entries, ['2025-03-01']))).toBe(28);
  });

  it('puts three unjustified absences or more at risk, the most first', () => {
    const students = [student('a', [U, U]), student('b', [U, U, U]), student('c', [U, U, U, U])];
    const atRisk = atRiskStudents(classStats(students, sessionsOf(classOf(...students))));
    expect(atRisk.map((entry) => [entry.student.id, entry.unjustified])).toEqual([
      ['c', 4],
      ['b', 3],
    ]);
  });

  // Absences, lates and rate work out as 0, 5, 100 for "lates"; 3, 0, 0 for "three"; 3, 1, 25 for
  // "threeLate"; and 0, 0, 100 for "clean". The ties are deliberate: lates settle them under
  // ABSENCES, while LATES and RATE leave tied students in this input order because the sort is
  // stable.
  const sortable = [
    student('lates', [P, L, L, L, L, L], 'Zed'),
    student('three', [U, U, J], 'alpha'),
    student('threeLate', [U, J, J, L], 'Beta'),
    student('clean', [P], 'Ali'),
  ];
  const figures = classStats(sortable, sessionsOf(classOf(...sortable)));

  it.each<[ReportSort | 'OTHER', string[]]>([
    ['ABSENCES', ['threeLate', 'three', 'lates', 'clean']],
    ['OTHER', ['threeLate', 'three', 'lates', 'clean']],
    ['LATES', ['lates', 'threeLate', 'three', 'clean']],
    ['RATE', ['three', 'threeLate', 'lates', 'clean']],
    // By code units: capitals before small letters.
    ['NAME', ['clean', 'threeLate', 'lates', 'three']],
  ])('sorted by %s', (sort, ids) => {
    // The cases share one figures array, which works because sortedReport sorts a copy. The cast
    // lets OTHER through to the default branch.
    expect(sortedReport(figures, sort as ReportSort, false).map((entry) => entry.student.id)).toEqual(ids);
  });

  it('puts 3 absences without lates before 2 absences with 5 lates', () => {
    // The student with fewer absences is listed first, so the expected order can only come from
    // sorting; lates count when absences are equal, not before.
    const pair = [student('twoFive', [U, U, L, L, L, L, L]), student('three', [U, U, U])];
    const ids = sortedReport(classStats(pair, sessionsOf(classOf(...pair))), 'ABSENCES', false).map(
      (entry) => entry.student.id,
    );
    expect(ids).toEqual(['three', 'twoFive']);
  });

  it.each([
    [100, 'success'],
    [85, 'success'],
    [84, 'warning'],
    [70, 'warning'],
    [69, 'error'],
    [0, 'error'],
  ])('a rate of %i shows in %s colours', (rate, tone) => {
    // Both limits are inclusive: 85 is already success and 70 already warning.
    expect(ratePillTone(rate)).toBe(tone);
  });
});

describe('a history card', () => {
  it('reads a missing entry and an unknown status as present and rates over the whole class', () => {
    const students = [
      ...Array.from({ length: 19 }, (_, index) => student(`p${index}`, [P])),
      student('missing', [null]),
      student('u1', [U]),
      student('u2', [U]),
      student('j', [J]),
      student('l1', [L]),
      student('l2', [L]),
    ];
    // 19 recorded presences and the missing entry make 20. With the 2 lates that is 22 of 25
    // students, or 88.
    const summary = sessionSummary(students, '2025-03-01');
    expect({
      present: summary.present,
      unjustified: summary.unjustified.map((entry) => entry.id),
      justified: summary.justified.map((entry) => entry.id),
      late: summary.late.map((entry) => entry.id),
      rate: summary.rate,
    }).toEqual({ present: 20, unjustified: ['u1', 'u2'], justified: ['j'], late: ['l1', 'l2'], rate: 88 });
  });
});
