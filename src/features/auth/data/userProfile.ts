import { AlgeriaEducation, SchoolCycleId } from '../../../core/data/algeriaEducation';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { readText } from '../../../core/json/jsonReading';
import { literalTrue, objectMember, optionalText } from './jsonFields';

export interface UserProfileFields {
  readonly id: string;
  readonly firebaseUid: string;
  /** Empty when unknown. */
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly role: string;
  readonly hasCompletedOnboarding: boolean;
  /** French name of the teacher's school. */
  readonly schoolName: string | null;
  readonly wilayaName: string | null;
  readonly subjectNameFr: string | null;
  readonly subjectNameAr: string | null;
  /** The names were certified by the Ministry file and are shown read-only. */
  readonly identityLockedByRaqmana: boolean;
  /** Kept and cached as the back end sends it; nothing acts on it. */
  readonly raqmanaLocked: boolean;
  readonly raqmanaLockedUntilIso: string | null;
}

/** The flat form the profile snapshot is cached in, keys in field order. */
export type UserProfileCacheJson = { [K in keyof UserProfileFields]: UserProfileFields[K] };

const FIELD_ORDER: readonly (keyof UserProfileFields)[] = [
  'id',
  'firebaseUid',
  'email',
  'firstName',
  'lastName',
  'role',
  'hasCompletedOnboarding',
  'schoolName',
  'wilayaName',
  'subjectNameFr',
  'subjectNameAr',
  'identityLockedByRaqmana',
  'raqmanaLocked',
  'raqmanaLockedUntilIso',
];

const DEFAULT_LEVEL_BY_CYCLE: Readonly<Record<SchoolCycleId, string>> = {
  [SchoolCycleId.primary]: '1AP',
  [SchoolCycleId.cem]: '1AM',
  [SchoolCycleId.lycee]: '1AS',
};

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** The first source that holds a value wins; null when none does. */
function firstText(...sources: readonly [JsonObject | undefined, string][]): string | null {
  for (const [json, key] of sources) {
    const text = optionalText(json, key);
    if (text !== null) return text;
  }
  return null;
}

function firstMembership(json: JsonObject): JsonObject | undefined {
  const memberships = json.memberships;
  if (!Array.isArray(memberships)) return undefined;
  const first: unknown = memberships[0];
  return isJsonObject(first) ? first : undefined;
}

/** The signed-in teacher, read from the reply of "/auth/me" or from its own cached snapshot. */
export class UserProfile implements UserProfileFields {
  readonly id: string;
  readonly firebaseUid: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly role: string;
  readonly hasCompletedOnboarding: boolean;
  readonly schoolName: string | null;
  readonly wilayaName: string | null;
  readonly subjectNameFr: string | null;
  readonly subjectNameAr: string | null;
  readonly identityLockedByRaqmana: boolean;
  readonly raqmanaLocked: boolean;
  readonly raqmanaLockedUntilIso: string | null;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.firebaseUid = fields.firebaseUid;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.role = fields.role;
    this.hasCompletedOnboarding = fields.hasCompletedOnboarding;
    this.schoolName = fields.schoolName;
    this.wilayaName = fields.wilayaName;
    this.subjectNameFr = fields.subjectNameFr;
    this.subjectNameAr = fields.subjectNameAr;
    this.identityLockedByRaqmana = fields.identityLockedByRaqmana;
    this.raqmanaLocked = fields.raqmanaLocked;
    this.raqmanaLockedUntilIso = fields.raqmanaLockedUntilIso;
    Object.freeze(this);
  }

  /** Reads the nested reply (school, subject and lock in their own objects) and the flat snapshot alike. */
  static fromJson(json: JsonObject): UserProfile {
    const subject = objectMember(objectMember(json, 'teacherProfile'), 'subject');
    const school = objectMember(firstMembership(json), 'school');
    const wilaya = objectMember(school, 'wilaya');
    const lock = objectMember(json, 'raqmanaLock');
    return new UserProfile({
      id: readText(json, 'id', ''),
      firebaseUid: readText(json, 'firebaseUid', ''),
      email: readText(json, 'email', ''),
      firstName: readText(json, 'firstName', ''),
      lastName: readText(json, 'lastName', ''),
      role: readText(json, 'role', 'TEACHER'),
      hasCompletedOnboarding: literalTrue(json, 'hasCompletedOnboarding'),
      schoolName: firstText([school, 'nameFr'], [school, 'name'], [json, 'schoolName']),
      wilayaName: firstText([wilaya, 'nameFr'], [json, 'wilayaName']),
      subjectNameFr: firstText([subject, 'nameFr'], [json, 'subjectNameFr']),
      subjectNameAr: firstText([subject, 'nameAr'], [json, 'subjectNameAr']),
      identityLockedByRaqmana:
        literalTrue(json, 'identityLockedByRaqmana') || literalTrue(lock, 'identityLockedByRaqmana'),
      raqmanaLocked: literalTrue(json, 'raqmanaLocked') || literalTrue(lock, 'isLocked'),
      raqmanaLockedUntilIso: firstText([lock, 'lockedUntilIso'], [json, 'raqmanaLockedUntilIso']),
    });
  }

  toCacheJson(): UserProfileCacheJson {
    return Object.fromEntries(FIELD_ORDER.map((key) => [key, this[key]])) as UserProfileCacheJson;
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

  equals(other: unknown): boolean {
    return other instanceof UserProfile && FIELD_ORDER.every((key) => this[key] === other[key]);
  }
}
