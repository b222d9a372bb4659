/*
 * Shows the draft week as a list of removable rows, with one button to discard it and one to save
 * it. The card holds no state of its own: the draft and the saving flag come in as props, and each
 * press goes back out through a callback. While a save runs, removing and discarding are blocked,
 * so the rows on screen stay those that were sent.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useLocale } from '../../../core/localization/useLocale';
import { AppColors } from '../../../core/theme/appColors';
import { AppCard } from '../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../shared/widgets/LoadingButton';
import { dayName } from '../data/timetableDays';
import type { TimetableSlot } from '../data/timetableSlot';

export interface DraftCardProps {
  /**
   * Ids must be unique here: they are the React keys of the rows, and the controller's
   * removeDraftRow filters by id, so two rows sharing one would vanish together.
   */
  draft: readonly TimetableSlot[];
  /**
   * The controller sends the draft as it stood when the save began and then clears it, so a row
   * removed in the meantime would still reach the saved week.
   */
  saving: boolean;
  onRemove: (id: string) => void;
  onDiscard: () => void;
  /**
   * Returns a promise, unlike the other callbacks, because saving waits for the server's answer.
   */
  onSave: () => Promise<void>;
}

/** The slots read from a photo, to check row by row before they replace the saved week. */
export function DraftCard({ draft, saving, onRemove, onDiscard, onSave }: DraftCardProps) {
  const { tr, isArabic } = useLocale();
  const count = draft.length;
  return (
    <AppCard padding={16}>
      <Box data-draft-card sx={{ display: 'grid', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CheckCircle sx={{ color: AppColors.successText }} />
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            {tr(`Vérifiez les ${count} séances détectées`, `راجع الحصص المستخرجة (${count})`)}
          </Typography>
        </Box>
        {draft.map((slot) => {
          // Blank pieces are dropped before joining, so no stray separator is left: class "1AM 1",
          // an empty subject and a null room give just "1AM 1".
          const details = [slot.className, slot.subjectName, slot.room ?? '']
            .filter((piece) => piece.trim() !== '')
            .join(' · ');
          // The time range sits in a bdi element, which keeps start before end when the
          // surrounding text runs right to left in Arabic.
          return (
            <Box
              key={slot.id}
              data-draft-row={slot.id}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                borderTop: 1,
                borderColor: AppColors.border,
                pt: 1,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="labelLarge" component="div">
                  {dayName(slot.dayOfWeek, isArabic)} · <bdi>{`${slot.startTime}–${slot.endTime}`}</bdi>
                </Typography>
                <Typography variant="bodySmall" component="div" sx={{ color: AppColors.inkSecondary }} noWrap>
                  {details}
                </Typography>
              </Box>
              <IconButton
                aria-label={tr('Retirer', 'إزالة', 'Remove')}
                size="small"
                disabled={saving}
                onClick={() => onRemove(slot.id)}
              >
                <Close fontSize="small" />
              </IconButton>
            </Box>
          );
        })}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 1.25, pt: 0.5 }}>
          <LoadingButton
            variant="secondary"
            fullWidth
            label={tr('Annuler', 'إلغاء')}
            onPressed={saving ? undefined : onDiscard}
          />
          <LoadingButton
            fullWidth
            icon={<Save />}
            isLoading={saving}
            label={tr('Enregistrer', 'حفظ الجدول')}
            onPressed={onSave}
          />
        </Box>
      </Box>
    </AppCard>
  );
}
