/*
 * Builds boards for the tests from short row descriptions, passing them through `fromJson`.
 * Whatever a row omits gets a default: an estimated notebook, no current mark, a suggested mark of
 * 14.
 */
import { ContinuousBoardResult } from '../data/continuousBoard';

type Pillar = number | 'estimated';

export interface FixtureRow {
  readonly id: string;
  /** The notebook pillar; the others are estimated. */
  readonly notebook?: Pillar;
  readonly suggested?: number;
  readonly current?: number | null;
}

/**
 * The estimate carries a score of 3.5, so code that overlooked `isEstimated` would show a rating
 * of 4 instead of none.
 */
const pillarJson = (pillar: Pillar) =>
  pillar === 'estimated' ? { score: 3.5, isEstimated: true } : { score: pillar, isEstimated: false };

/** A class's board as the back end answers it, with only what a case needs. */
export function boardOf(
  rows: readonly FixtureRow[],
  { classId = 'c1', studentCount = rows.length } = {},
): ContinuousBoardResult {
  // `studentCount` follows the number of rows unless a case sets it apart.
  return ContinuousBoardResult.fromJson({
    classId,
    studentCount,
    evaluatedStudentsCount: 0,
    students: rows.map((row, index) => ({
      id: row.id,
      orderNumber: index + 1,
      lastNameFr: row.id,
      currentContinuousScore: row.current ?? null,
      continuousBreakdown: {
        notebook: pillarJson(row.notebook ?? 'estimated'),
        participation: pillarJson('estimated'),
        behavior: pillarJson('estimated'),
        homework: pillarJson('estimated'),
        suggestedContinuous: row.suggested ?? 14,
      },
    })),
  });
}
