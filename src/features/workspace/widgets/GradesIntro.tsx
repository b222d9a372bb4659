import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import { MinistryFormatChipBar } from './MinistryFormatChipBar';

/** The line on how the average is made, and the registered workbook's chip. */
export const GradesIntro = memo(function GradesIntro({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
      <Typography variant="bodySmall" sx={{ color: AppColors.inkMuted }}>
        {text}
      </Typography>
      <MinistryFormatChipBar />
    </Box>
  );
});
