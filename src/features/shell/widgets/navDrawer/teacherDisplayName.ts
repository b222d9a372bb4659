import type { Tr } from '../../../../core/localization/useLocale';

export interface TeacherNames {
  readonly firstName: string;
  readonly lastName: string;
}

/**
 * The drawer's title: the names that are not blank, as they are written, joined by one space;
 * "Espace Enseignant" when both are blank or there is no profile.
 */
export function teacherDisplayName(profile: TeacherNames | undefined, tr: Tr): string {
  const kept = profile ? [profile.firstName, profile.lastName].filter((name) => name.trim() !== '') : [];
  return kept.length > 0 ? kept.join(' ') : tr('Espace Enseignant', 'فضاء الأستاذ');
}
