import { toFixed2 } from '../../../../shared/widgets/scoreText';
import type { StudentModel } from '../../data/studentModel';

export { gradeItems, markFieldsShown, showsTpColumn } from '../../bloc/gradeItems';

/** Marked: a continuous, test or composition mark; practical work alone does not count. */
export function isMarked(student: StudentModel): boolean {
  return student.continuousScore !== null || student.testScore !== null || student.examScore !== null;
}

export type SummaryTone = 'none' | 'partial' | 'all';

export interface GradesSummary {
  readonly tone: SummaryTone;
  readonly marked: number;
  readonly total: number;
}

export function gradesSummary(students: readonly StudentModel[]): GradesSummary {
  const marked = students.filter(isMarked).length;
  const tone: SummaryTone = marked === 0 ? 'none' : marked === students.length ? 'all' : 'partial';
  return { tone, marked, total: students.length };
}

export type AverageTone = 'muted' | 'success' | 'error';

/** The average chip: two decimals, or the dash without an average; green from 10, red below. */
export function averageChip(average: number | null): { readonly text: string; readonly tone: AverageTone } {
  if (average === null) return { text: '—', tone: 'muted' };
  return { text: toFixed2(average), tone: average >= 10 ? 'success' : 'error' };
}
