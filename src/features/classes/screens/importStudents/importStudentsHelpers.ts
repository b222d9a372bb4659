import type { BatchAddResult, ClassModel } from '../../../workspace';

/** The text after the file name's last dot, lower-cased; "" without a dot. */
export function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
}

/** Text files go through the paste rule; anything else is read as a workbook by the back end. */
export function isTextList(filename: string): boolean {
  const extension = extensionOf(filename);
  return extension === 'csv' || extension === 'txt';
}

/** French in every language, as the back end's count is. */
export function importedText(className: string, { added, skippedDuplicates }: BatchAddResult): string {
  return skippedDuplicates > 0
    ? `"${className}" : ${added} ajouté(s), ${skippedDuplicates} doublon(s) ignoré(s)`
    : `"${className}" : ${added} élève(s) importé(s)`;
}

/** A mark as the row's score line shows it: a whole mark with one decimal. */
export function markText(mark: number | null): string {
  if (mark === null) return '—';
  return Number.isInteger(mark) ? mark.toFixed(1) : String(mark);
}

/**
 * The class an import into an existing class goes to, the same one the drop-down shows: the
 * chosen class while it is one of the teacher's, else the selected class.
 */
export function targetClassOf(
  candidates: readonly ClassModel[],
  chosenId: string | null,
  selected: ClassModel | null,
): ClassModel | null {
  return candidates.find((entry) => entry.id === chosenId) ?? selected ?? candidates[0] ?? null;
}
