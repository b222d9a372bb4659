import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { ContinuousBoardResult, ContinuousStudentRow } from '../data/continuousBoard';

/** A rating button's value. */
export const RATING_VALUES = [0, 1, 2, 3, 4, 5] as const;

/** The saved rating of a row's pillar, whole but not limited to 0-5; none while only estimated. */
export function savedRating(row: ContinuousStudentRow, pillarKey: string): number | undefined {
  const pillar = row.continuousBreakdown.pillarByKey(pillarKey);
  return pillar.isEstimated ? undefined : roundHalfAwayFromZero(pillar.score);
}

/** The button a saved rating preselects: the saved rating limited to 0-5. */
export function preselectedRating(row: ContinuousStudentRow, pillarKey: string): number | undefined {
  const saved = savedRating(row, pillarKey);
  return saved === undefined ? undefined : Math.min(5, Math.max(0, saved));
}

/** How many rows have the pillar rated, not only estimated. */
export function gradedCountForPillar(board: ContinuousBoardResult, pillarKey: string): number {
  return board.students.filter((row) => !row.continuousBreakdown.pillarByKey(pillarKey).isEstimated).length;
}

/** Every student of a class of at least one has the pillar rated. */
export function pillarComplete(board: ContinuousBoardResult, pillarKey: string): boolean {
  return board.studentCount >= 1 && gradedCountForPillar(board, pillarKey) >= board.studentCount;
}

/** The suggested mark is already the stored continuous mark. */
export function suggestionApplied(row: ContinuousStudentRow): boolean {
  const current = row.currentContinuousScore;
  return current !== null && Math.abs(current - row.continuousBreakdown.suggestedContinuous) < 0.01;
}

export interface Draft {
  readonly draft: ReadonlyMap<string, number>;
  /** Student ids in the order they were first changed. */
  readonly dirty: readonly string[];
}

/**
 * The buttons as the board shows the pillar; the ratings of `kept` still waiting for a save are
 * laid over it, so that a reload never takes a rating the teacher has not sent.
 */
export function draftFromBoard(board: ContinuousBoardResult, pillarKey: string, kept?: Draft): Draft {
  const draft = new Map<string, number>();
  for (const row of board.students) {
    const rating = preselectedRating(row, pillarKey);
    if (rating !== undefined) draft.set(row.id, rating);
  }
  let result: Draft = { draft, dirty: [] };
  for (const id of kept?.dirty ?? []) {
    const rating = kept?.draft.get(id);
    if (rating !== undefined) result = rateRow(board, pillarKey, result, id, rating);
  }
  return result;
}

/** A row rated `rating`: waiting for a save unless that is its saved rating. */
export function rateRow(
  board: ContinuousBoardResult,
  pillarKey: string,
  current: Draft,
  studentId: string,
  rating: number,
): Draft {
  const row = board.students.find((candidate) => candidate.id === studentId);
  if (!row) return current;
  const draft = new Map(current.draft).set(studentId, rating);
  const waiting = rating !== savedRating(row, pillarKey);
  const listed = current.dirty.includes(studentId);
  const dirty = waiting
    ? listed
      ? current.dirty
      : [...current.dirty, studentId]
    : current.dirty.filter((id) => id !== studentId);
  return { draft, dirty };
}

/** Every row not at `rating` set to it, in the board's order. */
export function fillAll(
  board: ContinuousBoardResult,
  pillarKey: string,
  current: Draft,
  rating: number,
): Draft {
  let result = current;
  for (const row of board.students) {
    if (result.draft.get(row.id) !== rating) result = rateRow(board, pillarKey, result, row.id, rating);
  }
  return result;
}

/** The batch items of the waiting ratings, in the order they were first changed. */
export function batchItems({ draft, dirty }: Draft): { studentId: string; rating: number }[] {
  return dirty.flatMap((studentId) => {
    const rating = draft.get(studentId);
    return rating === undefined ? [] : [{ studentId, rating }];
  });
}
