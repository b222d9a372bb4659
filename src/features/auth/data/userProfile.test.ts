/*
 * Pins down how a profile is read from two shapes, the nested server reply and the flat form kept
 * in the cache, and what is derived from it for display. One reader serves both shapes, which is
 * why many cases mix nested and flat keys. The cache tests then close the loop by writing a
 * profile, reading it back and comparing. A change to a field's name, order or default should show
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile, type UserProfileFields } from './userProfile';

/**
 * Every field is given, with the optional ones null and the lock flags false, so a test that
 * changes one field changes nothing else.
 */
const base: UserProfileFields = {
  id: 'u1',
  firebaseUid: 'f1',
  email: 'amina@ecole.dz',
  firstName: 'Amina',
  lastName: 'Benali',
  role: 'TEACHER',
  hasCompletedOnboarding: true,
  schoolName: null,
  wilayaName: null,
  subjectNameFr: null,
  subjectNameAr: null,
  identityLockedByRaqmana: false,
  raqmanaLocked: false,
  raqmanaLockedUntilIso: null,
};

const profile = (fields: Partial<UserProfileFields>) => new UserProfile({ ...base, ...fields });

describe('UserProfile.fromJson', () => {
  it('reads the nested reply of the signed-in teacher', () => {
    const read = UserProfile.fromJson({
      id: 'u1',
      firebaseUid: 'f1',
      email: 'a@b.dz',
      firstName: 'Amina',
      lastName: 'Benali',
      hasCompletedOnboarding: true,
      teacherProfile: { subject: { nameFr: 'Physique', nameAr: 'علوم فيزيائية' } },
      memberships: [{ school: { name: 'CEM Ibn Khaldoun', wilaya: { nameFr: 'Alger' } } }],
      raqmanaLock: { identityLockedByRaqmana: true, isLocked: false, lockedUntilIso: '2025-09-01T00:00:00Z' },
    });
    // The flat form holds the values found in the nested reply. The role was not sent, so TEACHER
    // here is the default.
    expect(read.toCacheJson()).toEqual({
      id: 'u1',
      firebaseUid: 'f1',
      email: 'a@b.dz',
      firstName: 'Amina',
      lastName: 'Benali',
      role: 'TEACHER',
      hasCompletedOnboarding: true,
      schoolName: 'CEM Ibn Khaldoun',
      wilayaName: 'Alger',
      subjectNameFr: 'Physique',
      subjectNameAr: 'علوم فيزيائية',
      identityLockedByRaqmana: true,
      raqmanaLocked: false,
      raqmanaLockedUntilIso: '2025-09-01T00:00:00Z',
    });
    // These values are derived, not read: "CEM" in the school's name gives the cycle cem, and that
    // cycle gives the level 1AM.
    expect([read.schoolCycle, read.defaultGradeLevel, read.fullName, read.initials]).toEqual([
      'cem',
      '1AM',
      'Amina Benali',
      'AB',
    ]);
  });

  // Each field falls back on its own: the subject's French name comes from the nested object,
  // while its null Arabic name lets the flat value through. For the school, nameFr also wins over
  // name.
  it('prefers the nested sources over the flat keys', () => {
    const read = UserProfile.fromJson({
      schoolName: 'Flat school',
      wilayaName: 'Flat wilaya',
      subjectNameFr: 'Flat fr',
      subjectNameAr: 'Flat ar',
      raqmanaLockedUntilIso: 'flat',
      teacherProfile: { subject: { nameFr: 'Maths', nameAr: null } },
      memberships: [{ school: { nameFr: 'Lycée A', name: 'ignored', wilaya: { nameFr: 'Oran' } } }],
      raqmanaLock: { lockedUntilIso: 'nested' },
    });
    expect(read).toMatchObject({
      schoolName: 'Lycée A',
      wilayaName: 'Oran',
      subjectNameFr: 'Maths',
      subjectNameAr: 'Flat ar',
      raqmanaLockedUntilIso: 'nested',
    });
  });

  // Only the first membership is looked at. In the list starting with 5, the valid school in
  // second place is ignored and the flat names are used.
  it.each([
    ['an empty list', []],
    ['a text', 'x'],
    ['an object', { school: { nameFr: 'Z' } }],
    ['a list whose first entry is not an object', [5, { school: { nameFr: 'Z', wilaya: { nameFr: 'W' } } }]],
    ['a list whose first entry has a school that is not an object', [{ school: 'Z' }]],
  ])('memberships as %s fall back to the flat keys', (_label, memberships) => {
    const read = UserProfile.fromJson({ memberships, schoolName: 'École Y', wilayaName: 'Blida' });
    expect([read.schoolName, read.wilayaName, read.defaultGradeLevel]).toEqual(['École Y', 'Blida', '1AP']);
  });

  // An empty object is accepted: texts become "", optional fields null and flags false, while the
  // role stays TEACHER.
  it('fills the defaults when every field is missing', () => {
    expect(UserProfile.fromJson({}).toCacheJson()).toEqual({
      ...base,
      id: '',
      firebaseUid: '',
      email: '',
      firstName: '',
      lastName: '',
      hasCompletedOnboarding: false,
    });
  });

  // Text fields convert what they get, so 42 becomes "42" and true becomes "true". Flags do not:
  // "true" and 1 both read as false.
  it('turns numbers and bools into text, and counts only the literal true as true', () => {
    const read = UserProfile.fromJson({
      id: 42,
      firstName: true,
      role: null,
      email: null,
      hasCompletedOnboarding: 'true',
      identityLockedByRaqmana: 'true',
      raqmanaLocked: 1,
      teacherProfile: 'not an object',
      raqmanaLock: { isLocked: 'true', identityLockedByRaqmana: 1 },
    });
    expect(read).toMatchObject({
      id: '42',
      firstName: 'true',
      role: 'TEACHER',
      email: '',
      hasCompletedOnboarding: false,
      identityLockedByRaqmana: false,
      raqmanaLocked: false,
      subjectNameFr: null,
    });
  });

  // A lock flag is true when either source says so. In the fourth row the flat true holds against
  // the nested false, unlike the lock's end date, where the nested value wins.
  it.each([
    [{ raqmanaLock: { identityLockedByRaqmana: true } }, true, false],
    [{ identityLockedByRaqmana: true }, true, false],
    [{ raqmanaLock: { isLocked: true } }, false, true],
    [{ raqmanaLocked: true, raqmanaLock: { isLocked: false } }, false, true],
    [{ raqmanaLock: [] }, false, false],
  ])('lock flags of %j', (json, identityLocked, locked) => {
    const read = UserProfile.fromJson(json);
    expect([read.identityLockedByRaqmana, read.raqmanaLocked]).toEqual([identityLocked, locked]);
  });
});

