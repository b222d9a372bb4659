import { startTransition, useEffect, useState } from 'react';

/** The rows drawn with the screen's first state: a phone's screenful and more. */
export const FIRST_STAGE_ROWS = 12;

/**
 * How many rows of a list to draw. A new list (`listKey`) first shows its first screenful, then
 * every row in a transition right after: the screen appears without waiting for rows below the
 * fold, and React renders those in slices that let the teacher's typing through.
 */
export function useRowsInStages(listKey: string | null, total: number): number {
  const [completeKey, setCompleteKey] = useState<string | null>(null);
  const complete = completeKey === listKey || total <= FIRST_STAGE_ROWS;
  useEffect(() => {
    if (!complete) startTransition(() => setCompleteKey(listKey));
  }, [complete, listKey]);
  return complete ? total : FIRST_STAGE_ROWS;
}
