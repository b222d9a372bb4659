import type { DevFeature } from '../../core/feature';
import { timetableRoutes } from './routes';
import { seedTimetable } from './seed';
import { TIMETABLE_TABLES } from './tables';

/** The teacher's weekly timetable: one row per weekly lesson. */
export const timetableFeature: DevFeature = {
  name: 'timetable',
  tables: TIMETABLE_TABLES,
  seed: (db) => seedTimetable(db),
  routes: timetableRoutes,
};
