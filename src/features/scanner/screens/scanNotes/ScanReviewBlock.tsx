/*
 * Draws the review of the marks read from photos: a warning, a chip per batch once there are at
 * least two, and a card to edit the active batch. The batches, the active one and the counts are
 * read from `state`, and edits leave through the callbacks, so the block keeps no copy of the
 * rows. A chip reports its index, the parent answers with a new state, and the card then shows
 * that batch's rows through `ScanRowsList`. The card needs an active batch with at least one row;
 * without it neither the add-photos button nor the save button is drawn.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import type { ScannedMarkField } from '../../../documents';
import type { ClassModel } from '../../../workspace';
import type { ScanNotesState } from '../../bloc/scanNotesState';
import { ScanNotesTexts, scanTexts } from './scanNotesTexts';
import type { RowEditorActions } from './ScanRowEditor';
import { ScanRowsList } from './ScanRowsList';

export interface ScanReviewBlockProps {
  readonly state: ScanNotesState;
  /**
   * Choices for a batch with no class yet. When the list is empty the select is not drawn, even
   * for an unassigned batch.
   */
  readonly classes: readonly ClassModel[];
  /**
   * Decides only whether the `tpScore` cell is drawn; the block does not touch the value held in
   * the rows.
   */
  readonly showTp: boolean;
  /**
   * Drives the loading look of the save button and nothing else here; a save is withheld by
   * leaving `onSave` undefined.
   */
  readonly saving: boolean;
  /** None while the save is not allowed. */
  readonly onSave: (() => Promise<void>) | undefined;
  /**
   * Handed to its button only while `state.reading` is false, so photos are not added from here
   * during a reading.
   */
  readonly onAddPhotos: () => Promise<void>;
  /**
   * The index is the place in `state.batches`, not the batch's key, so it holds only for the list
   * that was drawn.
   */
  readonly onSelectBatch: (batchIndex: number) => void;
  /**
   * Receives the active batch's position and the chosen class id. The select's own value stays
   * empty: the choice shows only when the parent returns a state where the batch is assigned,
   * which also removes the select.
   */
  readonly onAssign: (batchIndex: number, classId: string) => void;
  /**
   * Passed down to the memoized row editors. Keep the object's identity between renders, or each
   * mounted row is drawn again.
   */
  readonly rowActions: RowEditorActions;
}

/**
 * Shared by the chips, the card title and the class menu: "1AS 1" with 32 gives "1AS 1 (32)". The
 * number is rows read for a batch but enrolled students for a class, which lets the two be
 * compared when assigning.
 */
const batchLabel = (name: string, rows: number) => `${name} (${rows})`;

