/*
 * Serves the signed-in teacher's own record, reshaping the flat teacher fields into nested JSON.
 */
import type { FastifyInstance } from 'fastify';
import type { Teacher } from '../auth';

/** The nested shape the real back end answers for the signed-in teacher. */
function meJson(teacher: Teacher): Record<string, unknown> {
  // Without a schoolName, memberships is an empty array, so a client must not count on a first
  // entry. The lock fields are constants.
  return {
    id: teacher.id,
    firebaseUid: teacher.firebaseUid,
    email: teacher.email,
    firstName: teacher.firstName,
    lastName: teacher.lastName,
    role: teacher.role,
    hasCompletedOnboarding: teacher.hasCompletedOnboarding,
    identityLockedByRaqmana: false,
    raqmanaLocked: false,
    teacherProfile: { subject: { nameFr: teacher.subjectNameFr, nameAr: teacher.subjectNameAr } },
    memberships: teacher.schoolName
      ? [{ school: { nameFr: teacher.schoolName, wilaya: { nameFr: teacher.wilayaName } } }]
      : [],
    raqmanaLock: { identityLockedByRaqmana: false, isLocked: false, lockedUntilIso: null },
  };
}

export function registerAuthRoutes(app: FastifyInstance): void {
  // The handler relies on request.teacher being set before it runs; meJson would throw on an
  // undefined teacher.
  app.get('/auth/me', async (request) => meJson(request.teacher!));
}
