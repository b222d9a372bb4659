/*
 * Shows the result of a finished save on a success-coloured card, with buttons for the next steps.
 * The card holds no state: the text arrives ready to show and each button calls a callback of the
 * parent, which does the navigation, the export or the reset.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { ScanNotesTexts } from './scanNotesTexts';

export interface SavedSummaryCardProps {
  /**
   * Displayed as it is, so the parent has to translate it beforehand.
   */
  readonly summary: string;
  /** Each way on that has its screen; none hides its button. */
  readonly onRemarks: (() => void) | undefined;
  /**
   * Returns a promise, passed straight to the button together with the callback.
   */
  readonly onExport: () => Promise<void>;
  /**
   * ScanNotesScreen passes its session reset here, the same one its app bar button uses.
   */
  readonly onScanMore: () => void;
}

/** What the save wrote, and where the teacher goes next. */
export function SavedSummaryCard({ summary, onRemarks, onExport, onScanMore }: SavedSummaryCardProps) {
  // Only the button labels are translated here, and they follow the current language.
  const { tr } = useLocale();
  return (
    <AppCard padding={16} color={AppColors.successSoft(useTheme())}>
      <Box data-saved-summary sx={{ display: 'grid', gap: 1.25 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: AppColors.successText }}>
          <CheckCircleRounded />
          <Typography variant="bodyMedium" sx={{ color: 'inherit', fontWeight: 600 }}>
            {summary}
          </Typography>
        </Box>
        {onRemarks && (
          <LoadingButton fullWidth label={tr(...ScanNotesTexts.remarksStep)} onPressed={onRemarks} />
        )}
        <LoadingButton
          fullWidth
          variant="secondary"
          label={tr(...ScanNotesTexts.exportStep)}
          onPressed={onExport}
        />
        <LoadingButton
          fullWidth
          variant="secondary"
          label={tr(...ScanNotesTexts.scanMore)}
          onPressed={onScanMore}
        />
      </Box>
    </AppCard>
  );
}
