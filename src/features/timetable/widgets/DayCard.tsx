/*
 * Draws the card of one weekday: a heading with the day's name, a badge when it is today, then the
 * lesson rows or a free-day line. It keeps no state and does no sorting or translating; rows and
 * labels are shown as the caller hands them over.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import { BrandColors } from '../../../core/theme/brandColors';
import { AppCard } from '../../../shared/widgets/AppCard';

export interface DayCardProps {
  /**
   * Used only for the data-day-card attribute; the visible heading comes from name.
   */
  day: number;
  name: string;
  isToday: boolean;
  todayLabel: string;
  freeDayLabel: string;
  /** The day's slot rows; none gives the free-day line. */
  children: ReactNode[];
}

/** One day of the week with its lessons in the order of the day. */
export function DayCard({ day, name, isToday, todayLabel, freeDayLabel, children }: DayCardProps) {
  // Needed because todayColor is worked out before rendering, while the other AppColors entries
  // are passed to sx uncalled and receive the theme there.
  const theme = useTheme();
  // The navy of today's head would vanish on the dark theme's card.
  const todayColor = AppColors.isDark(theme) ? AppColors.ink(theme) : BrandColors.navy;
  // The free-day line depends on the length of children, so an array holding only null or false
  // still counts as having lessons and leaves the card blank.
  return (
    <AppCard padding={14}>
      <Box data-day-card={day} sx={{ display: 'grid', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            variant="titleMedium"
            component="h2"
            sx={{ fontWeight: 700, color: isToday ? todayColor : AppColors.ink }}
          >
            {name}
          </Typography>
          {isToday && (
            <Box
              component="span"
              data-today-label
              sx={{
                bgcolor: BrandColors.navy,
                color: '#FFFFFF',
                borderRadius: '6px',
                px: 0.75,
                py: 0.25,
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              {todayLabel}
            </Box>
          )}
        </Box>
        {children.length === 0 ? (
          <Typography variant="bodySmall" sx={{ color: AppColors.inkMuted }}>
            {freeDayLabel}
          </Typography>
        ) : (
          children
        )}
      </Box>
    </AppCard>
  );
}
