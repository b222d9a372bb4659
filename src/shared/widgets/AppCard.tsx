import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/appColors';
import { boxShadowCss } from '../../core/theme/appDesignTokens';
import { useDesignTokens } from '../../core/theme/useDesignTokens';
import { useHaptics } from './useHaptics';
import { useTapGate } from './useTapGate';

export interface AppCardProps {
  children?: ReactNode;
  /** The inner spacing, in px or as a CSS padding. */
  padding: number | string;
  onTap?: () => void;
  /** Default `AppColors.border`. */
  borderColor?: string;
  /** Default `AppColors.surface`. */
  color?: string;
}

/** A card with 12 px corners and a hairline border; in the light theme, a small shadow. */
export function AppCard({ children, padding, onTap, borderColor, color }: AppCardProps) {
  const theme = useTheme();
  const tokens = useDesignTokens();
  const canTap = useTapGate();
  const haptics = useHaptics();
  const dark = AppColors.isDark(theme);
  // In px: a bare number in `sx` would be read as spacing units.
  const inner = typeof padding === 'number' ? `${padding}px` : padding;
  const onClick = () => {
    if (!onTap || !canTap()) return;
    haptics.selectionClick();
    onTap();
  };
  return (
    <Box
      data-app-card
      sx={{
        borderRadius: '12px',
        backgroundColor: color ?? AppColors.surface(theme),
        border: `1px solid ${borderColor ?? AppColors.border(theme)}`,
        boxShadow: dark ? 'none' : boxShadowCss(tokens.shadowSm),
        // Clipped, not a scroll box, so a footer inside may stick to the screen's bottom; the zero
        // minimum width is what a hidden overflow gave a card laid out in a flex or grid line.
        overflow: 'clip',
        minWidth: 0,
      }}
    >
      {onTap ? (
        <ButtonBase
          onClick={onClick}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'start',
            font: 'inherit',
            color: 'inherit',
            borderRadius: '12px',
            padding: inner,
          }}
        >
          {children}
        </ButtonBase>
      ) : (
        <Box sx={{ padding: inner }}>{children}</Box>
      )}
    </Box>
  );
}
