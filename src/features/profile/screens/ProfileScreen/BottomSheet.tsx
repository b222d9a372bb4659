import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/appColors';
import { snackClearanceRef } from '../../../../shared/widgets/snackClearance';

/** A sheet from the bottom that may grow past half the screen, with a drag handle; closes on a tap outside. */
export function BottomSheet({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          // A failure shown while the sheet is open sits above it, never over its button.
          ref: snackClearanceRef,
          'aria-label': label,
          sx: { bgcolor: AppColors.surface, borderRadius: '18px 18px 0 0', maxHeight: '92dvh' },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', px: 2.5, pb: 3 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', my: 1.5 }} />
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'grid', gap: 1.5 }}>{children}</Box>
      </Box>
    </Drawer>
  );
}
