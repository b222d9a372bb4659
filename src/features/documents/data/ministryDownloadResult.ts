import type { SavedDownloadFile } from '../../../core/downloads/downloadsService';

/** The saved filled workbook and the counts its reply announced. */
export class MinistryDownloadResult {
  constructor(
    readonly savedFile: SavedDownloadFile,
    readonly matchedCount: number,
    readonly totalRows: number,
  ) {
    Object.freeze(this);
  }
}

/** A header read as a decimal integer; 0 when absent or not a number. */
export function headerCount(value: string | undefined): number {
  const text = value?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
