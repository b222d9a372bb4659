/*
 * Shows how far the reading of the photos has come, as a percentage, a bar and a stage text, with
 * the batches found so far. The progress is an estimate from time: a ticker adds up the
 * milliseconds spent on the current photo, and the helpers of scanProgress turn them, with the
 * photo number and total, into what is drawn.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { pickShownText } from '../../../../core/localization/shownText';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import {
  PROGRESS_TICK_MS,
  progressHeadline,
  progressPercent,
  progressStage,
  progressValue,
} from './scanProgress';

export interface ScanProgressCardProps {
  /** The photo being read, from 1. */
  readonly current: number;
  /**
   * Part of the key that identifies the photo, so a changed total restarts the estimate as well.
   */
  readonly total: number;
  /** The batches found so far: "class (rows)". */
  readonly foundLabels: readonly string[];
}

/** The estimated progress of a reading: each photo's estimate starts again from its own share. */
export function ScanProgressCard({ current, total, foundLabels }: ScanProgressCardProps) {
  const { tr } = useLocale();
  // The time is stored with the photo it belongs to, so a leftover from the previous photo can be
  // recognised.
  const [elapsed, setElapsed] = useState({ photo: `${current}/${total}`, ms: 0 });
  const photo = `${current}/${total}`;
  // Another photo number restarts the estimate; the ticker keeps running.
  const elapsedMs = elapsed.photo === photo ? elapsed.ms : 0;
  // Setting state during rendering makes React render again at once, and the condition stops that
  // after one round. When "1/3" with 4000 ms becomes "2/3", this render already counts 0 ms and
  // the stored value follows.
  if (elapsed.photo !== photo) setElapsed({ photo, ms: 0 });

  // One interval serves all photos. The updater works from the previous state, so the empty
  // dependency list does not leave it with an old time.
  useEffect(() => {
    const timer = setInterval(
      () => setElapsed((previous) => ({ ...previous, ms: previous.ms + PROGRESS_TICK_MS })),
      PROGRESS_TICK_MS,
    );
    // Stops the ticker when the reading ends and the card is removed.
    return () => clearInterval(timer);
  }, []);

  // A fraction, multiplied by 100 for the bar, which expects 0 to 100: 0.42 fills 42 percent. The
  // number above the bar comes from the same value, so the two agree.
  const value = progressValue(current, total, elapsedMs);
  return (
    <AppCard padding={16}>
      <Box data-scan-progress sx={{ display: 'grid', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <VelmoraSpinner size={20} strokeWidth={2.4} color={BrandColors.navy} />
          <Typography variant="titleMedium" sx={{ flex: 1, minWidth: 0 }}>
            {pickShownText(tr, progressHeadline(current, total))}
          </Typography>
          <Typography
            data-scan-percent
            variant="titleMedium"
            sx={{ fontVariantNumeric: 'tabular-nums', color: BrandColors.navy }}
          >
            {progressPercent(value)}%
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={value * 100}
          sx={{
            height: 8,
            borderRadius: 999,
            bgcolor: AppColors.surfaceMuted,
            '& .MuiLinearProgress-bar': {
              bgcolor: BrandColors.navy,
              borderRadius: 999,
              transition: `transform ${PROGRESS_TICK_MS}ms ease-out`,
            },
          }}
        />
        <Typography data-scan-stage variant="bodySmall" sx={{ color: AppColors.inkSecondary }}>
          {pickShownText(tr, progressStage(elapsedMs))}
        </Typography>
        {foundLabels.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {foundLabels.map((label) => (
              <Chip
                key={label}
                size="small"
                label={`✓ ${label}`}
                sx={{ bgcolor: AppColors.successSoft, color: AppColors.successText, fontWeight: 600 }}
              />
            ))}
          </Box>
        )}
      </Box>
    </AppCard>
  );
}
