/*
 * Drives the lazy overlay through a promise the test resolves by hand, so that asks can be placed
 * before the chunk arrives, after it, or after `stop`. A recording class takes the place of the
 * real overlay and notes its constructions, starts and stops. The tests compare those records on
 * either side of `settle`.
 */
import { describe, expect, it } from 'vitest';
import type { DriverTourOverlay, DriverTourOverlayOptions } from './driverTourOverlay';
import { LazyTourOverlay } from './lazyTourOverlay';
import { TourTargetKey } from './tourTargetKey';

const search = new TourTargetKey('tour_search');
const notes = new TourTargetKey('tour_notes_hub');

/** A lazy overlay whose chunk arrives when `arrive` is called, and what its overlays were asked. */
function harness() {
  const started: (readonly TourTargetKey[])[] = [];
  const made: unknown[] = [];
  let stops = 0;
  class RecordingOverlay {
    constructor(options: DriverTourOverlayOptions) {
      made.push(options);
    }
    start(keys: readonly TourTargetKey[]) {
      started.push(keys);
    }
    stop() {
      stops += 1;
    }
  }
  // A placeholder: the promise's executor runs at once and replaces it before `settle` can be
  // called.
  let arrive: () => void = () => undefined;
  const chunk = new Promise<typeof DriverTourOverlay>((resolve) => {
    arrive = () => resolve(RecordingOverlay as unknown as typeof DriverTourOverlay);
  });
  const overlay = new LazyTourOverlay({} as DriverTourOverlayOptions, () => chunk);
  const settle = async () => {
    arrive();
    // The overlay's own `then` was attached first, so it has run by the time this resumes.
    await chunk;
    await Promise.resolve();
  };
  // `stops` is returned as a function, since a plain number would stay at 0.
  return { overlay, started, made, settle, stops: () => stops };
}

describe('LazyTourOverlay', () => {
  it('shows the latest tour asked for while its chunk loads, once it has arrived', async () => {
    const { overlay, started, made, settle } = harness();
    overlay.start([search]);
    overlay.start([notes]);
    expect(started).toEqual([]);
    await settle();
    expect(started).toEqual([[notes]]);
    overlay.start([search, notes]);
    // No `settle` is needed here: once the overlay exists, `start` reaches it synchronously.
    expect(started).toEqual([[notes], [search, notes]]);
    expect(made).toHaveLength(1);
  });

  it('shows nothing when the shell went away before the chunk arrived', async () => {
    const { overlay, started, made, settle } = harness();
    overlay.start([search]);
    overlay.stop();
    await settle();
    // Asking again after `stop` is refused too, so nothing is even constructed.
    overlay.start([search]);
    expect(started).toEqual([]);
    expect(made).toEqual([]);
  });

  it('takes a tour shown off the screen on stop', async () => {
    const { overlay, settle, stops } = harness();
    overlay.start([search]);
    await settle();
    overlay.stop();
    expect(stops()).toBe(1);
  });
});
