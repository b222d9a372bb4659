/*
 * Draws one figure of a row of counters on a card, with an optional suffix straight after the
 * number.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppCard } from '../../../shared/widgets/AppCard';

export interface CountBadgeProps {
  label: string;
  count: number;
  color: string;
  /** "%" or nothing. */
  suffix?: string;
}

/** A counter taking an equal share of its row: the label over the count. */
export function CountBadge({ label, count, color, suffix = '' }: CountBadgeProps) {
  // A zero flex basis with minWidth 0 lets badges share the row equally whatever their text; a
  // long label is cut with an ellipsis instead of widening its badge.
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }} data-count-badge={label}>
      <AppCard padding={10}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography
            variant="bodySmall"
            component="div"
            sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {label}
          </Typography>
          <Box
            component="div"
            sx={{ fontSize: 18, fontWeight: 800, fontVariantNumeric: 'tabular-nums', color }}
          >
            {count}
            {suffix}
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}
