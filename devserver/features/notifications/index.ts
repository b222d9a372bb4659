import type { DevFeature } from '../../core/feature';
import { notificationRoutes } from './routes';
import { seedNotifications } from './seed';
import { NOTIFICATION_TABLES } from './tables';

/** The teacher's inbox of messages and the count of those not read yet. */
export const notificationsFeature: DevFeature = {
  name: 'notifications',
  tables: NOTIFICATION_TABLES,
  seed: seedNotifications,
  routes: notificationRoutes,
};
