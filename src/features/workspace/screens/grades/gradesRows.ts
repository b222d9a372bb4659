import type { JsonObject } from '../../../../core/json/jsonObject';
import { toFixed2 } from '../../../../shared/widgets/scoreText';
import type { MarkField } from '../../bloc/unsavedEdits';
import type { ClassModel } from '../../data/classModel';
import type { MinistryTemplateMeta } from '../../data/ministryTemplateMeta';
import type { StudentModel } from '../../data/studentModel';

/** The mark boxes of a row, in their order on screen; practical work only when the column shows. */
export function markFieldsShown(showTp: boolean): readonly MarkField[] {
  return showTp
    ? ['continuousScore', 'tpScore', 'testScore', 'examScore']
    : ['continuousScore', 'testScore', 'examScore'];
}

/**
 * The practical-work column shows when the registered workbook has one, or when a student of the
 * class already has such a mark.
 */
export function showsTpColumn(
  template: MinistryTemplateMeta | null,
  schoolClass: ClassModel | null,
): boolean {
  if (template?.hasTpColumn === true) return true;
  return schoolClass?.students.some((student) => student.tpScore !== null) ?? false;
}

/** Marked: a continuous, test or composition mark; practical work alone does not count. */
export function isMarked(student: StudentModel): boolean {
  return student.continuousScore !== null || student.testScore !== null || student.examScore !== null;
}

/** One item per student in class order, keys in the order the back end is sent them, null for none. */
export function gradeItems(schoolClass: ClassModel, includeTp: boolean): JsonObject[] {
  return schoolClass.students.map((student) => {
    const item: Record<string, string | number | null> = { studentId: student.id };
    for (const field of markFieldsShown(includeTp)) item[field] = student[field];
    return item;
  });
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
