import type { ScannedGradeRow } from '../../documents';
import { nameKeyOf } from './nameKey';
import { doubtsKeepingUnsavableMarks } from './unsavableMarkDoubts';

/** The later page's marks fill or replace the earlier row's; its doubts replace the earlier ones. */
function mergedRow(recorded: ScannedGradeRow, incoming: ScannedGradeRow): ScannedGradeRow {
  const merged = recorded.copyWith({
    continuousScore: incoming.continuousScore ?? recorded.continuousScore,
    tpScore: incoming.tpScore ?? recorded.tpScore,
    testScore: incoming.testScore ?? recorded.testScore,
    examScore: incoming.examScore ?? recorded.examScore,
  });
  return merged.copyWith({ doubtFields: doubtsKeepingUnsavableMarks(merged, incoming.doubtFields) });
}

/**
 * The rows of a class's pages as one list: a student read again (same name once normalised) stays
 * one row, keeping its first order number and names; a row whose name normalises to nothing is
 * always a new row.
 */
export function mergeRows(
  oldRows: readonly ScannedGradeRow[],
  newRows: readonly ScannedGradeRow[],
): ScannedGradeRow[] {
  const merged = [...oldRows];
  const positions = new Map<string, number>();
  merged.forEach((row, position) => {
    const key = nameKeyOf(row);
    if (key !== '') positions.set(key, position);
  });
  for (const row of newRows) {
    const key = nameKeyOf(row);
    const position = key === '' ? undefined : positions.get(key);
    if (position === undefined) {
      merged.push(row);
      if (key !== '') positions.set(key, merged.length - 1);
    } else {
      merged[position] = mergedRow(merged[position]!, row);
    }
  }
  return merged;
}
