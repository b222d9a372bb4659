import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';

export const notificationRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const unread = db.prepare(
    'SELECT COUNT(*) AS count FROM notifications WHERE teacher_id = ? AND is_read = 0',
  );

  app.get('/communication/notifications/unread-count', async (request) => {
    const { count } = unread.get(request.teacher!.id) as { count: number };
    return { unreadCount: count };
  });
};
