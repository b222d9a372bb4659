import type { Tr } from '../../../../core/localization/useLocale';
import type { ClassModel } from '../../../workspace';

export function classChipLabel(schoolClass: ClassModel): string {
  return `${schoolClass.name} (${schoolClass.students.length})`;
}

/** The number of students, as the level line shows it after the level code. */
export function classSizeText(schoolClass: ClassModel, tr: Tr): string {
  return `${schoolClass.students.length} ${tr('élèves', 'تلميذ')}`;
}

export function deleteClassBody(name: string, trRead: Tr): string {
  return trRead(
    `La classe "${name}" ainsi que ses notes et présences seront définitivement supprimées.`,
    `سيتم حذف القسم "${name}" مع جميع نقاطه وسجل الحضور نهائياً.`,
  );
}

/** Names the student and says that her marks and absences go with her. */
export function removeStudentBody(name: string, trRead: Tr): string {
  return trRead(
    `L'élève "${name}" sera retiré de la classe, avec toutes ses notes et ses absences.`,
    `سيتم حذف التلميذ "${name}" من القسم مع جميع نقاطه وغياباته.`,
  );
}
