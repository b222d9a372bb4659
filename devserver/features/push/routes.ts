import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { REGISTER_BODY, UNREGISTER_BODY } from './schemas';

interface RegisterBody {
  fcmToken: string;
  platform: string;
  preferredLanguage: string;
}

export const pushRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  // A device that changes hands sends its messages to the teacher signed in on it now.
  const register = db.prepare(
    `INSERT INTO device_tokens (token, teacher_id, platform, preferred_language, updated_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET teacher_id = excluded.teacher_id, platform = excluded.platform,
       preferred_language = excluded.preferred_language, updated_at = excluded.updated_at`,
  );
  // Only the token's teacher can drop it: an old session must not silence the device's new owner.
  const unregister = db.prepare('DELETE FROM device_tokens WHERE token = ? AND teacher_id = ?');

  app.post<{ Body: RegisterBody }>(
    '/auth/device-token',
    { schema: { body: REGISTER_BODY } },
    async (request) => {
      const { fcmToken, platform, preferredLanguage } = request.body;
      register.run(fcmToken, request.teacher!.id, platform, preferredLanguage, new Date().toISOString());
      return { success: true };
    },
  );

  app.post<{ Body: { fcmToken: string } }>(
    '/auth/device-token/unregister',
    { schema: { body: UNREGISTER_BODY } },
    async (request) => {
      const { changes } = unregister.run(request.body.fcmToken, request.teacher!.id);
      return { success: true, removed: changes > 0 };
    },
  );
};
