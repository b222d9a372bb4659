import SaveRounded from '@mui/icons-material/SaveRounded';
import TableViewRounded from '@mui/icons-material/TableViewRounded';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import { LoadingButton } from '../../../shared/widgets/LoadingButton';
import { snackClearanceRef } from '../../../shared/widgets/snackClearance';

export interface GradesSaveFooterProps {
  readonly label: string;
  readonly isSyncing: boolean;
  readonly onSave: () => void;
  /** The Ministry workbook button's text; it spins until the export it starts is over. */
  readonly ministryLabel: string;
  readonly onMinistryExport: () => Promise<void>;
}

/** The Ministry workbook button over the save button, which spins while the workspace writes. */
export const GradesSaveFooter = memo(function GradesSaveFooter({
  label,
  isSyncing,
  onSave,
  ministryLabel,
  onMinistryExport,
}: GradesSaveFooterProps) {
  return (
    <Box
      ref={snackClearanceRef}
      data-save-footer
      // Held at the screen's bottom while the list scrolls, the snacks above it.
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        padding: '12px',
        backgroundColor: AppColors.surfaceMuted,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <LoadingButton
        variant="secondary"
        label={ministryLabel}
        icon={<TableViewRounded />}
        onPressed={onMinistryExport}
        fullWidth
      />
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
