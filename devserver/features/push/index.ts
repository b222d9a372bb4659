import type { DevFeature } from '../../core/feature';
import { pushRoutes } from './routes';
import { PUSH_TABLES } from './tables';

/** The devices that receive a teacher's push messages, and the language they are written in. */
export const pushFeature: DevFeature = {
  name: 'push',
  tables: PUSH_TABLES,
  routes: pushRoutes,
};
