import { BrandColors } from '../../core/theme/brandColors';

export interface VelmoraSnackOptions {
  /** A button on the snack; with it the snack stays until tapped, dismissed or replaced. */
  actionLabel?: string;
  onAction?: () => void;
  isError?: boolean;
  isSuccess?: boolean;
}

export interface SnackAppearance {
  readonly message: string;
  readonly background: string;
  readonly actionLabel: string | undefined;
  readonly onAction: (() => void) | undefined;
  readonly durationMs: number;
  /** Kept on screen without a time limit. */
  readonly persistent: boolean;
}

/** Red for an error (even when also a success), else green for a success, else navy. */
export function snackAppearance(message: string, options: VelmoraSnackOptions = {}): SnackAppearance {
  const { actionLabel, onAction, isError = false, isSuccess = false } = options;
  const hasAction = actionLabel !== undefined;
  return {
    message,
    background: isError ? BrandColors.red : isSuccess ? BrandColors.green : BrandColors.navy,
    actionLabel,
    onAction,
    durationMs: hasAction ? 6000 : 3000,
    persistent: hasAction,
  };
}
