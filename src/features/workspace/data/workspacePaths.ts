/*
 * Builds the request paths of the workspace, as plain strings where no id is needed and through
 * the `encodedPath` tag where one is.
 */
import { encodedPath } from '../../../core/network/encodedPath';

/** The back end's workspace endpoints; every id and date goes in as one encoded segment. */
export const WorkspacePaths = {
  workspace: '/academic/my-workspace',
  ministryTemplate: '/documents/ministry/my-template',
  classes: '/academic/my-classes',
  remarkConfig: '/academic/remark-config',
  // The id `a/b?c` gives `/academic/classes/a%2Fb%3Fc`, so its slash cannot open a further
  // segment.
  schoolClass: (classId: string) => encodedPath`/academic/classes/${classId}`,
  studentsBatch: (classId: string) => encodedPath`/academic/classes/${classId}/students/batch`,
  student: (classId: string, studentId: string) =>
    encodedPath`/academic/classes/${classId}/students/${studentId}`,
  gradesUpsert: (classId: string) => encodedPath`/academic/classes/${classId}/grades/upsert`,
  remarksUpsert: (classId: string) => encodedPath`/academic/classes/${classId}/remarks/upsert`,
  attendanceUpsert: (classId: string) => encodedPath`/academic/classes/${classId}/attendance/upsert`,
  // A date written `2025/03/09` stays one segment, `2025%2F03%2F09`.
  attendanceSession: (classId: string, date: string) =>
    encodedPath`/academic/classes/${classId}/attendance/${date}`,
} as const;
