import type { SliceClock } from './slicedJsonEncoder';

interface SchedulerWithYield {
  yield: () => Promise<void>;
}

/** A macrotask turn: a message is not clamped like a nested zero-delay timer (4 ms). */
function nextMessageTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<SchedulerWithYield> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') return nextMessageTurn();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Slices of about a quarter of a frame, so that a frame keeps room for input and painting. */
export const eventLoopClock: SliceClock = {
  now: () => performance.now(),
  yieldToEventLoop,
  sliceMs: 4,
};
