import type { HandlerRun } from './emitter';
import type { EventTransformer } from './transformers';

export interface CoalescingOptions<E> {
  /** Events with the same key are the same write; all events share one key unless told. */
  keyOf?: (event: E) => string;
  /** One event standing for a waiting one and a newer one of the same key; the newer unless told. */
  merge?: (waiting: E, newer: E) => E;
}

/**
 * One handler at a time, as `sequential`, but nothing is lost or repeated: an event that arrives
 * while another runs waits, and is merged into one already waiting with its key, which keeps its
 * place in the line. For saves: a second save during the first is sent once the first has ended,
 * carrying the newest payload.
 */
export function coalescing<E>(options: CoalescingOptions<E> = {}): EventTransformer {
  const keyOf = options.keyOf ?? (() => '');
  const merge = options.merge ?? ((_waiting: E, newer: E) => newer);
  return (<T>(start: (event: T) => HandlerRun) => {
    const waiting: { key: string; event: E }[] = [];
    let running: HandlerRun | undefined;
    const next = () => {
      running = undefined;
      while (waiting.length > 0) {
        const run = start(waiting.shift()!.event as unknown as T);
        if (!run.isFinished) {
          running = run;
          void run.finished.then(next);
          return;
        }
      }
    };
    return (event: T) => {
      const typed = event as unknown as E;
      const key = keyOf(typed);
      const same = waiting.find((entry) => entry.key === key);
      if (same) same.event = merge(same.event, typed);
      else waiting.push({ key, event: typed });
      if (!running) next();
    };
  }) as EventTransformer;
}
