/*
 * Draws a home screen tile with an icon box and optional badge on top, then a title and a
 * subtitle. The whole card reacts to a tap through `AppCard`, and `highlighted` changes the border
 * and icon box together. An outer box carries the tour's ref and the test marker, so neither
 * depends on what `AppCard` accepts.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import { BrandColors } from '../../../core/theme/brandColors';
import { AppCard } from '../../../shared/widgets/AppCard';

export interface PillarTileProps {
  /**
   * Must render an svg as its outermost element: the 20 px size applies to direct svg children of
   * the icon box, so a wrapped icon would miss it.
   */
  icon: ReactNode;
  /**
   * Stays on one line and ends in an ellipsis when it doesn't fit.
   */
  title: string;
  /**
   * Shown on two lines at most. The minimum height of 2.8em, 33.6 px at this 12 px font size,
   * keeps the space of a second line when the text is short, so tiles side by side line up.
   */
  subtitle: string;
  onTap: () => void;
  /** Navy icon box and border: the tile the teacher should open next. */
  highlighted?: boolean;
  /**
   * Absent or empty, no badge is drawn, and the spacer before it leaves the icon where it was.
   */
  badge?: string;
  /** The tour highlights this element. */
  tourTarget?: (element: Element | null) => void;
  /**
   * Written to the `data-pillar` attribute of the outer box, where tests can find the tile.
   */
  testId: string;
}

/** One of the four entry tiles of the home screen. */
export function PillarTile({
  icon,
  title,
  subtitle,
  onTap,
  highlighted = false,
  badge,
  tourTarget,
  testId,
}: PillarTileProps) {
  const theme = useTheme();
  // React calls `tourTarget` with the element on mount and with null on unmount, so the receiver
  // must accept null. `minWidth: 0` lets the tile shrink below its one-line title, without which
  // the ellipsis might not appear.
  return (
    <Box ref={tourTarget} data-pillar={testId} sx={{ minWidth: 0 }}>
      <AppCard padding={12} onTap={onTap} borderColor={highlighted ? BrandColors.navy : undefined}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: highlighted ? BrandColors.navy : AppColors.surfaceMuted(theme),
              color: highlighted ? '#FFFFFF' : BrandColors.navy,
              '& > svg': { fontSize: 20 },
            }}
          >
            {icon}
          </Box>
          <Box sx={{ flex: 1 }} />
          {badge && (
            <Box
              component="span"
              data-step-badge
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '999px',
                fontSize: 11,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                bgcolor: AppColors.infoSoft(theme),
                color: AppColors.infoText(theme),
              }}
            >
              {badge}
            </Box>
          )}
        </Box>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 14,
            color: AppColors.ink(theme),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: AppColors.inkSecondary(theme),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            minHeight: '2.8em',
          }}
        >
          {subtitle}
        </Typography>
      </AppCard>
    </Box>
  );
}
