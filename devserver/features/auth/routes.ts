/*
 * Answers who the signed-in teacher is. One joined row is read from the database and reshaped by
 * meJson into nested JSON, with SQLite's 0/1 integers turned into booleans.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';

export interface TeacherRow {
  id: string;
  firebase_uid: string | null;
  email: string;
  first_name: string;
  last_name: string;
  role: string;
  has_completed_onboarding: number;
  school_name: string | null;
  wilaya_name: string | null;
  subject_name_fr: string | null;
  subject_name_ar: string | null;
  /**
   * Null when the LEFT JOIN finds no settings row for the teacher.
   */
  identity_locked: number | null;
}

/** The nested shape the real back end answers for the signed-in teacher. */
export function meJson(teacher: TeacherRow): Record<string, unknown> {
  // Comparing with 1 makes both 0 and null count as unlocked, so a teacher without settings still
  // gets a plain false.
  const locked = teacher.identity_locked === 1;
  return {
    id: teacher.id,
    firebaseUid: teacher.firebase_uid,
    email: teacher.email,
    firstName: teacher.first_name,
    lastName: teacher.last_name,
    role: teacher.role,
    hasCompletedOnboarding: teacher.has_completed_onboarding === 1,
    identityLockedByRaqmana: locked,
    raqmanaLocked: false,
    teacherProfile: { subject: { nameFr: teacher.subject_name_fr, nameAr: teacher.subject_name_ar } },
    memberships: teacher.school_name
      ? [{ school: { nameFr: teacher.school_name, wilaya: { nameFr: teacher.wilaya_name } } }]
      : [],
    raqmanaLock: { identityLockedByRaqmana: locked, isLocked: false, lockedUntilIso: null },
  };
}

/** The teacher's row with the lock of their settings. */
export function teacherQuery(db: FeatureContext['db']) {
  return db.prepare(
    `SELECT t.*, s.identity_locked FROM teachers t
     LEFT JOIN teacher_settings s ON s.teacher_id = t.id WHERE t.id = ?`,
  );
}

export const authRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  // Prepared once at registration and reused by each request.
  const teacherOf = teacherQuery(db);
  // Relies on request.teacher being set before the handler runs; nothing here checks for its
  // absence.
  app.get('/auth/me', async (request) => meJson(teacherOf.get(request.teacher!.id) as TeacherRow));
};
