/*
 * Edits one row of marks read from a photo: a name field, then one cell for each entry of `marks`.
 * Doubts and out-of-range marks are asked of the row itself, and each change or confirmation is
 * reported with the row's index through `RowEditorActions`. The parent is expected to answer with
 * an updated row, which brings new highlights and buttons. The name field is uncontrolled and
 * keeps its typed text until its key changes, whereas the score cells are given the row's value on
 * each render.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppColors } from '../../../../core/theme/appColors';
import { ScoreInputField } from '../../../../shared/widgets/ScoreInputField';
import type { ScannedGradeRow, ScannedMarkField, ScannedGradeField } from '../../../documents';

/**
 * None of these calls names a batch: the index counts within the rows being shown, so the receiver
 * has to apply it to the active batch.
 */
export interface RowEditorActions {
  /**
   * Called on each change of the field with the raw text, neither trimmed nor checked for being
   * empty.
   */
  readonly onName: (rowIndex: number, name: string) => void;
  /**
   * A null value means no mark, which differs from 0: `scanItemOf` leaves a null out of the save
   * but sends a 0.
   */
  readonly onMark: (rowIndex: number, field: ScannedMarkField, value: number | null) => void;
  /**
   * Takes the name as well as the marks, and carries no value: it settles the doubt about what the
   * row already holds.
   */
  readonly onConfirm: (rowIndex: number, field: ScannedGradeField) => void;
}

/**
 * The component is memoized, so props are compared by identity. An edit must produce a new `row`
 * object; one changed in place would not be redrawn.
 */
export interface ScanRowEditorProps {
  readonly row: ScannedGradeRow;
  /**
   * Zero-based position in the list, used for the callbacks. The number shown to the teacher is
   * `row.orderNumber`, which need not match it.
   */
  readonly rowIndex: number;
  /**
   * Used only in the name field's key. Moving from batch 0 to batch 1 turns row 3's key from
   * `sn_0_3_false` into `sn_1_3_false`; without it the field could keep the previous batch's name.
   */
  readonly batchPosition: number;
  readonly marks: readonly { readonly field: ScannedMarkField; readonly label: string }[];
  /**
   * Affects only the alignment of the name; the Arabic name is shown whenever it is not empty,
   * whatever the language.
   */
  readonly preferArabic: boolean;
  readonly toCheckLabel: string;
  readonly outOfRangeLabel: string;
  readonly actions: RowEditorActions;
}

/** One read line: its number, the name and its mark cells, each doubtful one marked and confirmable. */
export const ScanRowEditor = memo(function ScanRowEditor({
  row,
  rowIndex,
  batchPosition,
  marks,
  preferArabic,
  toCheckLabel,
  outOfRangeLabel,
  actions,
}: ScanRowEditorProps) {
  // Also part of the field's key, so settling the doubt rebuilds the field from the row's stored
  // name.
  const nameDoubt = row.hasDoubt('studentName');
  const outOfRange = row.marksOutOfRange();
  return (
    <Box data-scan-row={rowIndex} sx={{ py: 1.25, px: 1.5, display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="bodySmall" sx={{ width: 24, textAlign: 'center', flexShrink: 0 }}>
          {row.orderNumber}
        </Typography>
        <TextField
          // A new doubt or another row gives a new field with the row's current names.
          key={`sn_${batchPosition}_${rowIndex}_${nameDoubt}`}
          defaultValue={row.studentNameAr || row.studentName}
          onChange={(event) => actions.onName(rowIndex, event.target.value)}
          size="small"
          fullWidth
          data-doubt={nameDoubt || undefined}
          slotProps={{
            htmlInput: {
              'aria-label': `${row.orderNumber}`,
              dir: 'auto',
              style: { textAlign: preferArabic ? 'right' : 'left' },
            },
          }}
          sx={
            nameDoubt
              ? {
                  '& .MuiOutlinedInput-root': { bgcolor: AppColors.warningSoft },
                  '& .MuiOutlinedInput-notchedOutline': {
                    borderColor: AppColors.warningText,
                    borderWidth: '1.8px',
                  },
                }
              : undefined
          }
        />
        {nameDoubt && (
          <Tooltip title={toCheckLabel}>
            <IconButton
              data-confirm-name
              aria-label={toCheckLabel}
              size="small"
              onClick={() => actions.onConfirm(rowIndex, 'studentName')}
              sx={{ color: AppColors.warningText }}
            >
              <CheckRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, ps: '32px' }}>
        {marks.map(({ field, label }) => {
          // Independent of the range check: a cell can show the out-of-range text and the confirm
          // button together.
          const doubt = row.hasDoubt(field);
          return (
            <Box key={field} data-mark={field} sx={{ display: 'grid', gap: 0.25, justifyItems: 'start' }}>
              <Typography variant="bodySmall" sx={{ fontSize: 11, color: AppColors.inkMuted }}>
                {label}
              </Typography>
              <ScoreInputField
                value={row[field]}
                doubt={doubt}
                label={`${label} ${row.orderNumber}`}
                onChanged={(value) => actions.onMark(rowIndex, field, value)}
              />
              {outOfRange.includes(field) && (
                <Typography
                  data-out-of-range
                  variant="bodySmall"
                  sx={{ fontSize: 11, color: AppColors.errorText }}
                >
                  {outOfRangeLabel}
                </Typography>
              )}
              {doubt && (
                <ButtonBase
                  data-confirm-mark={field}
                  onClick={() => actions.onConfirm(rowIndex, field)}
                  sx={{ gap: 0.25, fontSize: 11, color: AppColors.warningText, borderRadius: 1, px: 0.25 }}
                >
                  <CheckRounded sx={{ fontSize: 14 }} />
                  {toCheckLabel}
                </ButtonBase>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
