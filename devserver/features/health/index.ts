import type { DevFeature } from '../../core/feature';
import { healthRoutes } from './routes';
import { HEALTH_TABLES } from './tables';
import { seedAppVersionPolicy } from './versionPolicy';

export { setAppVersionPolicy } from './versionPolicy';

/** The version policy the app checks before anything else. */
export const healthFeature: DevFeature = {
  name: 'health',
  tables: HEALTH_TABLES,
  seed: seedAppVersionPolicy,
  routes: healthRoutes,
};
