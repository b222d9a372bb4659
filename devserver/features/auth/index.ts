import type { DevFeature } from '../../core/feature';
import { authRoutes } from './routes';
import { seedTeachers } from './seed';
import { AUTH_TABLES } from './tables';

export { DEMO_TEACHER_ID, OTHER_TEACHER_ID } from './seed';
export { addSession, revokeSession, sessionLookup } from './sessions';

/** Teachers, their bearer sessions and the signed-in teacher's profile. */
export const authFeature: DevFeature = {
  name: 'auth',
  tables: AUTH_TABLES,
  seed: seedTeachers,
  routes: authRoutes,
};
