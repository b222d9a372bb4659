import type { DevFeature } from '../../core/feature';
import { academicRoutes } from './routes';
import { seedClasses } from './seed';
import { ACADEMIC_TABLES } from './tables';

/** Classes, students and the workspace writes: marks, attendance, appraisals. */
export const academicFeature: DevFeature = {
  name: 'academic',
  tables: ACADEMIC_TABLES,
  seed: seedClasses,
  routes: academicRoutes,
};
