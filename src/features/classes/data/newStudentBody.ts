import type { JsonObject } from '../../../core/json/jsonObject';

/** What else is known of a student being added: the national number and marks read from a list. */
export interface NewStudentExtras {
  readonly matricule?: string | null;
  readonly continuousScore?: number | null;
  readonly testScore?: number | null;
  readonly examScore?: number | null;
}

/**
 * A student to add, from a name written family name first. A one-word name is both the family and
 * the first name; both scripts get the same words, as the teacher typed one of them only. None for
 * a blank name.
 */
export function newStudentBody(name: string, extras: NewStudentExtras = {}): JsonObject | undefined {
  const words = name.trim().split(/\s+/);
  const lastName = words[0] ?? '';
  if (lastName === '') return undefined;
  const firstName = words.length > 1 ? words.slice(1).join(' ') : lastName;
  return {
    lastNameAr: lastName,
    firstNameAr: firstName,
    lastNameFr: lastName,
    firstNameFr: firstName,
    gender: 'M',
    ...(extras.matricule ? { nationalStudentId: extras.matricule } : {}),
    ...(extras.continuousScore == null ? {} : { continuousScore: extras.continuousScore }),
    ...(extras.testScore == null ? {} : { testScore: extras.testScore }),
    ...(extras.examScore == null ? {} : { examScore: extras.examScore }),
  };
}
