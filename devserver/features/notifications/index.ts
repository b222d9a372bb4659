import type { DevFeature } from '../../core/feature';
import { notificationRoutes } from './routes';
import { seedNotifications } from './seed';
import { NOTIFICATION_TABLES } from './tables';

/** The teacher's inbox of messages from the back end, seeded in French and Arabic. */
export const notificationsFeature: DevFeature = {
  name: 'notifications',
  tables: NOTIFICATION_TABLES,
  seed: seedNotifications,
  routes: notificationRoutes,
};
