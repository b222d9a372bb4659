import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { attendanceRoutes } from './attendanceRoutes';
import { classRoutes } from './classRoutes';
import { gradeRoutes } from './gradeRoutes';
import { ministryTemplateRoutes } from './ministryTemplateRoutes';
import { remarkRoutes } from './remarkRoutes';
import { studentRoutes } from './studentRoutes';
import { workspaceRoutes } from './workspaceRoutes';
import { workspaceRows } from './workspaceRows';

/**
 * The workspace of the signed-in teacher: its read, its classes and students, marks, roll calls,
 * appraisals and their set-up, and the registered Ministry workbook. A class or student of another
 * teacher is answered as if it did not exist (404).
 */
export const academicRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const rows = workspaceRows(db);
  workspaceRoutes(app, db, rows);
  classRoutes(app, db, rows);
  studentRoutes(app, db, rows);
  gradeRoutes(app, db, rows);
  attendanceRoutes(app, db, rows);
  remarkRoutes(app, db, rows);
  ministryTemplateRoutes(app, db);
};
