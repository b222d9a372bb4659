/*
 * Runs `ThemeCubit` against in-memory storage and a frame scheduler driven by hand, so each test
 * decides when a pending write happens. Both are put on static fields of `HydratedCubit` before a
 * test creates its cubit, and taken off again afterwards. The tests cover what a stored value
 * starts as, what toggling leaves for the next start, and a write that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocBase } from '../bloc/blocBase';
import { HydratedCubit } from '../bloc/hydratedCubit';
import type { HydratedStorage } from '../bloc/hydratedStorage';
import { MemoryHydratedStorage } from '../bloc/memoryHydratedStorage';
import { animationFrameScheduler, ManualFrameScheduler } from '../utils/frameScheduler';
import { BlocObserver } from '../bloc/observer';
import { ThemeCubit } from './themeCubit';

let storage: MemoryHydratedStorage;
let frames: ManualFrameScheduler;

/** What the store holds once the pending frame's write has run. */
function persisted(): unknown {
  // Without this the read would still find what the test itself stored.
  frames.runFrame();
  return storage.read('ThemeCubit');
}

beforeEach(() => {
  storage = new MemoryHydratedStorage();
  HydratedCubit.storage = storage;
  frames = new ManualFrameScheduler();
  HydratedCubit.frameScheduler = frames;
});

// These are statics shared by every cubit, so a replaced storage, scheduler or observer would
// otherwise leak into later tests.
afterEach(() => {
  HydratedCubit.storage = undefined;
  HydratedCubit.frameScheduler = animationFrameScheduler;
  BlocBase.observer = new BlocObserver();
});

describe('ThemeCubit persistence', () => {
  // Index 7 and -1 are whole numbers but name no mode, 1.5 is not whole, and '2' is text. Each is
  // refused by `fromJson`, so the cubit keeps its initial light mode and index 1 replaces the bad
  // value.
  it.each([
    { stored: { theme_mode: 2 }, mode: 'dark', written: 2 },
    { stored: { theme_mode: 0 }, mode: 'system', written: 0 },
    { stored: { theme_mode: 1 }, mode: 'light', written: 1 },
    { stored: { theme_mode: 7 }, mode: 'light', written: 1 },
    { stored: { theme_mode: -1 }, mode: 'light', written: 1 },
    { stored: { theme_mode: 1.5 }, mode: 'light', written: 1 },
    { stored: { theme_mode: '2' }, mode: 'light', written: 1 },
    { stored: {}, mode: 'light', written: 1 },
    { stored: 'dark', mode: 'light', written: 1 },
    { stored: undefined, mode: 'light', written: 1 },
  ])('stored $stored starts $mode and writes it back', async ({ stored, mode, written }) => {
    // The `undefined` row stands for a first start, with no entry at all.
    if (stored !== undefined) await storage.write('ThemeCubit', stored);
    const cubit = new ThemeCubit();
    expect(cubit.state.mode).toBe(mode);
    expect(persisted()).toEqual({ theme_mode: written });
  });

  it.each([
    { from: 2, toggles: 1, mode: 'light' },
    { from: 1, toggles: 1, mode: 'dark' },
    { from: 0, toggles: 1, mode: 'dark' },
    { from: 1, toggles: 2, mode: 'light' },
  ])('from index $from, $toggles toggle(s) give $mode, kept for the next start', async (row) => {
    await storage.write('ThemeCubit', { theme_mode: row.from });
    const cubit = new ThemeCubit();
    for (let i = 0; i < row.toggles; i++) cubit.toggleTheme();
    expect(cubit.state.mode).toBe(row.mode);
    // The second cubit starts from the storage, so the first one's write must have run by then.
    frames.runFrame();
    expect(new ThemeCubit().state.mode).toBe(row.mode);
  });

  it('reports a failed write to the error hook and keeps the new state', async () => {
    const errors: unknown[] = [];
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown) {
        errors.push(error);
      }
    })();
    // Reading finds nothing, so the cubit starts light and one toggle makes it dark.
    const failing: HydratedStorage = {
      read: () => undefined,
      write: () => Promise.reject(new Error('disk full')),
      clear: async () => {},
    };
    HydratedCubit.storage = failing;
    const cubit = new ThemeCubit();
    cubit.toggleTheme();
    frames.runFrame();
    // The rejection is passed on in promise callbacks, which run before a zero timeout fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.mode).toBe('dark');
    // One error only: the start and the toggle both precede the single frame.
    expect(errors).toEqual([new Error('disk full')]);
  });
});
