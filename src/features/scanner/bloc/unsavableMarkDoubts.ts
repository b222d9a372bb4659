import type { ScannedGradeRow } from '../../documents';

/**
 * Doubts as given, plus the cell of every mark that cannot be saved as it is: a mark outside 0–20
 * stays doubtful until the teacher corrects it, whatever a merge or a confirmation says.
 */
export function doubtsKeepingUnsavableMarks(
  row: ScannedGradeRow,
  doubtFields: readonly string[],
): readonly string[] {
  const unsavable = row.marksOutOfRange().filter((field) => !doubtFields.includes(field));
  return unsavable.length === 0 ? doubtFields : [...doubtFields, ...unsavable];
}
