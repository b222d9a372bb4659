/*
 * Draws the sticky top bar of the mark entry from texts and handlers given by the caller. A
 * missing handler removes its button altogether instead of disabling it. The memo has no
 * comparison of its own, so React compares each prop by identity and the caller has to pass stable
 * handlers for it to help.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { BrandColors } from '../../../core/theme/brandColors';

export interface GradesAppBarProps {
  /**
   * The title takes the free width, which keeps the appraisals button at the far end.
   */
  readonly title: string;
  /**
   * Read out by screen readers only, as the arrow has no visible text.
   */
  readonly backLabel: string;
  /** None hides the back arrow. */
  readonly onBack?: () => void;
  readonly remarksLabel: string;
  /** None hides the appraisals button. */
  readonly onRemarks?: () => void;
}

/** The navy bar of the mark entry; drawn again only when its texts or actions change, not per mark. */
export const GradesAppBar = memo(function GradesAppBar({
  title,
  backLabel,
  onBack,
  remarksLabel,
  onRemarks,
}: GradesAppBarProps) {
  // The back arrow icon points left, so it is mirrored where the reading direction runs from right
  // to left.
  const rtl = useTheme().direction === 'rtl';
  return (
    <AppBar position="sticky" elevation={0} sx={{ backgroundColor: BrandColors.navy, color: '#FFFFFF' }}>
      <Toolbar sx={{ gap: '4px', paddingInline: '4px 8px' }}>
        {onBack ? (
          <IconButton color="inherit" onClick={onBack} aria-label={backLabel}>
            <ArrowBackRounded sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
        ) : null}
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, color: 'inherit' }}>
          {title}
        </Typography>
        {onRemarks ? (
          <Button
            color="inherit"
            startIcon={<RateReviewOutlined />}
            onClick={onRemarks}
            sx={{ gap: '4px', '& .MuiButton-startIcon': { marginInline: 0 } }}
          >
            {remarksLabel}
          </Button>
        ) : null}
      </Toolbar>
    </AppBar>
  );
});
