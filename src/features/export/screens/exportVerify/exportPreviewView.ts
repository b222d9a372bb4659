import type { Tr } from '../../../../core/localization/useLocale';
import type {
  MinistryFillPreview,
  MinistryFillPreviewRow,
  MinistryFillPreviewSheet,
} from '../../../documents';
import type { PreviewExclusions } from './previewExclusions';

/** Which rows of the active sheet are listed, in the chips' order. */
export type PreviewRowFilter = 'filled' | 'doubts' | 'all';
export const PREVIEW_ROW_FILTERS: readonly PreviewRowFilter[] = ['filled', 'doubts', 'all'];

const FUZZY_NAME = 'FUZZY_NAME';

export const isFuzzyMatch = (row: MinistryFillPreviewRow): boolean => row.matchKind === FUZZY_NAME;

/** A matched row that needs a second look; an unmatched row never is one. */
export const isDoubt = (row: MinistryFillPreviewRow): boolean =>
  row.matched && (isFuzzyMatch(row) || row.missingColumns.length > 0);

/** The sheet shown first and the filter it starts with, once a preview arrives. */
export function initialSelection(preview: MinistryFillPreview): {
  sheetIndex: number;
  filter: PreviewRowFilter;
} {
  const firstMatched = preview.sheets.findIndex((sheet) => sheet.matchedCount > 0);
  return {
    sheetIndex: firstMatched < 0 ? 0 : firstMatched,
    filter: preview.matchedCount >= 1 ? 'filled' : 'all',
  };
}

/** The sheet at `index`, the first one when the index lies outside, none without sheets. */
export function activeSheetOf(
  preview: MinistryFillPreview | null,
  index: number,
): MinistryFillPreviewSheet | null {
  if (!preview || preview.sheets.length === 0) return null;
  return preview.sheets[index] ?? preview.sheets[0] ?? null;
}

export function visibleRows(
  sheet: MinistryFillPreviewSheet | null,
  filter: PreviewRowFilter,
): readonly MinistryFillPreviewRow[] {
  if (!sheet) return [];
  switch (filter) {
    case 'all':
      return sheet.rows;
    case 'filled':
      return sheet.rows.filter((row) => row.matched);
    case 'doubts':
      return sheet.rows.filter(isDoubt);
  }
}

/** The overall matched count less the rows left out; never below 0, and 0 without a preview. */
export function effectiveExportCount(
  preview: MinistryFillPreview | null,
  exclusions: PreviewExclusions,
): number {
  if (!preview) return 0;
  return Math.max(0, preview.matchedCount - exclusions.size);
}

/** "Ministere.xlsx" as given, "Ministere" with ".xlsx" added, "Raqmana.xlsx" for a blank name. */
export function fallbackFileName(workbookFileName: string): string {
  const trimmed = workbookFileName.trim();
  if (trimmed.toLowerCase().endsWith('.xlsx')) return trimmed;
  return `${trimmed === '' ? 'Raqmana' : trimmed}.xlsx`;
}

/** "—" for a missing mark, 15 for 15.0, the shortest decimal text otherwise (12.25). */
export function markCellText(row: MinistryFillPreviewRow, mark: number | null): string {
  if (!row.matched || mark === null) return '—';
  return String(mark);
}

export function sheetChipLabel(sheet: MinistryFillPreviewSheet): string {
  return `${sheet.sheetName} (${sheet.matchedCount}/${sheet.totalRows})`;
}

/** The filter chips' texts; the doubts count is the back end's, not recounted from the rows. */
export function filterChipLabel(tr: Tr, filter: PreviewRowFilter, sheet: MinistryFillPreviewSheet): string {
  switch (filter) {
    case 'filled':
      return tr(`Remplis (${sheet.matchedCount})`, `المملوءة (${sheet.matchedCount})`);
    case 'doubts': {
      const doubts = sheet.fuzzyCount + sheet.missingScoresCount;
      return tr(`À vérifier (${doubts})`, `للمراجعة (${doubts})`);
    }
    case 'all':
      return tr(`Tout (${sheet.totalRows})`, `الكل (${sheet.totalRows})`);
  }
}

/** The line under the title: the file, the rows that will be exported and the workbook's rows. */
export function previewSubtitle(preview: MinistryFillPreview, effectiveCount: number): string {
  return `${preview.filename} · ${effectiveCount}/${preview.totalExcelRows}`;
}

export type MarkColumnField = 'continuousScore' | 'tpScore' | 'testScore' | 'examScore';

/** One column of the rows table; its heading is Arabic in every language. */
export type PreviewColumn =
  | { readonly kind: 'tick'; readonly heading: '✓'; readonly width: number }
  | { readonly kind: 'rowNum'; readonly heading: '#'; readonly width: number }
  | { readonly kind: 'lastName'; readonly heading: string; readonly width: number }
  | { readonly kind: 'firstName'; readonly heading: string; readonly width: number }
  | {
      readonly kind: 'mark';
      readonly field: MarkColumnField;
      readonly heading: string;
      readonly width: number;
    }
  | {
      readonly kind: 'text';
      readonly field: 'appreciation' | 'guidance';
      readonly heading: string;
      readonly width: number;
    };

const MARK_WIDTH = 80;
const TEXT_WIDTH = 180;

/** The columns in order; the six last ones only when the sheet has them. */
export function previewColumns(sheet: MinistryFillPreviewSheet): readonly PreviewColumn[] {
  const columns: PreviewColumn[] = [
    { kind: 'tick', heading: '✓', width: 42 },
    { kind: 'rowNum', heading: '#', width: 40 },
    { kind: 'lastName', heading: 'اللقب', width: 104 },
    { kind: 'firstName', heading: 'الاسم', width: 120 },
  ];
  const marks: [boolean, MarkColumnField, string][] = [
    [sheet.hasContinuous, 'continuousScore', 'التقويم المستمر'],
    [sheet.hasTp, 'tpScore', 'أعمال تطبيقية'],
    [sheet.hasTest, 'testScore', 'الفرض'],
    [sheet.hasExam, 'examScore', 'الاختبار'],
  ];
  for (const [present, field, heading] of marks) {
    if (present) columns.push({ kind: 'mark', field, heading, width: MARK_WIDTH });
  }
  if (sheet.hasObs)
    columns.push({ kind: 'text', field: 'appreciation', heading: 'التقديرات', width: TEXT_WIDTH });
  if (sheet.hasCons)
    columns.push({ kind: 'text', field: 'guidance', heading: 'الارشادات', width: TEXT_WIDTH });
  return columns;
}
