/*
 * Draws the brand mark above a spinner, centred in the viewport, and also serves as the fallback
 * while a screen's chunk loads.
 */
import { Box } from '@mui/material';
import { VelmoraBrandMark } from '../../shared/widgets/VelmoraBrandMark';
import { VelmoraSpinner } from '../../shared/widgets/VelmoraSpinner';

/** What "/" shows while the session is checked. */
export function SessionLoadingView() {
  // `100dvh` follows the visible height as a mobile browser's bars come and go.
  return (
    <Box
      component="main"
      data-session-loading
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        bgcolor: 'background.default',
      }}
    >
      <VelmoraBrandMark />
      <VelmoraSpinner size={26} strokeWidth={2.4} />
    </Box>
  );
}
