import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { snackAppearance, type VelmoraSnackOptions } from './snackAppearance';
import { SnackSlotState } from './snackQueue';

const SnackHostContext = createContext<SnackSlotState | null>(null);

/** The CSS variable, set on the document, of the height the snack keeps clear at the bottom. */
export const SNACK_LIFT_VARIABLE = '--velmora-snack-lift';

/** The snack host of the screens below it; the application root holds the one of the app. */
export function VelmoraSnackHost({ children }: { children?: ReactNode }) {
  const [host] = useState(() => new SnackSlotState());
  const { snack, open, serial } = useSyncExternalStore(host.slot.subscribe, host.slot.getValue);
  // A tap elsewhere on the screen leaves the snack in place.
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => reason !== 'clickaway' && host.hide();
  return (
    <SnackHostContext.Provider value={host}>
      {children}
      {snack && (
        <Snackbar
          key={serial}
          open={open}
          onClose={onClose}
          autoHideDuration={snack.persistent ? null : snack.durationMs}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          // A screen with its own bar at the bottom (the shell's tabs) lifts the snack above it.
          sx={{
            bottom: {
              xs: `calc(8px + var(${SNACK_LIFT_VARIABLE}, 0px))`,
              sm: `calc(24px + var(${SNACK_LIFT_VARIABLE}, 0px))`,
            },
          }}
          slotProps={{ transition: { onExited: () => host.left() } }}
        >
          <SnackbarContent
            data-snack
            // A tap on the snack puts it away; its action button does its own work first.
            onClick={() => host.hide()}
            sx={{ backgroundColor: snack.background, typography: 'bodyMedium', color: '#FFFFFF' }}
            message={snack.message}
            action={
              snack.actionLabel !== undefined && (
                <Button
                  sx={{ color: '#FFFFFF' }}
                  onClick={(event) => {
                    event.stopPropagation();
                    host.hide();
                    snack.onAction?.();
                  }}
                >
                  {snack.actionLabel}
                </Button>
              )
            }
          />
        </Snackbar>
      )}
    </SnackHostContext.Provider>
  );
}

export type SnackHost = SnackSlotState;

/** The nearest snack host, or null when there is none. */
export function useSnackHost(): SnackHost | null {
  return useContext(SnackHostContext);
}

/**
 * Shows a short message at the bottom of the screen in place of the one shown; red for an error,
 * green for a success, navy otherwise. Without a host it does nothing.
 */
export function showVelmoraSnack(
  host: SnackHost | null,
  message: string,
  options?: VelmoraSnackOptions,
): void {
  host?.show(snackAppearance(message, options));
}

export type ShowSnack = (message: string, options?: VelmoraSnackOptions) => void;

/** `showVelmoraSnack` bound to the nearest host. */
export function useVelmoraSnack(): ShowSnack {
  const host = useSnackHost();
  return useCallback<ShowSnack>((message, options) => showVelmoraSnack(host, message, options), [host]);
}
