import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { AppColors } from '../../../core/theme/appColors';
import { AppCard } from '../../../shared/widgets/AppCard';

export interface StatCardProps {
  label: string;
  value: string;
  /** Default `AppColors.ink`. */
  valueColor?: (theme: Theme) => string;
}

/** One figure of the class: a small muted label above a large value. */
export function StatCard({ label, value, valueColor }: StatCardProps) {
  return (
    <AppCard padding={14}>
      <Typography
        component="div"
        sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.4, color: AppColors.inkMuted }}
      >
        {label}
      </Typography>
      <Typography
        component="div"
        data-stat-value
        sx={{
          mt: 0.5,
          fontSize: 26,
          fontWeight: 800,
          fontVariantNumeric: 'tabular-nums',
          color: valueColor ?? AppColors.ink,
        }}
      >
        {/* The figure reads left to right; the card's start follows the page. */}
        <span dir="ltr">{value}</span>
      </Typography>
    </AppCard>
  );
}
