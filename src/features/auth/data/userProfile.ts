import { AlgeriaEducation, SchoolCycleId } from '../../../core/data/algeriaEducation';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { defineRecord, field, type FieldRule, type FieldsOf } from '../../../core/json/record';
import { literalTrue, objectMember, optionalText } from './jsonFields';

const DEFAULT_LEVEL_BY_CYCLE: Readonly<Record<SchoolCycleId, string>> = {
  [SchoolCycleId.primary]: '1AP',
  [SchoolCycleId.cem]: '1AM',
  [SchoolCycleId.lycee]: '1AS',
};

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

function firstMembership(json: Readonly<JsonObject>): JsonObject | undefined {
  const memberships = json['memberships'];
  if (!Array.isArray(memberships)) return undefined;
  const first: unknown = memberships[0];
  return isJsonObject(first) ? first : undefined;
}

/** Where in the reply a value may be: the nested parts of "/auth/me", or the flat snapshot itself. */
type Source = (json: Readonly<JsonObject>) => Readonly<JsonObject> | undefined;
const flat: Source = (json) => json;
const subject: Source = (json) => objectMember(objectMember(json, 'teacherProfile'), 'subject');
const school: Source = (json) => objectMember(firstMembership(json), 'school');
const wilaya: Source = (json) => objectMember(school(json), 'wilaya');
const lock: Source = (json) => objectMember(json, 'raqmanaLock');

/** The first source that holds a value wins; null when none does. */
function firstText(...sources: readonly [Source, string][]): FieldRule<string | null> {
  return field.custom({
    read: (json) => {
      for (const [source, key] of sources) {
        const text = optionalText(source(json), key);
        if (text !== null) return text;
      }
      return null;
    },
    write: (value) => value,
    equal: (a, b) => a === b,
  });
}

/** True when any source holds the literal true. */
function anyTrue(...sources: readonly [Source, string][]): FieldRule<boolean> {
  return field.custom({
    read: (json) => sources.some(([source, key]) => literalTrue(source(json), key)),
    write: (value) => value,
    equal: (a, b) => a === b,
  });
}

const userProfileFields = {
  id: field.text(''),
  firebaseUid: field.text(''),
  /** Empty when unknown. */
  email: field.text(''),
  firstName: field.text(''),
  lastName: field.text(''),
  role: field.text('TEACHER'),
  hasCompletedOnboarding: field.flag(),
  /** French name of the teacher's school. */
  schoolName: firstText([school, 'nameFr'], [school, 'name'], [flat, 'schoolName']),
  wilayaName: firstText([wilaya, 'nameFr'], [flat, 'wilayaName']),
  subjectNameFr: firstText([subject, 'nameFr'], [flat, 'subjectNameFr']),
  subjectNameAr: firstText([subject, 'nameAr'], [flat, 'subjectNameAr']),
  /** The names were certified by the Ministry file and are shown read-only. */
  identityLockedByRaqmana: anyTrue([flat, 'identityLockedByRaqmana'], [lock, 'identityLockedByRaqmana']),
  /** Kept and cached as the back end sends it; nothing acts on it. */
  raqmanaLocked: anyTrue([flat, 'raqmanaLocked'], [lock, 'isLocked']),
  raqmanaLockedUntilIso: firstText([lock, 'lockedUntilIso'], [flat, 'raqmanaLockedUntilIso']),
};

export type UserProfileFields = FieldsOf<typeof userProfileFields>;

/** The flat form the profile snapshot is cached in, keys in field order. */
export type UserProfileCacheJson = { [K in keyof UserProfileFields]: UserProfileFields[K] };

/**
 * The signed-in teacher, read from the reply of "/auth/me" (school, subject and lock in their own
 * objects) or from its own cached snapshot.
 */
export class UserProfile extends defineRecord(userProfileFields) {
  toCacheJson(): UserProfileCacheJson {
    return this.toJson() as UserProfileCacheJson;
  }

  /** "First Last"; else the e-mail before its "@"; else a generic title. */
  get fullName(): string {
    const names = `${this.firstName} ${this.lastName}`.trim();
    if (names !== '') return names;
    // An address that starts with "@" would leave nothing to greet; the generic title is shown instead.
    const localPart = this.email.split('@')[0] ?? '';
    return localPart !== '' ? localPart : 'Enseignant';
  }

  get initials(): string {
    const fromNames = firstCharacter(this.firstName) + firstCharacter(this.lastName);
    if (fromNames !== '') return fromNames.toUpperCase();
    const fromEmail = firstCharacter(this.email);
    return fromEmail !== '' ? fromEmail.toUpperCase() : 'E';
  }

  /** Guessed from the school's name, so a teacher without a school counts as secondary. */
  get schoolCycle(): SchoolCycleId {
    return AlgeriaEducation.cycleFromSchoolName(this.schoolName);
  }

  /** The level preselected for a new class. */
  get defaultGradeLevel(): string {
    return DEFAULT_LEVEL_BY_CYCLE[this.schoolCycle];
  }
}
