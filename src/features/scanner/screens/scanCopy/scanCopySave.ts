import type { JsonObject } from '../../../../core/json/jsonObject';
import { isMarkInRange } from '../../../documents';
import type { ClassModel, StudentModel } from '../../../workspace';

/** Which of the three marks the figure of a copy is. */
export type CopyTarget = 'testScore' | 'examScore' | 'continuousScore';
export const COPY_TARGETS: readonly CopyTarget[] = ['testScore', 'examScore', 'continuousScore'];

const fullName = (last: string, first: string) => `${last} ${first}`.trim();

/** The class's roster as the reading takes it, empty entries kept, in roster order. */
export function copyTargetNames(model: ClassModel | null): { names: string[]; namesAr: string[] } {
  const students = model?.students ?? [];
  return {
    names: students.map((student) => fullName(student.lastNameFr, student.firstNameFr)),
    namesAr: students.map((student) => fullName(student.lastNameAr, student.firstNameAr)),
  };
}

/** The name a chosen student is saved by: the Arabic full name, else the French one. */
export function studentSaveName(student: StudentModel): string {
  return (
    fullName(student.lastNameAr, student.firstNameAr) || fullName(student.lastNameFr, student.firstNameFr)
  );
}

/** The save is refused without a class, a name or a mark from 0 to 20. */
export function canSaveCopy(model: ClassModel | null, name: string, score: number | null): boolean {
  return model !== null && name.trim() !== '' && score !== null && isMarkInRange(score);
}

/** The copy's one item: only its target mark, so the student's other marks stay as they are. */
export function copyItem(name: string, target: CopyTarget, score: number): JsonObject {
  const trimmed = name.trim();
  return { studentName: trimmed, studentNameAr: trimmed, [target]: score };
}

/** French in every language: 15 is written 15.0, 12.5 as it is. */
export function copySavedMessage(score: number, name: string): string {
  const mark = Number.isInteger(score) ? score.toFixed(1) : String(score);
  return `Note ${mark}/20 enregistrée pour ${name.trim()}`;
}

export function copyNotFoundText(className: string): readonly [string, string] {
  return [
    `Élève non trouvé dans "${className}". Choisissez-le dans la liste.`,
    'التلميذ غير موجود في القسم. اختره من القائمة.',
  ];
}
