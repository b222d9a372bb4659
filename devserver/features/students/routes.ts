import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { workspaceRows } from '../academic/workspaceRows';
import { classRecordRoutes } from './classRecordRoutes';
import { studentFileRoutes } from './studentFileRoutes';
import { studentFiles } from './studentFiles';

/**
 * The student records of the signed-in teacher: the continuous-evaluation board and its writes, a
 * student's marks, the student's file, follow-up notes and the search. A class or student of
 * another teacher is answered as if it did not exist (404).
 */
export const studentRecordRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const rows = workspaceRows(db);
  const files = studentFiles(db, rows);
  classRecordRoutes(app, db, rows, files);
  studentFileRoutes(app, db, rows, files);
};
