/*
 * Draws the students read from a list as numbered rows in which a name can be corrected, confirmed
 * or removed. The card holds no state: rows come in as props, and an edit or tap goes out through
 * a callback with the row's index, so the list changes only once the parent passes new rows.
 * Because memo compares props by reference, the parent has to pass a new array for a change to
 * show, and unchanged callbacks for a redraw to be skipped.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { Tr } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import type { ParsedExcelStudent } from '../../../documents';
import { rowKeyOf } from '../../bloc/rowKeys';
import { markText } from './importStudentsHelpers';

/**
 * Both paths are drawn in a 24 by 24 viewBox and filled with currentColor, so an icon takes the
 * text colour of its button.
 */
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The index given to the three callbacks is the zero-based place in the rows of the current
 * render, one less than the number on screen.
 */
export interface StudentRowsCardProps {
  rows: readonly ParsedExcelStudent[];
  /**
   * Not enough by itself to show a score line: the row also needs at least one mark.
   */
  includeScores: boolean;
  tr: Tr;
  /**
   * Called on every change of the field with the text as typed, untrimmed. The field is
   * controlled, so the parent must store the name and pass it back in the row, or the typed text
   * is undone.
   */
  onEdit: (index: number, name: string) => void;
  onConfirm: (index: number) => void;
  onRemove: (index: number) => void;
}

/**
 * Compares with null instead of testing for truth, so a mark of 0 counts. A row with 0, null and
 * null gets a score line reading 0.0, then a dash for each of the other two.
 */
function hasMark(row: ParsedExcelStudent): boolean {
  return row.testScore !== null || row.examScore !== null || row.continuousScore !== null;
}

/** The names to check: one light field per row, each kept with its own row by the row's key. */
export const StudentRowsCard = memo(function StudentRowsCard({
  rows,
  includeScores,
  tr,
  onEdit,
  onConfirm,
  onRemove,
}: StudentRowsCardProps) {
  // The row number is added to this label, giving "Supprimer 3" for the third row, so that the
  // remove buttons have distinct names for a screen reader.
  const removeLabel = tr('Supprimer', 'حذف');
  const checkLabel = tr('À vérifier', 'للمراجعة');
  // Keys come from the row and not from its index: when row 2 of 3 goes, the third row keeps its
  // input and is merely renumbered to 2. The needsCheck flag becomes the text "true" or "false" in
  // the data attribute, which is why the warning style matches "true" by value. Scores are
  // indented by 32px, the 24px number column plus the 8px gap, to line up with the field, and the
  // logical start sides let this follow the reading direction.
  return (
    <AppCard padding={16}>
      <Typography variant="titleMedium" component="h2" sx={{ mb: 1 }}>
        {`${tr('1. Vérifiez les noms', '1. راجع الأسماء')} (${rows.length})`}
      </Typography>
      <Box
        component="ol"
        data-import-rows
        sx={(theme) => ({
          listStyle: 'none',
          m: 0,
          p: 0,
          '& > li': {
            display: 'flex',
            flexDirection: 'column',
            py: '6px',
            borderTop: `1px solid ${AppColors.border(theme)}`,
          },
          '& > li:first-of-type': { borderTop: 'none' },
          '& .import-line': { display: 'flex', alignItems: 'center', gap: '8px' },
          '& .import-position': {
            minWidth: '24px',
            fontVariantNumeric: 'tabular-nums',
            fontSize: '13px',
            color: AppColors.inkMuted(theme),
          },
          '& input': {
            flex: 1,
            minWidth: 0,
            height: '36px',
            padding: '0 10px',
            borderRadius: '8px',
            border: `1px solid ${AppColors.border(theme)}`,
            backgroundColor: AppColors.surface(theme),
            color: AppColors.ink(theme),
            font: 'inherit',
            fontSize: '14px',
            textAlign: 'start',
          },
          '& input[data-needs-check="true"]': {
            border: `2px solid ${AppColors.warningText(theme)}`,
            backgroundColor: AppColors.warningSoft(theme),
          },
          '& button': {
            border: 'none',
            background: 'none',
            padding: '6px',
            display: 'flex',
            cursor: 'pointer',
            color: AppColors.inkMuted(theme),
          },
          '& button.import-check': { color: AppColors.warningText(theme) },
          '& svg': { width: '20px', height: '20px', fill: 'currentColor' },
          '& .import-scores': {
            display: 'flex',
            gap: '12px',
            paddingInlineStart: '32px',
            fontSize: '12px',
            color: AppColors.inkMuted(theme),
            fontVariantNumeric: 'tabular-nums',
          },
        })}
      >
        {rows.map((row, index) => (
          <li key={rowKeyOf(row)} data-import-row>
            <div className="import-line">
              <span className="import-position">{index + 1}</span>
              <input
                aria-label={`${index + 1}`}
                data-needs-check={row.needsCheck}
                value={row.name}
                onChange={(event) => onEdit(index, event.target.value)}
              />
              {row.needsCheck && (
                <button
                  type="button"
                  className="import-check"
                  title={checkLabel}
                  aria-label={checkLabel}
                  onClick={() => onConfirm(index)}
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d={CHECK_PATH} />
                  </svg>
                </button>
              )}
              <button
                type="button"
                aria-label={`${removeLabel} ${index + 1}`}
                onClick={() => onRemove(index)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d={CLOSE_PATH} />
                </svg>
              </button>
            </div>
            {includeScores && hasMark(row) && (
              <div className="import-scores">
                <span>{`${tr('Dev', 'ف')}: ${markText(row.testScore)}`}</span>
                <span>{`${tr('Comp', 'خ')}: ${markText(row.examScore)}`}</span>
                <span>{`${tr('CC', 'م')}: ${markText(row.continuousScore)}`}</span>
              </div>
            )}
          </li>
        ))}
      </Box>
    </AppCard>
  );
});
