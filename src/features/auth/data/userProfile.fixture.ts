/*
 * Builds complete profiles for tests, so each test names only the fields it cares about.
 */
import { UserProfile, type UserProfileFields } from './userProfile';

/** A signed-in teacher's profile with the given fields over plain defaults. */
export function profileOf(fields: Partial<UserProfileFields> = {}): UserProfile {
  // The given fields are spread last, so they override the defaults, even with null.
  return new UserProfile({
    id: 'u1',
    firebaseUid: 'uid-1',
    email: 'prof@example.dz',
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
    ...fields,
  });
}