describe('UserProfile cache form', () => {
  const optionalKeys = [
    'schoolName',
    'wilayaName',
    'subjectNameFr',
    'subjectNameAr',
    'raqmanaLockedUntilIso',
  ] as const;
  // Each of the 2^5 = 32 masks is one combination, bit 0 standing for schoolName and bit 4 for
  // raqmanaLockedUntilIso. Mask 6 is binary 00110, so wilayaName and subjectNameFr are filled and
  // the others null; as 6 divides by 2 and by 3, both lock flags are true.
  const combinations = Array.from({ length: 2 ** optionalKeys.length }, (_, mask) =>
    profile({
      ...Object.fromEntries(optionalKeys.map((key, bit) => [key, mask & (1 << bit) ? `${key} value` : null])),
      identityLockedByRaqmana: mask % 2 === 0,
      raqmanaLocked: mask % 3 === 0,
    }),
  );

  it('reads back every combination of present and absent optional fields', () => {
    for (const original of combinations) {
      // Going through JSON text makes the test see what survives serialization: an undefined
      // member, for instance, would be dropped.
      const cached = JSON.parse(JSON.stringify(original.toCacheJson())) as Record<string, unknown>;
      expect(UserProfile.fromJson(cached).equals(original)).toBe(true);
    }
  });

  // The list is compared in order, so moving a field fails the test as surely as adding or
  // removing one.
  it('writes the fourteen keys in field order, absent values as null', () => {
    const json = profile({}).toCacheJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json.schoolName).toBeNull();
  });

  it('tells profiles apart by any one field', () => {
    expect(profile({}).equals(profile({}))).toBe(true);
    expect(profile({}).equals(profile({ wilayaName: 'Alger' }))).toBe(false);
    expect(profile({}).equals(profile({ raqmanaLocked: true }))).toBe(false);
  });
});

describe('UserProfile getters', () => {
  // Without names, the full name is the part of the e-mail before the @, or "Enseignant" when that
  // part is empty. Initials are upper-cased although the name keeps its case. The last row starts
  // with a character made of two UTF-16 units, so taking the first unit alone would cut it in
  // half.
  it.each([
    ['Amina', 'Benali', 'a@b.dz', 'Amina Benali', 'AB'],
    ['amina', '', 'a@b.dz', 'amina', 'A'],
    ['', 'benali', '', 'benali', 'B'],
    [' ', '', 'prof.x@ex.dz', 'prof.x', ' '],
    ['', '', 'ali.k@x.dz', 'ali.k', 'A'],
    ['', '', 'sans-arobase', 'sans-arobase', 'S'],
    ['', '', '@x.dz', 'Enseignant', '@'],
    ['', '', '', 'Enseignant', 'E'],
    ['أمينة', 'بن علي', '', 'أمينة بن علي', 'أب'],
    ['\u{1D49C}lia', '', '', '\u{1D49C}lia', '\u{1D49C}'],
  ])('names %j %j and e-mail %j give %j and %j', (firstName, lastName, email, fullName, initials) => {
    const read = profile({ firstName, lastName, email });
    expect([read.fullName, read.initials]).toEqual([fullName, initials]);
  });

  // The cycle is worked out from the school's name whatever its case, as "PRIMAIRE" shows, and a
  // missing school counts as lycee. The level follows from the cycle: 1AP, 1AM or 1AS.
  it.each([
    [null, 'lycee', '1AS'],
    ['Lycée du 11 Décembre', 'cem', '1AM'],
    ['CEM 1er Novembre', 'cem', '1AM'],
    ['Ecole PRIMAIRE Ali', 'primary', '1AP'],
    ['Lycée Ibn Rochd', 'lycee', '1AS'],
  ])('school %j is in cycle %s with default level %s', (schoolName, cycle, level) => {
    const read = profile({ schoolName });
    expect([read.schoolCycle, read.defaultGradeLevel]).toEqual([cycle, level]);
  });
});
