/*
 * Lists graded students in the order received, with a divider between neighbours. It neither sorts
 * nor filters, and an empty list shows no message of its own.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { Fragment } from 'react';
import { formatFixed } from '../../../core/utils/numbers';
import type { GradedStudent } from '../utils/councilReportFigures';

export interface AverageRowsProps {
  entries: readonly GradedStudent[];
  isArabic: boolean;
  /**
   * Applied to every row whatever its average, so the caller picks one tone for the whole list.
   */
  averageColor: (theme: Theme) => string;
}

/** A student per row: the name, then the average in two decimals. */
export function AverageRows({ entries, isArabic, averageColor }: AverageRowsProps) {
  // The dividers are list items too, since an ordered list may only hold list items, and are
  // hidden from screen readers so that they are not read as students. Three students give two
  // dividers.
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {entries.map(({ average, student }, index) => (
        <Fragment key={student.id}>
          {index > 0 && <Divider component="li" aria-hidden />}
          <Box
            component="li"
            data-student-id={student.id}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
          >
            <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0 }} noWrap>
              {student.displayName(isArabic)}
            </Typography>
            <Typography
              component="span"
              dir="ltr"
              data-average
              sx={{ fontWeight: 800, fontVariantNumeric: 'tabular-nums', color: averageColor }}
            >
              {formatFixed(average, 2)}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
