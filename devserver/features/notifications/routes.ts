/*
 * Serves a teacher's notifications over four Fastify endpoints, backed by statements prepared once
 * when the plugin is registered. Each statement is bound to the id of the signed-in teacher, so
 * ownership is enforced in the SQL itself. The handlers rely on `request.teacher` being set before
 * they run.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { ID_PARAMS, IGNORED_BODY } from '../../core/schemas';

const NOT_FOUND_MESSAGE = 'Notification introuvable.';

interface NotificationRow {
  id: string;
  type: string;
  title_fr: string;
  title_ar: string;
  body_fr: string;
  body_ar: string;
  is_read: number;
  created_at: string;
}

function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    isRead: row.is_read === 1,
    titleFr: row.title_fr,
    titleAr: row.title_ar,
    bodyFr: row.body_fr,
    bodyAr: row.body_ar,
    createdAt: row.created_at,
  };
}

/** The teacher's inbox, newest first, the unread count, and marking read; nobody reads another's messages. */
export const notificationRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  // The id breaks ties between messages sent at the same instant, which keeps their order stable
  // from one request to the next.
  const inbox = db.prepare(
    `SELECT id, type, title_fr, title_ar, body_fr, body_ar, is_read, created_at FROM notifications
     WHERE teacher_id = ? ORDER BY created_at DESC, id`,
  );
  const unread = db.prepare(
    'SELECT COUNT(*) AS count FROM notifications WHERE teacher_id = ? AND is_read = 0',
  );
  // There is no `is_read = 0` here: SQLite counts a matched row as changed even when its value
  // stays the same, so reading a message twice succeeds instead of answering 404.
  const markOne = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND teacher_id = ?');
  // The `is_read = 0` filter makes `changes` the number of messages newly read; a second call
  // reports 0.
  const markAll = db.prepare('UPDATE notifications SET is_read = 1 WHERE teacher_id = ? AND is_read = 0');
  const unreadCount = (teacherId: string) => (unread.get(teacherId) as { count: number }).count;

  app.get('/communication/notifications', async (request) => {
    const teacherId = request.teacher!.id;
    return {
      items: (inbox.all(teacherId) as NotificationRow[]).map(notificationJson),
      unreadCount: unreadCount(teacherId),
    };
  });

  app.get('/communication/notifications/unread-count', async (request) => ({
    unreadCount: unreadCount(request.teacher!.id),
  }));

  app.post('/communication/notifications/read-all', { schema: { body: IGNORED_BODY } }, async (request) => ({
    success: true,
    updated: markAll.run(request.teacher!.id).changes,
  }));

  app.post<{ Params: { id: string } }>(
    '/communication/notifications/:id/read',
    { config: { notFoundMessage: NOT_FOUND_MESSAGE }, schema: { params: ID_PARAMS, body: IGNORED_BODY } },
    async (request, reply) => {
      // Another teacher's message answers as one that does not exist.
      if (markOne.run(request.params.id, request.teacher!.id).changes === 0) {
        return reply.code(404).send({ message: NOT_FOUND_MESSAGE, code: 'NOT_FOUND' });
      }
      return { success: true };
    },
  );
};
