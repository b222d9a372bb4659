import type { OcrExtractionResult } from '../../documents';

/** What the verification card starts from. */
export interface CopyReading {
  readonly studentName: string;
  readonly score: number | null;
  readonly doubtName: boolean;
  readonly doubtScore: boolean;
}

/**
 * The copy's one row: the exam mark first, then the test, then the continuous mark; the Arabic
 * name first. Only doubts on the exam or test mark flag the mark.
 */
export function readCopy(result: OcrExtractionResult): CopyReading {
  const row = result.grades[0];
  const score = row ? (row.examScore ?? row.testScore ?? row.continuousScore ?? null) : null;
  const studentName = (row ? row.studentNameAr || row.studentName : '').trim();
  return {
    studentName,
    score,
    doubtName: studentName === '' || (row?.hasDoubt('studentName') ?? false),
    doubtScore:
      score === null || (row?.hasDoubt('examScore') ?? false) || (row?.hasDoubt('testScore') ?? false),
  };
}
