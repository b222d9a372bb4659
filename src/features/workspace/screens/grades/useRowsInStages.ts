import { startTransition, useEffect, useState } from 'react';

/**
 * How many rows of a list to draw. A new list (`listKey`) first shows `firstStage` rows, a
 * screenful, then every row in a transition right after: the screen appears without waiting for
 * rows below the fold, and React renders those in slices that let the teacher's typing through.
 */
export function useRowsInStages(listKey: string | null, total: number, firstStage: number): number {
  const [completeKey, setCompleteKey] = useState<string | null>(null);
  const complete = completeKey === listKey || total <= firstStage;
  useEffect(() => {
    if (!complete) startTransition(() => setCompleteKey(listKey));
  }, [complete, listKey]);
  return complete ? total : firstStage;
}
