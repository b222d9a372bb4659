import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import { LoadingButton } from '../../../shared/widgets/LoadingButton';

export interface GradesSaveFooterProps {
  readonly label: string;
  readonly isSyncing: boolean;
  readonly onSave: () => void;
}

/** The save button under the rows, spinning while the workspace writes. */
export const GradesSaveFooter = memo(function GradesSaveFooter({
  label,
  isSyncing,
  onSave,
}: GradesSaveFooterProps) {
  return (
    <Box sx={{ padding: '12px', backgroundColor: AppColors.surfaceMuted }}>
      <LoadingButton
        label={label}
        icon={<SaveRounded />}
        isLoading={isSyncing}
        onPressed={onSave}
        fullWidth
      />
    </Box>
  );
});
