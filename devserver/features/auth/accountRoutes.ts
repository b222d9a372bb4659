/*
 * Serves the signed-in teacher's own account, taking the id from `request.teacher` and never from
 * the body, so a teacher must be attached to the request before these handlers run. Writes are
 * followed by a fresh read of the row, which is what the profile, onboarding and preferences
 * routes answer. Names pass through the identity lock first: the profile route refuses a change,
 * while onboarding quietly keeps the certified names. Statements are prepared once at
 * registration, except the class export and the preferences update.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { workspaceRows } from '../academic/workspaceRows';
import { DELETE_BODY, ONBOARDING_BODY, PREFERENCES_BODY, PROFILE_BODY } from './accountSchemas';
import { meJson, teacherQuery, type TeacherRow } from './routes';

/**
 * SQLite has no boolean type, so both switches are 0 or 1 here and are converted on the way in and
 * out.
 */
interface PreferencesRow {
  push_enabled: number;
  announcements_enabled: number;
  preferred_language: string;
}

interface OnboardingBody {
  firstName: string;
  lastName: string;
  wilayaName: string;
  schoolId?: string;
  schoolName: string;
  cycle?: string;
  subjectName: string;
  email?: string;
}

const IDENTITY_LOCKED = {
  message: 'Votre identité est certifiée : le nom et le prénom ne peuvent plus être modifiés.',
  code: 'IDENTITY_LOCKED',
};

/** "16 - Alger" names the wilaya "Alger"; a label without a number is the name itself. */
function wilayaNameOf(label: string): string {
  // Trimming comes first because the pattern is anchored at the start: " 5 - Batna" becomes
  // "Batna", and "Oran" passes unchanged.
  return label.trim().replace(/^\d{1,2}\s*-\s*/, '');
}

/** The word in any of the app's three languages, in any case, with blanks around it. */
function isDeletionConfirmed(confirmation: string): boolean {
  const word = confirmation.trim().toUpperCase();
  return word === 'SUPPRIMER' || word === 'DELETE' || word === 'حذف';
}

