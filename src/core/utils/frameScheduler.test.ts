/*
 * Plays the two sides of the scheduler's race against each other: fake timers stand for the time
 * limit, and stubbed frame functions hold callbacks until a test releases them. Both are put in
 * place before a frame is asked for, since the scheduler looks up `setTimeout` and
 * `requestAnimationFrame` at the moment of the call. Each test then lets one side win, or cancels,
 * and counts how often the work ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animationFrameScheduler } from './frameScheduler';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Animation frames that run only when the test says, as in a page out of sight. */
function stubFrames() {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    next += 1;
    frames.set(next, callback);
    return next;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  return {
    get pending() {
      return frames.size;
    },
    run() {
      // Copied and cleared before running, so a callback that asks for another frame lands in the
      // next run, not this one.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(0);
    },
  };
}

describe('animationFrameScheduler', () => {
  it('runs the work once at the next frame and drops the timer that raced it', () => {
    vi.useFakeTimers();
    const frames = stubFrames();
    const work = vi.fn();
    animationFrameScheduler.requestFrame(work);
    frames.run();
    // The timer was due at 100 ms, so a second call would show up here if the frame had left it
    // armed.
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs the work after 100 ms when no frame comes, and drops the frame', () => {
    vi.useFakeTimers();
    const frames = stubFrames();
    const work = vi.fn();
    animationFrameScheduler.requestFrame(work);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    expect(frames.pending).toBe(0);
  });

  it('runs nothing once cancelled', () => {
    vi.useFakeTimers();
    const frames = stubFrames();
    const work = vi.fn();
    animationFrameScheduler.requestFrame(work)();
    frames.run();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
