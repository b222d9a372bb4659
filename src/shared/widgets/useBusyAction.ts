import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs an asynchronous action with a busy flag set for its duration. `run` answers the action's
 * own outcome, so its error reaches whoever called it; the flag is cleared only while mounted.
 */
export function useBusyAction(action: (() => unknown) | undefined): {
  busy: boolean;
  run: () => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    if (!action) return;
    setBusy(true);
    try {
      await action();
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [action]);
  return { busy, run };
}
