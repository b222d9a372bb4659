/*
 * Draws the distribution of marks as horizontal bars, one row for each band in the order given. A
 * band's count over `graded` sets the bar's width, and its tone is looked up in a colour table
 * with the current theme. It keeps no state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { AppColors } from '../../../core/theme/appColors';
import { BrandColors } from '../../../core/theme/brandColors';
import type { BandTone, StatisticsBand } from '../screens/statistics/classStatistics';

/**
 * Typed over the whole of `BandTone`, so adding a tone without a colour here does not compile.
 */
const TONE_COLOURS: Readonly<Record<BandTone, (theme: Theme) => string>> = {
  error: AppColors.errorText,
  warning: AppColors.warningText,
  info: AppColors.infoText,
  success: AppColors.successText,
  // A fixed colour that ignores the theme, wrapped in a function to fit the table.
  navy: () => BrandColors.navy,
};

/** One row per band: its label, a bar filled by its share of the graded students, its count. */
export function DistributionRows({ bands, graded }: { bands: readonly StatisticsBand[]; graded: number }) {
  const theme = useTheme();
  // `graded` divides each count, so it has to be above 0: 3 of 12 students fill 25% of the track.
  // Label and count have fixed widths that do not shrink, which keeps the tracks aligned from row
  // to row. Labels serve as keys and must differ.
  return (
    <Box sx={{ display: 'grid', gap: 1.25 }}>
      {bands.map((band) => (
        <Box
          key={band.label}
          data-band={band.label}
          data-band-tone={band.tone}
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
        >
          <Typography
            component="span"
            dir="ltr"
            sx={{ width: 48, flexShrink: 0, fontSize: 13, fontWeight: 600, textAlign: 'start' }}
          >
            {band.label}
          </Typography>
          <Box
            sx={{
              flex: 1,
              height: 10,
              borderRadius: 5,
              overflow: 'hidden',
              backgroundColor: AppColors.surfaceMuted(theme),
            }}
          >
            <Box
              data-band-fill
              sx={{
                width: `${(band.count / graded) * 100}%`,
                height: '100%',
                borderRadius: 5,
                backgroundColor: TONE_COLOURS[band.tone](theme),
              }}
            />
          </Box>
          <Typography
            component="span"
            data-band-count
            sx={{ width: 28, flexShrink: 0, textAlign: 'end', fontSize: 13, fontWeight: 700 }}
          >
            {band.count}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
