/*
 * Shows the lesson that matters now, or the week's totals when there is none, above a footer with
 * the totals and a button to import a photo. The card computes no times itself: the caller decides
 * which slots are current and next and passes the hours already formatted. One chosen slot drives
 * the main line and the presence of the roll-call button, so these cannot disagree.
 */
import FactCheck from '@mui/icons-material/FactCheck';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLocale } from '../../../core/localization/useLocale';
import { AppColors } from '../../../core/theme/appColors';
import { AppCard } from '../../../shared/widgets/AppCard';
import type { TimetableSlot } from '../data/timetableSlot';

export interface SummaryCardProps {
  /**
   * Takes precedence over the next lesson; null when none is under way.
   */
  current: TimetableSlot | null;
  next: TimetableSlot | null;
  /**
   * Already text, since the card just puts the unit after it.
   */
  weeklyHours: string;
  slotCount: number;
  /**
   * Disables the import button while true, so a second import cannot be started from here.
   */
  readingPhoto: boolean;
  /**
   * Receives no slot, so the caller has to pick the lesson by the same rule as the card: current
   * first, then next.
   */
  onRollCall: () => void;
  onImportPhoto: () => void;
}

/** The lesson under way or next today with its roll call, and the week's load. */
export function SummaryCard(props: SummaryCardProps) {
  const { current, next, weeklyHours, slotCount, readingPhoto, onRollCall, onImportPhoto } = props;
  const { tr } = useLocale();
  // With both slots null this is null, which hides the roll-call button and puts the weekly totals
  // in the main line.
  const shown = current ?? next;
  // Tests the slots in the same order as the line above, so the heading describes the slot that is
  // shown.
  const title = current
    ? tr('En cours maintenant', 'الحصة الجارية الآن')
    : next
      ? tr("Prochaine séance aujourd'hui", 'الحصة القادمة اليوم')
      : tr('Programme hebdomadaire', 'البرنامج الأسبوعي');
  return (
    <AppCard padding={16}>
      <Box data-summary-card sx={{ display: 'grid', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              data-summary-title
              variant="bodySmall"
              component="div"
              sx={{ fontWeight: 700, color: current ? AppColors.successText : AppColors.inkMuted }}
            >
              {title}
            </Typography>
            <Typography data-summary-line variant="titleMedium" component="div" sx={{ fontWeight: 700 }}>
              {shown ? (
                <>
                  {shown.className} · <bdi>{`${shown.startTime}–${shown.endTime}`}</bdi>
                </>
              ) : (
                tr(
                  `${weeklyHours}h / semaine · ${slotCount} séances`,
                  `${weeklyHours} ساعة / أسبوع · ${slotCount} حصص`,
                )
              )}
            </Typography>
          </Box>
          {shown && (
            <Button
              data-summary-roll-call
              variant="contained"
              disableElevation
              startIcon={<FactCheck />}
              onClick={onRollCall}
              sx={{ flexShrink: 0, borderRadius: '8px' }}
            >
              {tr('Appel', 'الحضور')}
            </Button>
          )}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            borderTop: 1,
            borderColor: AppColors.border,
            pt: 1,
          }}
        >
          <Typography data-week-total variant="bodySmall" sx={{ flex: 1, color: AppColors.inkSecondary }}>
            {tr(
              `Total : ${weeklyHours}h (${slotCount} séances)`,
              `المجموع: ${weeklyHours} ساعة (${slotCount} حصص)`,
            )}
          </Typography>
          <Button
            size="small"
            startIcon={<PhotoCamera />}
            disabled={readingPhoto}
            onClick={onImportPhoto}
            sx={{ flexShrink: 0 }}
          >
            {tr('Mettre à jour (photo)', 'تحديث بصورة')}
          </Button>
        </Box>
      </Box>
    </AppCard>
  );
}
