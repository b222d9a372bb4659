import type { DevFeature } from '../../core/feature';
import { documentsRoutes } from './routes';
import { seedDemoWorkbook } from './seed';
import { DOCUMENTS_TABLES } from './tables';

/** Photo readings, student lists and the teacher's Ministry workbook. */
export const documentsFeature: DevFeature = {
  name: 'documents',
  tables: DOCUMENTS_TABLES,
  seed: seedDemoWorkbook,
  routes: documentsRoutes,
};
