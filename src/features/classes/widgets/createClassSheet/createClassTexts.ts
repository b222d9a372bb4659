import type { Tr } from '../../../../core/localization/useLocale';
import type { UserProfile } from '../../../auth';

/** The level a new class starts from: the teacher's school's first level, "1AS" without a profile. */
export function initialGradeLevel(profile: UserProfile | undefined): string {
  return profile?.defaultGradeLevel ?? '1AS';
}

export function classCreatedText(trRead: Tr, name: string): string {
  return trRead(`Classe "${name}" créée`, `تم إنشاء القسم "${name}"`);
}
