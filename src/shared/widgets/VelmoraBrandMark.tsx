/*
 * Draws the logo image beside the word mark, wrapped so that a right-to-left page does not swap
 * the two. One flag, compact, sets every size difference and drops the small line under the name.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/appColors';
import { BrandColors } from '../../core/theme/brandColors';
import { LeftToRight } from '../../core/theme/LeftToRight';

/**
 * Built on Vite's base path, so the image is found when the app is served from a subfolder.
 * Nothing adds a slash between the parts: a base of /app/ gives
 * /app/assets/images/quillora_logo.png.
 */
const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/quillora_logo.png`;

/** The logo and the word mark, laid out left to right in every language. */
export function VelmoraBrandMark({ compact = false }: { compact?: boolean }) {
  // The side of the square image in pixels; it shrinks together with the word mark, whose font
  // goes from 24 to 21.5 when compact.
  const logoSize = compact ? 30 : 34;
  return (
    <LeftToRight inline>
      <Box
        dir="ltr"
        data-brand-mark={compact ? 'compact' : 'full'}
        sx={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', gap: '9px' }}
      >
        <Box
          component="img"
          src={LOGO_URL}
          alt=""
          sx={{
            width: logoSize,
            height: logoSize,
            objectFit: 'cover',
            borderRadius: '8px',
            display: 'block',
          }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box
            component="span"
            sx={{
              color: AppColors.ink,
              fontSize: compact ? 21.5 : 24,
              fontWeight: 800,
              letterSpacing: '-0.5px',
              lineHeight: 1.05,
            }}
          >
            Quillora
            <Box component="span" sx={{ color: BrandColors.red }}>
              .
            </Box>
          </Box>
          {!compact && (
            <Box
              component="span"
              sx={{ color: AppColors.inkMuted, fontSize: 9, fontWeight: 700, letterSpacing: '1.1px' }}
            >
              ESPACE ENSEIGNANT
            </Box>
          )}
        </Box>
      </Box>
    </LeftToRight>
  );
}