/** The rows read, batch by batch: the chips, the editor of the batch chosen and the save. */
export function ScanReviewBlock({
  state,
  classes,
  showTp,
  saving,
  onSave,
  onAddPhotos,
  onSelectBatch,
  onAssign,
  rowActions,
}: ScanReviewBlockProps) {
  const { tr, isArabic } = useLocale();
  const batches = state.batches;
  // May be absent, hence the check before the card is drawn.
  const active = state.activeBatch;
  const position = state.activeBatchPosition;
  // Memoized because the array goes to each memoized row editor as a prop: a new array on each
  // render would defeat their shallow comparison.
  const marks = useMemo(() => {
    const list: { field: ScannedMarkField; label: string }[] = [
      { field: 'continuousScore', label: tr(...ScanNotesTexts.continuous) },
    ];
    // Pushed between the other marks because list order is cell order: continuous, TP, test, exam,
    // or three cells when `showTp` is false.
    if (showTp) list.push({ field: 'tpScore', label: tr(...ScanNotesTexts.tp) });
    list.push(
      { field: 'testScore', label: tr(...ScanNotesTexts.test) },
      { field: 'examScore', label: tr(...ScanNotesTexts.exam) },
    );
    return list;
  }, [tr, showTp]);

  // The doubt line counts the active batch alone, while the save label speaks for the whole
  // review: three batches give `saveAll(3)`, a single one gives `saveOne` with its class name.
  return (
    <Box data-scan-review sx={{ display: 'grid', gap: 1.5 }}>
      <Box
        role="note"
        sx={{
          display: 'flex',
          gap: 1,
          p: 1.5,
          borderRadius: '10px',
          bgcolor: AppColors.warningSoft,
          color: AppColors.warningText,
        }}
      >
        <WarningAmberRounded fontSize="small" />
        <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
          {tr(...ScanNotesTexts.warning)}
        </Typography>
      </Box>

      {batches.length > 1 && (
        <Box sx={{ display: 'grid', gap: 1 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {tr(...scanTexts.batchesLine(batches.length, state.totalScannedStudents))}
          </Typography>
          <Box data-batch-chips sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
            {batches.map((batch, index) => {
              const selected = index === position;
              // Seen only on chips that are not selected; the selected chip has a filled
              // background, so its icon turns white and only its shape still tells assigned from
              // unassigned.
              const colour = batch.isAssigned ? AppColors.successText : AppColors.warningText;
              const Icon = batch.isAssigned ? CheckCircleRounded : HelpRounded;
              return (
                <Chip
                  key={batch.key}
                  data-batch-chip={batch.key}
                  aria-pressed={selected}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  icon={<Icon sx={{ color: selected ? '#FFFFFF !important' : `${colour} !important` }} />}
                  label={batchLabel(batch.className, batch.grades.length)}
                  onClick={() => onSelectBatch(index)}
                />
              );
            })}
          </Box>
        </Box>
      )}

      {active && active.grades.length > 0 && (
        <AppCard padding={0}>
          <Box sx={{ p: 1.5, display: 'grid', gap: 1.25 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Typography variant="titleMedium" component="h2" sx={{ flex: 1, minWidth: 0 }}>
                {batchLabel(active.className, active.grades.length)}
              </Typography>
              <Chip
                size="small"
                data-batch-tag={active.isAssigned ? 'assigned' : 'unassigned'}
                label={
                  active.isAssigned ? tr(...ScanNotesTexts.autoDetected) : tr(...ScanNotesTexts.toAssign)
                }
                sx={{
                  fontWeight: 600,
                  bgcolor: active.isAssigned ? AppColors.successSoft : AppColors.warningSoft,
                  color: active.isAssigned ? AppColors.successText : AppColors.warningText,
                }}
              />
            </Box>
            {!active.isAssigned && classes.length > 0 && (
              <TextField
                select
                size="small"
                data-assign-class
                label={tr(...ScanNotesTexts.assignLabel)}
                value=""
                disabled={state.reading}
                onChange={(event) => onAssign(position, event.target.value)}
              >
                {classes.map((model) => (
                  <MenuItem key={model.id} value={model.id}>
                    {batchLabel(model.name, model.students.length)}
                  </MenuItem>
                ))}
              </TextField>
            )}
            <Typography
              data-doubt-line
              variant="bodySmall"
              sx={{
                fontWeight: 600,
                color: active.doubtCount === 0 ? AppColors.successText : AppColors.warningText,
              }}
            >
              {active.doubtCount === 0
                ? tr(...ScanNotesTexts.allChecked)
                : tr(...scanTexts.doubtsLeft(active.doubtCount))}
            </Typography>
          </Box>
          <ScanRowsList
            rows={active.grades}
            batchPosition={position}
            marks={marks}
            preferArabic={isArabic}
            toCheckLabel={tr(...ScanNotesTexts.toCheck)}
            outOfRangeLabel={tr(...ScanNotesTexts.outOfRange)}
            actions={rowActions}
          />
          <Box sx={{ p: 1.5, display: 'grid', gap: 1, borderTop: 1, borderColor: AppColors.border }}>
            <LoadingButton
              variant="secondary"
              fullWidth
              icon={<AddPhotoAlternateRounded />}
              label={tr(...ScanNotesTexts.addPhotos)}
              onPressed={state.reading ? undefined : onAddPhotos}
            />
            <LoadingButton
              fullWidth
              icon={<SaveRounded />}
              isLoading={saving}
              label={tr(
                ...(batches.length > 1
                  ? scanTexts.saveAll(batches.length)
                  : scanTexts.saveOne(active.className)),
              )}
              onPressed={onSave}
            />
          </Box>
        </AppCard>
      )}
    </Box>
  );
}
