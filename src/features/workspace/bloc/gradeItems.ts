import type { JsonObject } from '../../../core/json/jsonObject';
import type { ClassModel } from '../data/classModel';
import type { MinistryTemplateMeta } from '../data/ministryTemplateMeta';
import { MARK_FIELDS, type MarkField } from '../data/markFields';

/** The mark boxes of a row, in their order on screen; practical work only when the column shows. */
export function markFieldsShown(showTp: boolean): readonly MarkField[] {
  return showTp ? MARK_FIELDS : MARK_FIELDS.filter((field) => field !== 'tpScore');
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

/**
 * One item per student in class order (only those of `only` when given), each with its whole mark
 * set, keys in the order the back end is sent them, null for none.
 */
export function gradeItems(
  schoolClass: ClassModel,
  includeTp: boolean,
  only?: ReadonlySet<string>,
): JsonObject[] {
  const students = only
    ? schoolClass.students.filter((student) => only.has(student.id))
    : schoolClass.students;
  return students.map((student) => {
    const item: Record<string, string | number | null> = { studentId: student.id };
    for (const field of markFieldsShown(includeTp)) item[field] = student[field];
    return item;
  });
}
