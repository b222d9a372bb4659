import type { ClassModel } from '../data/classModel';
import type { StudentModel } from '../data/studentModel';

const indexes = new WeakMap<ClassModel, ReadonlyMap<string, StudentModel>>();

/**
 * The student of a class by id, as `students.find` would answer it (the first with that id), from
 * an index made once per copy of the class: every row looks its student up on each new state.
 */
export function studentOfClass(schoolClass: ClassModel, studentId: string): StudentModel | null {
  let index = indexes.get(schoolClass);
  if (!index) {
    const byId = new Map<string, StudentModel>();
    for (const student of schoolClass.students) if (!byId.has(student.id)) byId.set(student.id, student);
    indexes.set(schoolClass, byId);
    index = byId;
  }
  return index.get(studentId) ?? null;
}
