import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BrandColors } from '../../../../core/theme/brandColors';
import { unreadBadgeText } from '../../shell/unreadBadge';

/** The bell with its red count over the top right corner, shown only above 0. */
export function UnreadBadge({ count, children }: { count: number; children: ReactNode }) {
  const text = unreadBadgeText(count);
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {text !== null && (
        <Box
          component="span"
          data-unread-badge
          sx={{
            position: 'absolute',
            top: -5,
            right: -5,
            minWidth: 16,
            height: 16,
            px: '3px',
            boxSizing: 'border-box',
            borderRadius: '8px',
            bgcolor: BrandColors.red,
            color: '#FFFFFF',
            fontSize: '9.5px',
            fontWeight: 800,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}
