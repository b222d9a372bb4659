import type { Tr } from '../../../../core/localization/useLocale';
import type { ClassModel } from '../../../workspace';

export function classChipLabel(schoolClass: ClassModel): string {
  return `${schoolClass.name} (${schoolClass.students.length})`;
}

export function classLevelLine(schoolClass: ClassModel, tr: Tr): string {
  return `${schoolClass.gradeLevel} · ${schoolClass.students.length} ${tr('élèves', 'تلميذ')}`;
}

export function deleteClassBody(name: string, trRead: Tr): string {
  return trRead(
    `La classe "${name}" ainsi que ses notes et présences seront définitivement supprimées.`,
    `سيتم حذف القسم "${name}" مع جميع نقاطه وسجل الحضور نهائياً.`,
  );
}
