/*
 * Draws a one-line success-coloured bar for the workspace's Ministry template. The component
 * selects ministryTemplate from the WorkspaceBloc state, draws nothing when it is absent, and
 * otherwise leaves the wording to ministryFormatText. The text stays on one line, and a long file
 * name ends in an ellipsis.
 */
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { useBlocState } from '../../../core/bloc/hooks';
import { useService } from '../../../core/di/services';
import { AppColors } from '../../../core/theme/appColors';
import { WorkspaceBloc } from '../bloc/workspaceBloc';
import type { WorkspaceState } from '../bloc/workspaceState';
import { ministryFormatText } from './ministryFormatText';

/**
 * Kept outside the component so that each render hands useBlocState the same function.
 */
const templateOf = (state: WorkspaceState) => state.ministryTemplate;

/** The registered Ministry workbook on one line: its cycle and its file name; nothing without one. */
export const MinistryFormatChipBar = memo(function MinistryFormatChipBar() {
  const template = useBlocState(useService(WorkspaceBloc), templateOf);
  if (!template) return null;
  // The border calls successText with the theme because alpha needs a finished colour string; the
  // plain sx colours below pass the function itself and MUI resolves it.
  return (
    <Box
      data-ministry-format
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        alignSelf: 'stretch',
        minWidth: 0,
        padding: '8px 12px',
        marginBottom: '10px',
        borderRadius: '8px',
        backgroundColor: AppColors.successSoft(theme),
        border: `1px solid ${alpha(AppColors.successText(theme), 0.35)}`,
      })}
    >
      <VerifiedRounded sx={{ fontSize: 16, color: AppColors.successText, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          minWidth: 0,
          fontSize: 12,
          fontWeight: 600,
          color: AppColors.ink,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {ministryFormatText(template)}
      </Box>
    </Box>
  );
});
