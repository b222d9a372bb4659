import type { JsonObject } from '../../../core/json/jsonObject';
import type { ParsedExcelStudent } from '../../documents';
import { newStudentBody } from './newStudentBody';

/** The students of the request: rows with a name, in list order, with their marks when asked. */
export function studentsToImport(rows: readonly ParsedExcelStudent[], includeScores: boolean): JsonObject[] {
  return rows.flatMap((row) => {
    const body = newStudentBody(row.name, {
      matricule: row.matricule,
      ...(includeScores
        ? { continuousScore: row.continuousScore, testScore: row.testScore, examScore: row.examScore }
        : {}),
    });
    return body ? [body] : [];
  });
}
