/*
 * Pins down the pure functions behind the export preview: which rows a filter lists, where a
 * preview opens, how many rows will be exported, and the texts of cells, chips, headings and file
 * names. Sample data goes through the same fromJson parsers as JSON data, so each case states only
 * the fields it depends on and leaves the rest to their defaults. The count cases also use the
 * real exclusions class, which ties the two modules together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/json/jsonObject';
import { MinistryFillPreview, MinistryFillPreviewRow, MinistryFillPreviewSheet } from '../../../documents';
import {
  activeSheetOf,
  effectiveExportCount,
  fallbackFileName,
  filterChipLabel,
  initialSelection,
  markCellText,
  previewColumns,
  previewSubtitle,
  sheetChipLabel,
  visibleRows,
} from './exportPreviewView';
import { PreviewExclusions } from './previewExclusions';

const row = (fields: JsonObject) => MinistryFillPreviewRow.fromJson(fields);
const sheet = (fields: JsonObject) => MinistryFillPreviewSheet.fromJson(fields);
const preview = (fields: JsonObject) => MinistryFillPreview.fromJson(fields);
/**
 * Stand in for the translator by returning one of its arguments, so both languages can be checked
 * without rendering or setting a locale.
 */
const trFr = (fr: string) => fr;
const trAr = (_fr: string, ar: string) => ar;

/**
 * One row for each case: exact, fuzzy, exact with a missing column, unmatched, and fuzzy with a
 * missing column. Row 10 meets both conditions for a doubt and must still be listed once.
 */
const ROWS = [
  { rowKey: '1:6', rowNum: 6, matched: true, matchKind: 'EXACT' },
  { rowKey: '1:7', rowNum: 7, matched: true, matchKind: 'FUZZY_NAME', appStudentName: 'Lina' },
  { rowKey: '1:8', rowNum: 8, matched: true, matchKind: 'EXACT', missingColumns: ['examScore'] },
  { rowKey: '1:9', rowNum: 9, matched: false },
  { rowKey: '1:10', rowNum: 10, matched: true, matchKind: 'FUZZY_NAME', missingColumns: ['tpScore'] },
];

describe('the rows each filter lists', () => {
  const rows = sheet({ rows: ROWS });
  it.each([
    ['filled', [6, 7, 8, 10]],
    ['doubts', [7, 8, 10]],
    ['all', [6, 7, 8, 9, 10]],
  ] as const)('%s lists rows %j, in the reply’s order', (filter, numbers) => {
    expect(visibleRows(rows, filter).map((entry) => entry.rowNum)).toEqual(numbers);
  });

  it('lists nothing without a sheet', () => {
    expect(visibleRows(null, 'all')).toEqual([]);
  });
});

describe('the sheet and the filter a preview opens on', () => {
  it.each([
    ['the first sheet with a match', [0, 0, 5], 5, { sheetIndex: 2, filter: 'filled' }],
    ['the first sheet when it matches', [3, 0, 5], 8, { sheetIndex: 0, filter: 'filled' }],
    ['the first sheet and every row when nothing matched', [0, 0], 0, { sheetIndex: 0, filter: 'all' }],
    ['no sheet at all', [], 0, { sheetIndex: 0, filter: 'all' }],
  ])('%s', (_case, counts, matchedCount, expected) => {
    // The overall count is given apart from the sheets' counts because each decides something
    // different: the sheets' counts choose the index, the overall one the filter.
    const sheets = counts.map((count) => ({ matchedCount: count }));
    expect(initialSelection(preview({ matchedCount, sheets }))).toEqual(expected);
  });

  it.each([
    [1, 'B'],
    [5, 'A'],
    [-1, 'A'],
  ])('active index %i shows sheet %s', (index, name) => {
    // Indexes 5 and -1 both read undefined from the array, which leads to the first sheet.
    const held = preview({ sheets: [{ sheetName: 'A' }, { sheetName: 'B' }] });
    expect(activeSheetOf(held, index)?.sheetName).toBe(name);
  });

  it('has no active sheet without a preview or without sheets', () => {
    expect(activeSheetOf(null, 0)).toBeNull();
    expect(activeSheetOf(preview({ sheets: [] }), 0)).toBeNull();
  });
});

