/*
 * Turns the bearer token of a Fastify request into a teacher. The hook built by requireTeacher
 * takes the token from the Authorization header, looks it up through the sessions table, then
 * either puts the joined teacher on the request or answers 401. Nothing is cached, so a deleted
 * session row stops working at the next request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevDatabase } from './database';

export interface Teacher {
  id: string;
  firebaseUid: string | null;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  hasCompletedOnboarding: boolean;
  schoolName: string | null;
  wilayaName: string | null;
  subjectNameFr: string | null;
  subjectNameAr: string | null;
}

/**
 * The columns as SQLite returns them; it has no boolean type, so the onboarding flag arrives as 0
 * or 1.
 */
interface TeacherRow {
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
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Stays undefined on public routes, even when a valid token was sent.
     */
    teacher?: Teacher;
  }
  interface FastifyContextConfig {
    /** Routes that the real back end serves without a bearer token. */
    public?: boolean;
  }
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The match is case-sensitive: "Bearer abc" gives "abc", while "bearer abc" gives undefined and
  // ends in a 401.
  const match = /^Bearer (.+)$/.exec(header);
  return match?.[1];
}

export function teacherForToken(db: DevDatabase, token: string): Teacher | undefined {
  const row = db
    .prepare('SELECT t.* FROM sessions s JOIN teachers t ON t.id = s.teacher_id WHERE s.token = ?')
    .get(token) as TeacherRow | undefined;
  if (!row) return undefined;
  return {
    id: row.id,
    firebaseUid: row.firebase_uid,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    role: row.role,
    hasCompletedOnboarding: row.has_completed_onboarding === 1,
    schoolName: row.school_name,
    wilayaName: row.wilaya_name,
    subjectNameFr: row.subject_name_fr,
    subjectNameAr: row.subject_name_ar,
  };
}

/** Every route needs a known bearer token unless it is marked public. */
export function requireTeacher(db: DevDatabase) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.routeOptions.config?.public) return;
    const token = bearerOf(request);
    const teacher = token ? teacherForToken(db, token) : undefined;
    if (!teacher) {
      // Sending from an async hook ends the request here, so the route handler does not run.
      await reply.code(401).send({ message: 'Session invalide ou expirée.', code: 'UNAUTHENTICATED' });
      return;
    }
    request.teacher = teacher;
  };
}
