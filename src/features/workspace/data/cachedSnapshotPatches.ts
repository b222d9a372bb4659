import { textForm } from '../../../core/error/textForm';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { MARK_FIELDS } from './markFields';

/**
 * How a queued write changes one cached student: the student's JSON and the write's item for that
 * student, to the student's new JSON.
 */
export type StudentPatch = (student: JsonObject, item: JsonObject) => JsonObject;

/** The marks the item carries, a null clearing one; a mark the item leaves out keeps its value. */
export const patchMarks: StudentPatch = (student, item) => {
  const patched = { ...student };
  for (const key of MARK_FIELDS) if (key in item) patched[key] = item[key];
  return patched;
};

/** The appraisal as the back end stores it: a blank or missing comment clears it. */
export const patchRemark: StudentPatch = (student, item) => {
  const comment = typeof item.comment === 'string' && item.comment.trim() !== '' ? item.comment : null;
  return { ...student, teacherComment: comment };
};

/** The student's status on that day of the roll call. */
export function patchAttendance(date: string): StudentPatch {
  return (student, item) => {
    const history = isJsonObject(student.attendanceHistory) ? student.attendanceHistory : {};
    return { ...student, attendanceHistory: { ...history, [date]: item.status } };
  };
}

/** The day of the roll call deleted: the student's status on that day goes. */
export function withoutAttendanceDay(date: string): StudentPatch {
  return (student) => {
    if (!isJsonObject(student.attendanceHistory)) return student;
    const history = { ...student.attendanceHistory };
    delete history[date];
    return { ...student, attendanceHistory: history };
  };
}

function idOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** Items by their student id as text; items that name no student by id (from scanning) are left out. */
function itemsByStudentId(items: readonly unknown[]): Map<string, JsonObject> {
  const byId = new Map<string, JsonObject>();
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const id = idOf(item.studentId);
    if (id !== '') byId.set(id, item);
  }
  return byId;
}

/**
 * The cached workspace with a queued write applied to the students of one class, or undefined
 * when there is nothing to change: no class list, or no item naming a student by id.
 */
export function patchedSnapshot(
  snapshot: JsonObject,
  classId: string,
  items: readonly unknown[],
  patch: StudentPatch,
): JsonObject | undefined {
  const classes = snapshot.classes;
  if (!Array.isArray(classes)) return undefined;
  const byId = itemsByStudentId(items);
  if (byId.size === 0) return undefined;
  const patchedClasses = classes.map((entry: unknown) => {
    if (!isJsonObject(entry) || idOf(entry.id) !== classId || !Array.isArray(entry.students)) return entry;
    const students = entry.students.map((student: unknown) => {
      if (!isJsonObject(student)) return student;
      const item = byId.get(idOf(student.id));
      return item ? patch(student, item) : student;
    });
    return { ...entry, students };
  });
  return { ...snapshot, classes: patchedClasses };
}

/**
 * How a write that went through changes one class's JSON: its new JSON, or null when the class
 * is gone. The same rule patches the classes in memory and the cached copy.
 */
export type ClassPatch = (schoolClass: JsonObject) => JsonObject | null;

/** The name and level as the rename sent them. */
export function renamedClass(name: string, gradeLevel: string): ClassPatch {
  return (schoolClass) => ({ ...schoolClass, name, gradeLevel });
}

export const withoutClass: ClassPatch = () => null;

export function withoutStudent(studentId: string): ClassPatch {
  return (schoolClass) => {
    if (!Array.isArray(schoolClass.students)) return schoolClass;
    const students = schoolClass.students.filter(
      (student: unknown) => !isJsonObject(student) || idOf(student.id) !== studentId,
    );
    return { ...schoolClass, students };
  };
}

/** The cached workspace with one class patched, or undefined when it holds no class list. */
export function snapshotWithClassPatched(
  snapshot: JsonObject,
  classId: string,
  patch: ClassPatch,
): JsonObject | undefined {
  const classes = snapshot.classes;
  if (!Array.isArray(classes)) return undefined;
  const patchedClasses = classes.flatMap((entry: unknown) => {
    if (!isJsonObject(entry) || idOf(entry.id) !== classId) return [entry];
    const patched = patch(entry);
    return patched === null ? [] : [patched];
  });
  return { ...snapshot, classes: patchedClasses };
}