describe('the count on the confirm button', () => {
  // The overall count of 10 is larger than the four rows present, so a count made from the rows
  // would fail these cases.
  const tenMatched = preview({
    matchedCount: 10,
    sheets: [{ rows: ROWS.slice(0, 3) }, { rows: [{ rowKey: '2:6', matched: true }] }],
  });
  // Each pair is a sheet index and a position in that sheet's rows, not a row number: [0, 1] is
  // row 7.
  const excluded = (keys: [number, number][]) =>
    keys.reduce(
      (exclusions, [sheetIndex, rowIndex]) =>
        exclusions.withIncluded(sheetIndex, tenMatched.sheets[sheetIndex]!.rows[rowIndex]!, false),
      PreviewExclusions.none,
    );

  it.each([
    ['nothing left out', [], 10],
    [
      'three rows of two sheets left out',
      [
        [0, 0],
        [0, 1],
        [1, 0],
      ],
      7,
    ],
    [
      'the same row unticked twice',
      [
        [0, 0],
        [0, 0],
      ],
      9,
    ],
  ] as [string, [number, number][], number][])('%s: %i', (_case, keys, count) => {
    // Unticking the same row twice leaves one exclusion, so 10 - 1 gives 9 and not 8.
    expect(effectiveExportCount(tenMatched, excluded(keys))).toBe(count);
  });

  it('is never below 0, and 0 without a preview', () => {
    // Two matched rows against an overall count of 1, so leaving out both would give -1 without
    // the lower bound.
    const one = preview({ matchedCount: 1, sheets: [{ rows: ROWS.slice(0, 2) }] });
    const both = PreviewExclusions.none
      .withIncluded(0, one.sheets[0]!.rows[0]!, false)
      .withIncluded(0, one.sheets[0]!.rows[1]!, false);
    expect(effectiveExportCount(one, both)).toBe(0);
    expect(effectiveExportCount(null, PreviewExclusions.none)).toBe(0);
  });
});

describe('the fallback file name', () => {
  it.each([
    ['Ministere.xlsx', 'Ministere.xlsx'],
    ['Ministere.XLSX', 'Ministere.XLSX'],
    ['Ministere', 'Ministere.xlsx'],
    ['', 'Raqmana.xlsx'],
    ['   ', 'Raqmana.xlsx'],
    [' a.xls ', 'a.xls.xlsx'],
  ])('%j gives %j', (name, fallback) => {
    // Only the comparison ignores case, so ".XLSX" is kept as typed. " a.xls " is trimmed, does
    // not end in ".xlsx", and gets the ending added after its own.
    expect(fallbackFileName(name)).toBe(fallback);
  });
});

describe('a mark cell', () => {
  // The mark is passed separately, so the row only has to be matched. A mark of 0 must show as
  // "0": only null counts as missing.
  const matched = row({ matched: true });
  it.each([
    [15, '15'],
    [10, '10'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    [9.75, '9.75'],
    [0, '0'],
    [null, '—'],
  ])('%j shows %j', (mark, text) => {
    expect(markCellText(matched, mark)).toBe(text);
  });

  it('is "—" on an unmatched row whatever its mark', () => {
    expect(markCellText(row({ matched: false, examScore: 14 }), 14)).toBe('—');
  });
});

describe('the chips and the title line', () => {
  // The doubts chip adds 2 fuzzy and 3 missing to get 5. The length of the rows list plays no part
  // in any label.
  const counted = sheet({
    sheetName: '1AM 1',
    totalRows: 30,
    matchedCount: 27,
    fuzzyCount: 2,
    missingScoresCount: 3,
    rows: ROWS,
  });

  it.each([
    ['filled', 'Remplis (27)', 'المملوءة (27)'],
    // The back end's counts as they are: 5, though four rows are listed as doubts.
    ['doubts', 'À vérifier (5)', 'للمراجعة (5)'],
    ['all', 'Tout (30)', 'الكل (30)'],
  ] as const)('the %s chip reads %j, %j', (filter, fr, ar) => {
    expect(filterChipLabel(trFr, filter, counted)).toBe(fr);
    expect(filterChipLabel(trAr, filter, counted)).toBe(ar);
  });

  it('names a sheet with its matched and total rows, and the title line with the overall count', () => {
    expect(sheetChipLabel(counted)).toBe('1AM 1 (27/30)');
    // The 55 is the argument handed in, not a value from the preview; only the file name and the
    // 62 are read from there.
    expect(previewSubtitle(preview({ filename: 'Raqmana_1AM1.xlsx', totalExcelRows: 62 }), 55)).toBe(
      'Raqmana_1AM1.xlsx · 55/62',
    );
  });
});

describe('the columns of the rows table', () => {
  const headings = (flags: JsonObject) => previewColumns(sheet(flags)).map((column) => column.heading);

  it('are the four fixed ones without any flag', () => {
    expect(headings({})).toEqual(['✓', '#', 'اللقب', 'الاسم']);
  });

  it('add each column the workbook has, in the fixed order', () => {
    // The flags are written in the reverse of the expected order, which shows that the order comes
    // from previewColumns and not from the object.
    expect(
      headings({
        hasCons: true,
        hasObs: true,
        hasExam: true,
        hasTest: true,
        hasTp: true,
        hasContinuous: true,
      }),
    ).toEqual([
      '✓',
      '#',
      'اللقب',
      'الاسم',
      'التقويم المستمر',
      'أعمال تطبيقية',
      'الفرض',
      'الاختبار',
      'التقديرات',
      'الارشادات',
    ]);
    expect(headings({ hasExam: true, hasObs: true })).toEqual([
      '✓',
      '#',
      'اللقب',
      'الاسم',
      'الاختبار',
      'التقديرات',
    ]);
  });
});
