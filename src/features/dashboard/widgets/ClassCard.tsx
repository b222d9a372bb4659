/*
 * Draws one class as a tappable row: grade label, name over a count line, and a chevron. The texts
 * arrive finished and the card holds no state; it takes colours and reading direction from the
 * theme and hands taps to `AppCard`.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppColors } from '../../../core/theme/appColors';
import { BrandColors } from '../../../core/theme/brandColors';
import { AppCard } from '../../../shared/widgets/AppCard';

export interface ClassCardProps {
  /**
   * Kept on one line and never shortened, so a long value takes width from the name.
   */
  gradeLevel: string;
  /**
   * Cut with an ellipsis when too long; the `minWidth: 0` on its column is what lets it shrink
   * inside the flex row.
   */
  name: string;
  /**
   * Printed as given, so the caller supplies number and wording together.
   */
  countLine: string;
  /** None while the classes tab is not in this build: the card only shows the class. */
  onTap?: () => void;
}

/** A class of the teacher on the home screen. */
export function ClassCard({ gradeLevel, name, countLine, onTap }: ClassCardProps) {
  const theme = useTheme();
  // The chevron points towards the end of the line, left in a right-to-left theme. It is drawn
  // only when `onTap` is given, so a card that leads nowhere doesn't look tappable.
  const Chevron = theme.direction === 'rtl' ? ChevronLeft : ChevronRight;
  return (
    <AppCard padding={12} onTap={onTap}>
      <Box data-class-card sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.5,
            borderRadius: '6px',
            fontSize: 12,
            fontWeight: 700,
            bgcolor: AppColors.surfaceMuted(theme),
            color: BrandColors.navy,
            whiteSpace: 'nowrap',
          }}
        >
          {gradeLevel}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: 15,
              color: AppColors.ink(theme),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: AppColors.inkSecondary(theme) }}>{countLine}</Typography>
        </Box>
        {onTap && <Chevron sx={{ color: AppColors.inkMuted(theme) }} />}
      </Box>
    </AppCard>
  );
}
