import type { JsonObject } from '../../../core/json/jsonObject';
import { ClassModel } from './classModel';
import { StudentModel } from './studentModel';
import type { ClassPatch, StudentPatch } from './cachedSnapshotPatches';

/**
 * The classes with a write that went through applied to the students of one class, by the rule
 * the cached copy is patched with, so that the screens and the cache agree without a reload.
 */
export function settledClasses(
  classes: readonly ClassModel[],
  classId: string,
  items: readonly JsonObject[],
  patch: StudentPatch,
): readonly ClassModel[] {
  const byId = new Map<string, JsonObject>();
  for (const item of items) if (typeof item.studentId === 'string') byId.set(item.studentId, item);
  if (byId.size === 0) return classes;
  return classes.map((schoolClass) => {
    if (schoolClass.id !== classId) return schoolClass;
    const students = schoolClass.students.map((student) => {
      const item = byId.get(student.id);
      return item ? StudentModel.fromJson(patch(student.toJson() as JsonObject, item)) : student;
    });
    return schoolClass.copyWith({ students });
  });
}

/** The classes with a write to one class applied by the rule the cached copy is patched with. */
export function classesWithClassPatched(
  classes: readonly ClassModel[],
  classId: string,
  patch: ClassPatch,
): readonly ClassModel[] {
  return classes.flatMap((schoolClass) => {
    if (schoolClass.id !== classId) return [schoolClass];
    const patched = patch(schoolClass.toJson());
    return patched === null ? [] : [ClassModel.fromJson(patched)];
  });
}
