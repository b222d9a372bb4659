/*
 * Gives the timetable a function that shows a message through the app's shared snack host, with
 * the background colour chosen by isError.
 */
import { useCallback } from 'react';
import { BrandColors } from '../../../../core/theme/brandColors';
import { useSnackHost } from '../../../../shared/widgets/VelmoraSnackHost';

export const TIMETABLE_SNACK_MS = 4000;

/** The timetable's own snack: 4 s, red for an error, navy otherwise. */
export function useTimetableSnack(): (message: string, isError: boolean) => void {
  const host = useSnackHost();
  // The function keeps its identity until the host changes; without a host a message is dropped
  // silently.
  return useCallback(
    (message, isError) =>
      host?.show({
        message,
        background: isError ? BrandColors.red : BrandColors.navy,
        actionLabel: undefined,
        onAction: undefined,
        durationMs: TIMETABLE_SNACK_MS,
        persistent: false,
      }),
    [host],
  );
}
