/*
 * Draws one sheet's preview rows as a virtualised grid, with the header and the body rows sharing
 * one column template so that their cells line up. The table holds no selection of its own: it
 * asks isIncluded and canExclude for each row it draws, and a checkbox change goes back to the
 * caller through onIncludedChange. The virtualiser watches the scrolling box, chooses which rows
 * to mount and gives each its offset. PreviewCell then turns one row and one column into a cell,
 * according to the column's kind.
 */
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import { BrandColors } from '../../../core/theme/brandColors';
import type { MinistryFillPreviewRow } from '../../documents';
import { isFuzzyMatch, markCellText, type PreviewColumn } from '../screens/exportVerify/exportPreviewView';

export interface PreviewRowsTableProps {
  readonly columns: readonly PreviewColumn[];
  readonly rows: readonly MinistryFillPreviewRow[];
  /**
   * The table is memoised and compares its props by identity. A change in what is left out must
   * therefore arrive with a new function here, or the parent's redraw is skipped and the ticks
   * keep their old state.
   */
  readonly isIncluded: (row: MinistryFillPreviewRow) => boolean;
  readonly canExclude: (row: MinistryFillPreviewRow) => boolean;
  readonly onIncludedChange: (row: MinistryFillPreviewRow, included: boolean) => void;
}

/**
 * Used twice: as the virtualiser's first guess and as each row's minimum height. Before any row is
 * measured, 200 rows give a body of 200 × 40 = 8000px; a row whose text wraps grows taller and its
 * measured height replaces the guess.
 */
const ROW_HEIGHT = 40;
const BORDER = '0.6px solid';

/**
 * Borders are drawn only at the inline end and the bottom, so neighbouring cells never double a
 * line. Long unbroken text wraps inside its fixed-width column instead of spilling into the next
 * one.
 */
const cellSx = {
  boxSizing: 'border-box',
  borderInlineEnd: BORDER,
  borderBottom: BORDER,
  borderColor: AppColors.border,
  padding: '6px 8px',
  fontSize: 13,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  overflowWrap: 'anywhere',
} as const;

/**
 * Columns of width 44 and 120 give '44px 120px'. Header and rows are separate grids, so they stay
 * aligned only because both use this same string.
 */
function gridOf(columns: readonly PreviewColumn[]): string {
  return columns.map((column) => `${column.width}px`).join(' ');
}

function rowBackground(row: MinistryFillPreviewRow) {
  // Unmatched is decided first, so the fuzzy colour is only ever given to a matched row.
  if (!row.matched) return AppColors.surfaceMuted;
  return isFuzzyMatch(row) ? AppColors.warningSoft : AppColors.surface;
}

/**
 * The rows of one sheet, right to left in every language, scrolled both ways; only the rows in view
 * (and a few around them) are in the page, so a sheet of hundreds of rows stays light.
 */
export const PreviewRowsTable = memo(function PreviewRowsTable({
  columns,
  rows,
  isIncluded,
  canExclude,
  onIncludedChange,
}: PreviewRowsTableProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser keeps its own state and redraws the table itself: the compiler leaves it alone.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Passed as a function because the ref is still null during the first draw; the element exists
    // only once the box is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    // The index is part of the key because row keys may be empty or repeated: two rows without a
    // key at 3 and 7 become '#3' and '#7'. The virtualiser keeps measured heights under these
    // keys, so a clash would give one row the other's height.
    getItemKey: (index) => `${rows[index]?.rowKey ?? ''}#${index}`,
  });
  const template = gridOf(columns);
  // Columns of 44, 120 and 60 give 224px. The inner box takes this width, so a narrower scroller
  // scrolls sideways and moves header and rows together.
  const width = columns.reduce((total, column) => total + column.width, 0);

  // Only some rows are mounted, so aria-rowcount states the full number, header included: 200 rows
  // give 201. The body box is given the total height to keep the scrollbar true, and the mounted
  // rows are placed inside it by translateY.
  return (
    <Box
      ref={scroller}
      dir="rtl"
      data-preview-table
      role="table"
      aria-rowcount={rows.length + 1}
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        border: BORDER,
        borderColor: AppColors.border,
        borderRadius: '8px',
        bgcolor: AppColors.surface,
      }}
    >
      <Box sx={{ width, minWidth: '100%' }}>
        <Box
          role="row"
          sx={{
            display: 'grid',
            gridTemplateColumns: template,
            position: 'sticky',
            top: 0,
            zIndex: 1,
            bgcolor: AppColors.surfaceMuted,
          }}
        >
          {columns.map((column) => (
            <Box
              key={column.kind === 'mark' || column.kind === 'text' ? column.field : column.kind}
              role="columnheader"
              sx={{
                ...cellSx,
                fontWeight: 700,
                fontSize: 12.5,
                textAlign: 'center',
                alignItems: 'center',
              }}
            >
              {column.heading}
            </Box>
          ))}
        </Box>
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            // The index is within range because the virtualiser's count is rows.length. On the row
            // element below, measureElement reads data-index to know which row it measured, so the
            // ref and that attribute must stay together.
            const row = rows[item.index]!;
            return (
              <Box
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                data-row-key={row.rowKey}
                data-matched={row.matched}
                role="row"
                sx={{
                  position: 'absolute',
                  top: 0,
                  insetInlineStart: 0,
                  width: '100%',
                  transform: `translateY(${item.start}px)`,
                  display: 'grid',
                  gridTemplateColumns: template,
                  bgcolor: rowBackground(row),
                  minHeight: ROW_HEIGHT,
                }}
              >
                {columns.map((column) => (
                  <PreviewCell
                    key={column.kind === 'mark' || column.kind === 'text' ? column.field : column.kind}
                    column={column}
                    row={row}
                    included={isIncluded(row)}
                    canExclude={canExclude(row)}
                    onIncludedChange={onIncludedChange}
                  />
                ))}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
});

