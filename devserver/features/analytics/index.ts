import type { DevFeature } from '../../core/feature';
import { analyticsRoutes } from './routes';
import { ANALYTICS_TABLES } from './tables';

/** The analytics ingest; test mode reads the stored events back. */
export const analyticsFeature: DevFeature = {
  name: 'analytics',
  tables: ANALYTICS_TABLES,
  routes: analyticsRoutes,
};
