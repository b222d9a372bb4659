import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { useBlocState } from '../../../core/bloc/hooks';
import { useService } from '../../../core/di/services';
import { AppColors } from '../../../core/theme/appColors';
import { WorkspaceBloc } from '../bloc/workspaceBloc';
import type { WorkspaceState } from '../bloc/workspaceState';

const templateOf = (state: WorkspaceState) => state.ministryTemplate;

/** The registered Ministry workbook in one chip: its cycle and its file name; nothing without one. */
export const MinistryFormatChipBar = memo(function MinistryFormatChipBar() {
  const template = useBlocState(useService(WorkspaceBloc), templateOf);
  if (!template) return null;
  return (
    <Box
      data-ministry-format
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        maxWidth: '100%',
        padding: '4px 10px',
        borderRadius: '999px',
        backgroundColor: AppColors.successSoft,
        color: AppColors.successText,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <VerifiedRounded sx={{ fontSize: 16 }} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {`${template.cycle === 'LYCEE' ? 'Lycée' : 'CEM'} · ${template.filename}`}
      </Box>
    </Box>
  );
});
