/*
 * Shows the class's marking progress as a coloured card with up to two actions under it. The
 * summary's tone picks the border colour, the icon and the wording together, while its counts only
 * fill the title. Nothing is counted here: tone, marked and total arrive ready and are trusted to
 * agree. The memo uses sameSummary, so an equal summary in a new object draws nothing.
 */
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useTr } from '../../../core/localization/useLocale';
import { AppColors, type AppColorSet } from '../../../core/theme/appColors';
import { useAppColors } from '../../../core/theme/useAppColors';
import { BrandColors } from '../../../core/theme/brandColors';
import { AppCard } from '../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../shared/widgets/LoadingButton';
import type { GradesSummary, SummaryTone } from '../screens/grades/gradesRows';
import { GradesTexts, markedTitle, noneMarkedTitle } from '../screens/grades/gradesTexts';

/**
 * Navy is the same under every colour set, while the other two follow the set passed in. Any tone
 * besides 'none' and 'all' falls through to the warning colour.
 */
function toneColour(tone: SummaryTone, colours: AppColorSet): string {
  if (tone === 'none') return BrandColors.navy;
  return tone === 'all' ? colours.successText : colours.warningText;
}

/**
 * Looked up by the summary's tone, so a tone added to SummaryTone needs an entry here before the
 * lookup type-checks.
 */
const toneIcon = {
  none: DocumentScannerRounded,
  partial: PendingActionsRounded,
  all: CheckCircleRounded,
} as const;

export interface GradesSummaryCardProps {
  readonly summary: GradesSummary;
  /** Each is none when its screen is not in this build. */
  readonly onScan?: () => void;
  /**
   * Without this handler or onScan the whole button row is left out; with just one of them, that
   * button fills the width.
   */
  readonly onContinuousBoard?: () => void;
}

/** How many students of the class have a mark, coloured by how far the class is. */
export const GradesSummaryCard = memo(function GradesSummaryCard({
  summary,
  onScan,
  onContinuousBoard,
}: GradesSummaryCardProps) {
  const tr = useTr();
  // The colours come from the hook because the card needs a plain value to pass on as its border
  // colour.
  const colour = toneColour(summary.tone, useAppColors());
  const Icon = toneIcon[summary.tone];
  // The title is a list of arguments spread into tr below. With 12 of 30 marked it is built from
  // both numbers; with none marked, from the total alone.
  const title =
    summary.tone === 'none' ? noneMarkedTitle(summary.total) : markedTitle(summary.marked, summary.total);
  return (
    <Box data-summary={summary.tone}>
      <AppCard padding={14} borderColor={colour}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Icon sx={{ color: colour, fontSize: 28 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="h2" data-summary-title>
              {tr(...title)}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: AppColors.inkMuted }}>
              {tr(...GradesTexts.summaryHint)}
            </Typography>
          </Box>
        </Box>
        {onScan || onContinuousBoard ? (
          <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px', '& > *': { flex: 1 } }}>
            {onScan ? (
              <LoadingButton
                label={tr(...GradesTexts.scanMarks)}
                icon={<CameraAltRounded />}
                onPressed={onScan}
                fullWidth
              />
            ) : null}
            {onContinuousBoard ? (
              <LoadingButton
                variant="secondary"
                label={tr(...GradesTexts.continuousBoard)}
                icon={<CalculateRounded />}
                onPressed={onContinuousBoard}
                fullWidth
              />
            ) : null}
          </Box>
        ) : null}
      </AppCard>
    </Box>
  );
}, sameSummary);

/**
 * A function declaration, so it is hoisted and memo can take it above; a const here would not be
 * initialised yet when the module loads.
 */
function sameSummary(before: GradesSummaryCardProps, after: GradesSummaryCardProps): boolean {
  // The counts are compared besides the tone because going from 12 to 13 marked can keep the tone
  // and still change the title.
  return (
    before.summary.tone === after.summary.tone &&
    before.summary.marked === after.summary.marked &&
    before.summary.total === after.summary.total &&
    before.onScan === after.onScan &&
    before.onContinuousBoard === after.onContinuousBoard
  );
}