/** The signed-in teacher's account: names, onboarding, preferences, export and deletion. */
export const accountRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const teacherOf = teacherQuery(db);
  // Creates the row with its column defaults when the teacher has none, and leaves an existing row
  // untouched.
  const ensureSettings = db.prepare('INSERT OR IGNORE INTO teacher_settings (teacher_id) VALUES (?)');
  const preferencesOf = db.prepare(
    'SELECT push_enabled, announcements_enabled, preferred_language FROM teacher_settings WHERE teacher_id = ?',
  );
  const setNames = db.prepare('UPDATE teachers SET first_name = ?, last_name = ? WHERE id = ?');
  const schoolNameOf = db.prepare('SELECT name_fr FROM schools WHERE id = ?');
  const onboard = db.prepare(
    `UPDATE teachers SET first_name = ?, last_name = ?, school_name = ?, wilaya_name = ?,
       subject_name_fr = ?, has_completed_onboarding = 1 WHERE id = ?`,
  );
  // Read when asked: the workspace's tables are made by its own feature, after this one.
  const exportedClasses = (teacherId: string) => {
    const rows = workspaceRows(db);
    return rows.classesOf(teacherId).map((row) => rows.classJson(row));
  };
  const deleteTeacher = db.prepare('DELETE FROM teachers WHERE id = ?');
  // `account_deletions` has no foreign key to the teacher, so this record outlives the row it
  // speaks of.
  const recordDeletion = db.prepare(
    'INSERT INTO account_deletions (teacher_id, reason, deleted_at) VALUES (?, ?, ?)',
  );

  const teacher = (id: string): TeacherRow => teacherOf.get(id) as TeacherRow;
  // Inserting before reading guarantees a row, so the cast below holds as long as the teacher
  // exists.
  const preferences = (id: string) => {
    ensureSettings.run(id);
    const row = preferencesOf.get(id) as PreferencesRow;
    return {
      pushEnabled: row.push_enabled === 1,
      announcementsEnabled: row.announcements_enabled === 1,
      preferredLanguage: row.preferred_language,
    };
  };
  // A certified identity keeps its names: only the same names, however spaced, may be sent again.
  const refusesNameChange = async (
    row: TeacherRow,
    firstName: string,
    lastName: string,
    reply: FastifyReply,
  ): Promise<boolean> => {
    // The incoming names are trimmed before comparing: " Nadia" equals a stored "Nadia" and is no
    // change.
    const changes = row.first_name !== firstName.trim() || row.last_name !== lastName.trim();
    if (row.identity_locked !== 1 || !changes) return false;
    // The answer is sent from here, so a caller that gets true must stop and return the reply
    // without writing anything.
    await reply.code(403).send(IDENTITY_LOCKED);
    return true;
  };

  app.patch<{ Body: { firstName: string; lastName: string } }>(
    '/auth/profile',
    { schema: { body: PROFILE_BODY } },
    async (request, reply) => {
      const id = request.teacher!.id;
      const { firstName, lastName } = request.body;
      if (await refusesNameChange(teacher(id), firstName, lastName, reply)) return reply;
      setNames.run(firstName.trim(), lastName.trim(), id);
      return meJson(teacher(id));
    },
  );

  app.post<{ Body: OnboardingBody }>(
    '/auth/complete-onboarding',
    { schema: { body: ONBOARDING_BODY } },
    async (request, reply) => {
      const id = request.teacher!.id;
      const body = request.body;
      // A certified identity finishes its onboarding under its certified names, whatever was sent.
      const row = teacher(id);
      const locked = row.identity_locked === 1;
      const firstName = locked ? row.first_name : body.firstName.trim();
      const lastName = locked ? row.last_name : body.lastName.trim();
      // An empty `schoolId` counts as none given, and the typed school name is then used.
      const listed = body.schoolId
        ? (schoolNameOf.get(body.schoolId) as { name_fr: string } | undefined)
        : undefined;
      // An unknown id stops the request before the update, so onboarding stays as it was.
      if (body.schoolId && !listed) {
        return reply.code(404).send({ message: 'Établissement introuvable.', code: 'NOT_FOUND' });
      }
      // The arguments follow the order of the placeholders in `onboard`, with the id last. A
      // listed school supplies its name only; the wilaya still comes from the body.
      onboard.run(
        firstName,
        lastName,
        listed?.name_fr ?? body.schoolName.trim(),
        wilayaNameOf(body.wilayaName),
        body.subjectName.trim(),
        id,
      );
      return { success: true, user: meJson(teacher(id)) };
    },
  );

  app.get('/auth/preferences', async (request) => preferences(request.teacher!.id));

  app.patch<{ Body: { pushEnabled?: boolean; announcementsEnabled?: boolean; preferredLanguage?: string } }>(
    '/auth/preferences',
    { schema: { body: PREFERENCES_BODY } },
    async (request) => {
      const id = request.teacher!.id;
      // This read also creates a missing settings row, without which the UPDATE below would match
      // nothing.
      const current = preferences(id);
      // Keys that were not sent keep their stored value: `{ preferredLanguage: 'ar' }` changes the
      // language and leaves both switches alone.
      const next = { ...current, ...request.body };
      db.prepare(
        `UPDATE teacher_settings SET push_enabled = ?, announcements_enabled = ?, preferred_language = ?
         WHERE teacher_id = ?`,
      ).run(next.pushEnabled ? 1 : 0, next.announcementsEnabled ? 1 : 0, next.preferredLanguage, id);
      return preferences(id);
    },
  );

  app.get('/auth/account/export-data', async (request) => {
    const id = request.teacher!.id;
    return {
      exportedAt: new Date().toISOString(),
      profile: meJson(teacher(id)),
      preferences: preferences(id),
      // The teacher's own records, with no session, token or password of any kind.
      classes: exportedClasses(id),
    };
  });

  app.post<{ Body: { confirmation: string; reason?: string } }>(
    '/auth/account/delete',
    { schema: { body: DELETE_BODY } },
    async (request, reply) => {
      if (!isDeletionConfirmed(request.body.confirmation)) {
        return reply
          .code(400)
          .send({ message: 'Confirmation de suppression invalide.', code: 'CONFIRMATION_REQUIRED' });
      }
      const id = request.teacher!.id;
      // The teacher's sessions, classes and devices go with the row.
      db.transaction(() => {
        // Both statements share one transaction, so a deletion is never recorded without
        // happening, nor the reverse. A missing or blank reason is stored as null.
        recordDeletion.run(id, request.body.reason?.trim() || null, new Date().toISOString());
        deleteTeacher.run(id);
      })();
      return { success: true };
    },
  );
};
