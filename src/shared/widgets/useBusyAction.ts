import { useCallback, useState } from 'react';

/**
 * Runs an asynchronous action with a busy flag set for its duration. `run` answers the action's
 * own outcome, so its error reaches whoever called it. The flag is cleared even while the page is
 * covered (its effects are then torn down but its state is kept), so the button is usable on return.
 */
export function useBusyAction(action: (() => unknown) | undefined): {
  busy: boolean;
  run: () => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const run = useCallback(async () => {
    if (!action) return;
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  }, [action]);
  return { busy, run };
}
