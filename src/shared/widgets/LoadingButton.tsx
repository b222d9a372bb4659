import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/appColors';
import { useBusyAction } from './useBusyAction';
import { useHaptics } from './useHaptics';
import { useTapGate } from './useTapGate';
import { VelmoraSpinner } from './VelmoraSpinner';

export type LoadingButtonVariant = 'primary' | 'secondary' | 'danger';

export interface LoadingButtonProps {
  label: string;
  /** None disables the button. An error it throws stops the spinner and goes on to the app's error sink. */
  onPressed?: () => unknown;
  /** An icon element; it is drawn at 18 px in the text colour. */
  icon?: ReactNode;
  /** Shows the spinner whatever the button's own action is doing. */
  isLoading?: boolean;
  variant?: LoadingButtonVariant;
  fullWidth?: boolean;
  /** The least height; a long label makes the button taller rather than being cut. */
  height?: number;
}

interface VariantColours {
  fill: string;
  text: string;
  border: string | undefined;
}

function coloursOf(variant: LoadingButtonVariant, theme: Theme): VariantColours {
  switch (variant) {
    case 'primary':
      return { fill: AppColors.accentCta(theme), text: '#FFFFFF', border: undefined };
    case 'secondary':
      return {
        fill: AppColors.surface(theme),
        text: AppColors.ink(theme),
        border: AppColors.borderStrong(theme),
      };
    case 'danger':
      return {
        fill: AppColors.errorSoft(theme),
        text: AppColors.errorText(theme),
        border: alpha(AppColors.errorText(theme), 0.35),
      };
  }
}

/**
 * A button that runs an asynchronous action with a spinner in place of its icon, refusing taps
 * until the action ends, and a second tap within 180 ms.
 */
export function LoadingButton({
  label,
  onPressed,
  icon,
  isLoading = false,
  variant = 'primary',
  fullWidth = false,
  height = 44,
}: LoadingButtonProps) {
  const theme = useTheme();
  const { busy: running, run } = useBusyAction(onPressed);
  const canTap = useTapGate();
  const haptics = useHaptics();
  const busy = isLoading || running;
  const disabled = busy || onPressed === undefined;
  const { fill, text, border } = coloursOf(variant, theme);
  const onClick = () => {
    if (disabled || !canTap()) return;
    haptics.lightImpact();
    // Not caught here: a failing action is the caller's error, as with any event handler.
    void run();
  };
  return (
    <Button
      data-variant={variant}
      aria-busy={busy}
      disabled={disabled}
      onClick={onClick}
      fullWidth={fullWidth}
      disableElevation
      sx={{
        // The height is a minimum: a label too long for one line wraps instead of being cut.
        minHeight: height,
        borderRadius: '8px',
        px: 2,
        py: 0.75,
        gap: 1,
        textTransform: 'none',
        backgroundColor: fill,
        color: text,
        border: border ? `1px solid ${border}` : 'none',
        '&:hover': { backgroundColor: fill },
        '&.Mui-disabled': { backgroundColor: alpha(fill, 0.55), color: alpha(text, 0.7) },
      }}
    >
      {busy ? (
        <VelmoraSpinner size={16} strokeWidth={2} color={disabled ? alpha(text, 0.7) : text} />
      ) : (
        icon && <Box sx={{ display: 'flex', '& > svg': { fontSize: 18 } }}>{icon}</Box>
      )}
      <Box
        component="span"
        sx={{
          fontSize: 13.5,
          fontWeight: 600,
          lineHeight: 1.25,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          minWidth: 0,
        }}
      >
        {label}
      </Box>
    </Button>
  );
}

type ShorthandProps = Omit<LoadingButtonProps, 'variant'>;

LoadingButton.primary = (props: ShorthandProps) => <LoadingButton {...props} variant="primary" />;
LoadingButton.secondary = (props: ShorthandProps) => <LoadingButton {...props} variant="secondary" />;
