/*
 * Supplies the request paths, the cache and queue keys, and the queue labels that
 * `StudentProfileRepository` uses. The repository calls the path builders inside callbacks given
 * to `atEncodedPath`, and builds the keys separately from the same ids.
 */
import { encodedPath } from '../../../core/network/encodedPath';

/** The back end's student-record endpoints; every id is one percent-encoded segment. */
export const StudentRecordPaths = {
  continuousBoard: (classId: string) => encodedPath`/academic/classes/${classId}/continuous-board`,
  applySuggestedContinuous: (classId: string) =>
    encodedPath`/academic/classes/${classId}/apply-suggested-continuous`,
  followupBatch: (classId: string) => encodedPath`/academic/classes/${classId}/followup-batch`,
  studentGrades: (classId: string) => encodedPath`/academic/classes/${classId}/grades`,
  profile: (studentId: string) => encodedPath`/academic/students/${studentId}/profile`,
  followups: (studentId: string) => encodedPath`/academic/students/${studentId}/followup`,
  // Both ids are strings, so the compiler accepts them swapped; the student comes first.
  followup: (studentId: string, followupId: string) =>
    encodedPath`/academic/students/${studentId}/followup/${followupId}`,
  search: '/academic/students/search',
} as const;

/** Cache and queue keys hold the raw ids. */
export const StudentRecordKeys = {
  continuousBoardCache: (classId: string) => `continuous_board_${classId}`,
  profileCache: (studentId: string) => `student_profile_${studentId}`,
  // Holds the class alone, so two requests for one class share this key even when their student
  // lists differ.
  applyContinuousQueue: (classId: string) => `apply_continuous:${classId}`,
  // The type keeps pillars apart: `followup_batch:c1:NOTEBOOK` and `followup_batch:c1:BEHAVIOR`
  // are two keys.
  followupBatchQueue: (classId: string, type: string) => `followup_batch:${classId}:${type}`,
  studentGradeQueue: (classId: string, studentId: string) => `student_grade:${classId}:${studentId}`,
} as const;

/** The readable names of the queued writes. */
export const StudentQueueLabels = {
  applyContinuous: 'Application contrôle continu',
  followupBatch: (type: string) => `Contrôle continu (${type})`,
  studentGrade: 'Note élève',
} as const;