interface PreviewCellProps {
  readonly column: PreviewColumn;
  readonly row: MinistryFillPreviewRow;
  /**
   * Already worked out for this row by the table, so the cell needs neither the sheet's position
   * nor the set of excluded rows.
   */
  readonly included: boolean;
  readonly canExclude: boolean;
  readonly onIncludedChange: (row: MinistryFillPreviewRow, included: boolean) => void;
}

/** Every value from the back end goes in as text. */
function PreviewCell({ column, row, included, canExclude, onIncludedChange }: PreviewCellProps) {
  // There is no default branch: a new column kind needs its own case here before it can show
  // anything.
  switch (column.kind) {
    // The checkbox is controlled, so it moves only when the caller hands back a new included
    // value. With the rules of PreviewExclusions behind the props, a matched row with an empty key
    // appears ticked and disabled, while an unmatched row gets a dash and no checkbox.
    case 'tick':
      return (
        <Box role="cell" sx={{ ...cellSx, alignItems: 'center' }}>
          {row.matched ? (
            <input
              type="checkbox"
              data-include
              aria-label={`${row.lastNameAr} ${row.firstNameAr}`.trim()}
              checked={included}
              disabled={!canExclude}
              onChange={(event) => onIncludedChange(row, event.target.checked)}
              style={{ width: 18, height: 18, margin: 0, accentColor: BrandColors.navy }}
            />
          ) : (
            '—'
          )}
        </Box>
      );
    case 'rowNum':
      return (
        <Box role="cell" sx={{ ...cellSx, alignItems: 'center', fontVariantNumeric: 'tabular-nums' }}>
          {row.rowNum}
        </Box>
      );
    // An unmatched row is not included either, but only a matched row that was unticked is struck
    // through, so the line marks a choice and not a failed match.
    case 'lastName':
      return (
        <Box
          role="cell"
          sx={{
            ...cellSx,
            fontWeight: 600,
            textDecoration: row.matched && !included ? 'line-through' : 'none',
          }}
        >
          {row.lastNameAr}
        </Box>
      );
    // For a fuzzy match, the name of the student in the app is set under the sheet's own first
    // name, so the two can be compared before the export.
    case 'firstName':
      return (
        <Box role="cell" sx={cellSx}>
          <span>{row.firstNameAr}</span>
          {isFuzzyMatch(row) && row.appStudentName && (
            <Box component="span" data-fuzzy-name sx={{ fontSize: 10.5, color: AppColors.warningText }}>
              {`← ${row.appStudentName}`}
            </Box>
          )}
        </Box>
      );
    case 'mark':
      return (
        <Box role="cell" sx={{ ...cellSx, alignItems: 'center', fontVariantNumeric: 'tabular-nums' }}>
          {markCellText(row, row[column.field])}
        </Box>
      );
    // Only null or undefined becomes a dash; an empty string is kept and leaves the cell blank.
    case 'text':
      return (
        <Box role="cell" sx={{ ...cellSx, fontSize: 12 }}>
          {row[column.field] ?? '—'}
        </Box>
      );
  }
}
