import { ClassModel } from '../../workspace';

/** A student as [French last name, exam mark or none, Arabic last name?]: the exam alone is the average. */
export type StudentSketch = readonly [string, number | null, string?];

/** A class whose students' averages are the given marks, in roster order. */
export function classOf(name: string, students: readonly StudentSketch[]): ClassModel {
  return ClassModel.fromJson({
    id: `class-${name}`,
    name,
    students: students.map(([lastNameFr, examScore, lastNameAr = ''], index) => ({
      id: `s${index + 1}`,
      lastNameFr,
      firstNameFr: '',
      lastNameAr,
      firstNameAr: '',
      ...(examScore === null ? {} : { examScore }),
    })),
  });
}
