import { roundHalfAwayFromZero } from '../../../../core/utils/numbers';
import type { ClassModel, StudentModel } from '../../../workspace';

export const AttendanceStatus = {
  present: 'PRESENT',
  unjustified: 'ABSENT_UNJUSTIFIED',
  justified: 'ABSENT_JUSTIFIED',
  late: 'LATE',
} as const;
export type AttendanceStatus = (typeof AttendanceStatus)[keyof typeof AttendanceStatus];

export type RollCallFilter = 'ALL' | 'ABSENT' | 'LATE';
export type ReportSort = 'ABSENCES' | 'LATES' | 'RATE' | 'NAME';
export type Tone = 'success' | 'warning' | 'error';

/** The student's status that day, a missing entry being a presence. */
export function statusOn(student: StudentModel, dateKey: string): string {
  return student.attendanceHistory.get(dateKey) ?? AttendanceStatus.present;
}

const isAbsence = (status: string) =>
  status === AttendanceStatus.unjustified || status === AttendanceStatus.justified;

/** Every day any student of the class has an entry for, once each, newest first (by key text). */
export function sessionsOf(schoolClass: ClassModel | null): string[] {
  const keys = new Set<string>();
  for (const student of schoolClass?.students ?? []) {
    for (const key of student.attendanceHistory.keys()) keys.add(key);
  }
  return [...keys].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

export interface RollCallCounts {
  readonly present: number;
  readonly absent: number;
  readonly late: number;
}

/** The day's counters; a status outside the four counts in none of them. */
export function rollCallCounts(students: readonly StudentModel[], dateKey: string): RollCallCounts {
  let present = 0;
  let absent = 0;
  let late = 0;
  for (const student of students) {
    const status = statusOn(student, dateKey);
    if (status === AttendanceStatus.present) present += 1;
    else if (isAbsence(status)) absent += 1;
    else if (status === AttendanceStatus.late) late += 1;
  }
  return { present, absent, late };
}

export function filteredStudents(
  students: readonly StudentModel[],
  dateKey: string,
  filter: RollCallFilter,
): StudentModel[] {
  if (filter === 'ALL') return [...students];
  return students.filter((student) => {
    const status = statusOn(student, dateKey);
    return filter === 'ABSENT' ? isAbsence(status) : status === AttendanceStatus.late;
  });
}

/** A whole percentage, a half going up, computed as the share first and then times 100. */
export function percentOf(part: number, whole: number): number {
  return roundHalfAwayFromZero((part / whole) * 100);
}

/** The figures of one student over the recorded entries only. */
export interface StudentAttendanceStats {
  readonly student: StudentModel;
  readonly present: number;
  readonly unjustified: number;
  readonly justified: number;
  readonly late: number;
  readonly rate: number;
  /** Newest first. */
  readonly absentDates: readonly string[];
}

export function studentStats(student: StudentModel, sessions: readonly string[]): StudentAttendanceStats {
  let present = 0;
  let unjustified = 0;
  let justified = 0;
  let late = 0;
  const absentDates: string[] = [];
  for (const key of sessions) {
    const status = student.attendanceHistory.get(key);
    if (status === undefined) continue;
    if (status === AttendanceStatus.unjustified) unjustified += 1;
    else if (status === AttendanceStatus.justified) justified += 1;
    else if (status === AttendanceStatus.late) late += 1;
    else present += 1;
    if (isAbsence(status)) absentDates.push(key);
  }
  const total = present + unjustified + justified + late;
  const rate = total === 0 ? 100 : percentOf(present + late, total);
  return { student, present, unjustified, justified, late, rate, absentDates };
}

/** Each student's figures in class order; a later student sharing an id takes the earlier's place. */
export function classStats(
  students: readonly StudentModel[],
  sessions: readonly string[],
): StudentAttendanceStats[] {
  const byId = new Map<string, StudentAttendanceStats>();
  for (const student of students) byId.set(student.id, studentStats(student, sessions));
  return [...byId.values()];
}

/** Every recorded entry weighs the same; the students' own rates are not averaged. */
export function classRate(stats: readonly StudentAttendanceStats[]): number {
  let attended = 0;
  let total = 0;
  for (const entry of stats) {
    attended += entry.present + entry.late;
    total += entry.present + entry.late + entry.unjustified + entry.justified;
  }
  return total === 0 ? 100 : percentOf(attended, total);
}

export const AT_RISK_UNJUSTIFIED = 3;

/** The students with three unjustified absences or more, the most first. */
export function atRiskStudents(stats: readonly StudentAttendanceStats[]): StudentAttendanceStats[] {
  return stats
    .filter((entry) => entry.unjustified >= AT_RISK_UNJUSTIFIED)
    .sort((a, b) => b.unjustified - a.unjustified);
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The report's order; any value other than the last three sorts by absences. */
export function sortedReport(
  stats: readonly StudentAttendanceStats[],
  sort: ReportSort,
  preferArabic: boolean,
): StudentAttendanceStats[] {
  const sorted = [...stats];
  switch (sort) {
    case 'LATES':
      return sorted.sort((a, b) => b.late - a.late);
    case 'RATE':
      return sorted.sort((a, b) => a.rate - b.rate);
    case 'NAME':
      return sorted.sort((a, b) =>
        byCodeUnits(a.student.displayName(preferArabic), b.student.displayName(preferArabic)),
      );
    default:
      return sorted.sort(
        (a, b) => b.unjustified + b.justified - (a.unjustified + a.justified) || b.late - a.late,
      );
  }
}

export function ratePillTone(rate: number): Tone {
  if (rate >= 85) return 'success';
  if (rate >= 70) return 'warning';
  return 'error';
}

/** The roll call's absence badge: none without absences; red from three unjustified ones. */
export function absenceBadge(stats: StudentAttendanceStats): { count: number; tone: Tone } | null {
  const count = stats.unjustified + stats.justified;
  if (count === 0) return null;
  return { count, tone: stats.unjustified >= AT_RISK_UNJUSTIFIED ? 'error' : 'warning' };
}

/** One history card's figures: a missing entry and an unknown status read as present. */
export interface SessionSummary {
  readonly unjustified: readonly StudentModel[];
  readonly justified: readonly StudentModel[];
  readonly late: readonly StudentModel[];
  readonly present: number;
  readonly rate: number;
}

export function sessionSummary(students: readonly StudentModel[], dateKey: string): SessionSummary {
  const unjustified: StudentModel[] = [];
  const justified: StudentModel[] = [];
  const late: StudentModel[] = [];
  let present = 0;
  for (const student of students) {
    const status = statusOn(student, dateKey);
    if (status === AttendanceStatus.unjustified) unjustified.push(student);
    else if (status === AttendanceStatus.justified) justified.push(student);
    else if (status === AttendanceStatus.late) late.push(student);
    else present += 1;
  }
  const rate = students.length === 0 ? 100 : percentOf(present + late.length, students.length);
  return { unjustified, justified, late, present, rate };
}
