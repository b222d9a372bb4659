import CloudUpload from '@mui/icons-material/CloudUpload';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ShellBanner } from '../../shell/shellBanner';
import { BrandColors } from '../../../../core/theme/brandColors';

const textSx = {
  color: '#FFFFFF',
  fontSize: 12,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/** The strip between the app bar and the tab: navy while writes wait or go out, red offline. */
export function ShellBannerView({ banner, onSync }: { banner: ShellBanner; onSync: () => void }) {
  if (banner.kind === 'none') return null;
  const offline = banner.kind === 'offline';
  return (
    <Box
      role="status"
      data-shell-banner={banner.kind}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: offline ? BrandColors.red : BrandColors.navy,
        display: 'flex',
        alignItems: 'center',
        justifyContent: offline ? 'center' : 'flex-start',
        gap: '8px',
        px: 2,
        py: '6px',
        flexShrink: 0,
      }}
    >
      {banner.kind === 'syncing' && (
        <CircularProgress size={14} thickness={2 * (44 / 14)} sx={{ color: '#FFFFFF' }} />
      )}
      {banner.kind === 'pending' && <CloudUpload sx={{ fontSize: 16, color: '#FFFFFF' }} />}
      {offline && <WifiOff sx={{ fontSize: 15, color: '#FFFFFF' }} />}
      <Box component="span" sx={{ ...textSx, flex: offline ? '0 1 auto' : 1 }}>
        {banner.text}
      </Box>
      {banner.kind === 'pending' && (
        <Button
          onClick={onSync}
          sx={{
            color: '#FFFFFF',
            fontSize: 12,
            fontWeight: 800,
            minWidth: 0,
            minHeight: 0,
            p: '2px 6px',
            flexShrink: 0,
          }}
        >
          {banner.action}
        </Button>
      )}
    </Box>
  );
}
