/*
 * Drives `DashboardTour` with a hand-run frame scheduler and fake timers, so frames and
 * milliseconds advance only when a test says so. `tourWith` wires the tour to a mutable completion
 * flag, a replay signal and a list of start times, and the tests read that list to see whether and
 * when the tour began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler } from '../../../../core/utils/frameScheduler';
import { ObservableValue } from '../../../../core/utils/observableValue';
import { DashboardTour, FIRST_TOUR_DELAY_MS, REPLAY_DELAY_MS } from './dashboardTour';

// Fake timers must be in place before `tour.start()`, or the pauses would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function tourWith({
  completed = false,
  startTour = () => {},
}: { completed?: boolean; startTour?: () => void } = {}) {
  const frames = new ManualFrameScheduler();
  const replaySignal = new ObservableValue(0);
  // Held in an object so a test can complete the tour after construction; `hasCompletedTour` reads
  // the current value at each call.
  const flag = { completed };
  const starts: number[] = [];
  const tour = new DashboardTour({
    hasCompletedTour: () => flag.completed,
    startTour: () => {
      // Recorded before `startTour` runs, so an attempt that throws is counted too.
      starts.push(Date.now());
      startTour();
    },
    replaySignal,
    frames,
  });
  // Adding 1 gives the signal a new value on each replay.
  return { tour, frames, replaySignal, flag, starts, replay: () => (replaySignal.value += 1) };
}

describe('the home screen’s guided tour', () => {
  it('starts once, 700 ms after the first frame, not before', () => {
    const { tour, frames, starts } = tourWith();
    tour.start();
    // No frame has run yet, so the 700 ms timer doesn't exist and even 5 seconds start nothing.
    vi.advanceTimersByTime(5000);
    expect(starts).toHaveLength(0);
    frames.runFrame();
    vi.advanceTimersByTime(FIRST_TOUR_DELAY_MS - 1);
    expect(starts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(starts).toHaveLength(1);
    // A further frame must not schedule a second first tour.
    frames.runFrame();
    vi.advanceTimersByTime(5000);
    expect(starts).toHaveLength(1);
  });

  it.each([
    ['completed before the screen starts', true, false],
    ['completed during the pause', false, true],
  ])('does not start by itself once %s', (_name, completedAtStart, completedDuringPause) => {
    const { tour, frames, flag, starts } = tourWith({ completed: completedAtStart });
    tour.start();
    frames.runFrame();
    if (completedDuringPause) flag.completed = true;
    vi.advanceTimersByTime(FIRST_TOUR_DELAY_MS);
    expect(starts).toHaveLength(0);
    // Completed beforehand, no frame is ever requested; completed during the pause, the frame has
    // already run and the flag is read again when the timer fires.
    expect(frames.pending).toBe(0);
  });

  it('replays 350 ms after each signal, even when the tour was completed', () => {
    const { tour, replay, starts } = tourWith({ completed: true });
    tour.start();
    const asked = Date.now();
    replay();
    vi.advanceTimersByTime(REPLAY_DELAY_MS - 1);
    expect(starts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(starts).toEqual([asked + REPLAY_DELAY_MS]);
    replay();
    vi.advanceTimersByTime(REPLAY_DELAY_MS);
    expect(starts).toHaveLength(2);
  });

  it.each([
    ['before the first frame', 'frame'],
    ['during the first pause', 'pause'],
    ['during a replay’s pause', 'replay'],
  ])('does nothing once the screen is gone %s', (_name, when) => {
    const { tour, frames, replay, starts } = tourWith();
    tour.start();
    if (when !== 'frame') frames.runFrame();
    if (when === 'replay') {
      vi.advanceTimersByTime(FIRST_TOUR_DELAY_MS);
      replay();
    }
    // 0 when disposed before the frame or in the first pause, 1 in the replay case, where the
    // first tour has already run.
    const before = starts.length;
    tour.dispose();
    frames.runFrame();
    replay();
    vi.advanceTimersByTime(5000);
    expect(starts).toHaveLength(before);
    // An unchanged count alone could hide a timer that fires and does nothing; this shows that
    // none is left waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a tour that fails to start, and starts it again on a replay', () => {
    const { tour, frames, replay, starts } = tourWith({
      startTour: () => {
        throw new Error('no overlay');
      },
    });
    tour.start();
    frames.runFrame();
    // Advancing fake timers runs the callbacks synchronously, so an error escaping the tour would
    // surface here.
    expect(() => vi.advanceTimersByTime(FIRST_TOUR_DELAY_MS)).not.toThrow();
    replay();
    vi.advanceTimersByTime(REPLAY_DELAY_MS);
    expect(starts).toHaveLength(2);
  });
});
