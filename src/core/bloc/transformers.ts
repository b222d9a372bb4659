import type { HandlerRun } from './emitter';

/**
 * Decides, for one event type of one bloc, when each event's handler runs. It receives the
 * function that starts a handler and returns the dispatcher that `add` calls per event.
 */
export type EventTransformer = <T>(start: (event: T) => HandlerRun) => (event: T) => void;

/** Every event runs at once, interleaved with those still running. */
export function concurrent(): EventTransformer {
  return (start) => (event) => {
    start(event);
  };
}

/** While a handler runs, new events of its type are ignored. */
export function droppable(): EventTransformer {
  return <T>(start: (event: T) => HandlerRun) => {
    let running: HandlerRun | undefined;
    return (event: T) => {
      if (running && !running.isFinished) return;
      running = start(event);
    };
  };
}

/** A new event cancels the running handler: whatever the older one emits afterwards is ignored. */
export function restartable(): EventTransformer {
  return <T>(start: (event: T) => HandlerRun) => {
    let running: HandlerRun | undefined;
    return (event: T) => {
      running?.cancel();
      running = start(event);
    };
  };
}

/** Events wait their turn: each handler starts when the previous one has ended. */
export function sequential(): EventTransformer {
  return <T>(start: (event: T) => HandlerRun) => {
    const waiting: T[] = [];
    let busy = false;
    const drain = () => {
      while (waiting.length > 0) {
        const run = start(waiting.shift() as T);
        if (!run.isFinished) {
          void run.finished.then(drain);
          return;
        }
      }
      busy = false;
    };
    return (event: T) => {
      waiting.push(event);
      if (busy) return;
      busy = true;
      drain();
    };
  };
}
