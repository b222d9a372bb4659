import type { DevFeature } from '../../core/feature';
import { studentRecordRoutes } from './routes';
import { seedStudentRecords } from './seed';
import { STUDENT_RECORD_TABLES } from './tables';

/** Student files and the continuous evaluation: ratings, follow-up notes, history and the search. */
export const studentsFeature: DevFeature = {
  name: 'students',
  tables: STUDENT_RECORD_TABLES,
  seed: seedStudentRecords,
  routes: studentRecordRoutes,
};
