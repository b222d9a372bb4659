import type { SliceClock } from './slicedJsonEncoder';

/**
 * A turn of the event loop as an ordinary task, so that timers, replies and input queued
 * meanwhile run first. Not `scheduler.yield()`, whose continuation would jump ahead of them;
 * and a message, which is not clamped like a nested zero-delay timer (4 ms).
 */
function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Slices of about a quarter of a frame, so that a frame keeps room for input and painting. */
export const eventLoopClock: SliceClock = {
  now: () => performance.now(),
  yieldToEventLoop,
  sliceMs: 4,
};
