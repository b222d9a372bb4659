/*
 * Exercises a state holder that restores itself from storage when constructed and saves later
 * states at most once per frame. A manual scheduler stands for the animation frame, so a test
 * decides when a pending write happens, and an in-memory storage shows what was written. Failures
 * are checked through the observer, as they must not stop state changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocBase } from './blocBase';
import { HydratedCubit, HydratedStorageMissingError } from './hydratedCubit';
import { MemoryHydratedStorage } from './memoryHydratedStorage';
import { BlocObserver } from './observer';
import { animationFrameScheduler, ManualFrameScheduler } from '../utils/frameScheduler';

const modes = ['system', 'light', 'dark'] as const;
type Mode = (typeof modes)[number];

/** Shaped like the theme holder: {"mode_index": i}, anything else keeps the default. */
class ModeCubit extends HydratedCubit<{ mode: Mode }> {
  constructor() {
    super({ mode: 'light' }, 'ModeCubit');
  }

  set(mode: Mode): void {
    this.emit({ mode });
  }

  /**
   * Three outcomes: index 2 gives `dark`; an index that is not a number gives `undefined`, which
   * keeps the initial state silently; 7 is past the end of `modes` and throws, which also keeps
   * the initial state but is reported.
   */
  protected fromJson(json: unknown): { mode: Mode } | undefined {
    const index = (json as { mode_index?: unknown }).mode_index;
    if (typeof index !== 'number') return undefined;
    const mode = modes[index];
    if (mode === undefined) throw new RangeError(`no mode ${index}`);
    return { mode };
  }

  /**
   * Stores the position in `modes`, so reordering that array would change what stored values mean.
   */
  protected toJson(state: { mode: Mode }): unknown {
    return { mode_index: modes.indexOf(state.mode) };
  }
}

let storage: MemoryHydratedStorage;
let observer: BlocObserver;
let frames: ManualFrameScheduler;

// Storage and scheduler are static and must be installed before a cubit is constructed, since the
// constructor already reads the stored state.
beforeEach(() => {
  storage = new MemoryHydratedStorage();
  HydratedCubit.storage = storage;
  frames = new ManualFrameScheduler();
  HydratedCubit.frameScheduler = frames;
  observer = new BlocObserver();
  BlocBase.observer = observer;
});

afterEach(() => {
  HydratedCubit.storage = undefined;
  HydratedCubit.frameScheduler = animationFrameScheduler;
  BlocBase.observer = new BlocObserver();
});

describe('HydratedCubit', () => {
  it('restores the stored state and writes the latest state under its key once per frame', async () => {
    // The extra `stale` field shows that the first frame writes the restored state back in the
    // form `toJson` gives, without it.
    await storage.write('ModeCubit', { mode_index: 2, stale: true });
    const write = vi.spyOn(storage, 'write');
    const cubit = new ModeCubit();
    expect(cubit.state).toEqual({ mode: 'dark' });
    frames.runFrame();
    expect(write).toHaveBeenCalledTimes(1);
    expect(storage.read('ModeCubit')).toEqual({ mode_index: 2 });

    cubit.set('system');
    cubit.set('light');
    // Three changes before one frame cost a single write, holding the last state: `system`, index
    // 0.
    cubit.set('system');
    expect(write).toHaveBeenCalledTimes(1);
    frames.runFrame();
    expect(write).toHaveBeenCalledTimes(2);
    expect(storage.read('ModeCubit')).toEqual({ mode_index: 0 });
    frames.runFrame();
    expect(write).toHaveBeenCalledTimes(2);
    expect(new ModeCubit().state).toEqual({ mode: 'system' });
  });

  it('writes a change still waiting for its frame when it closes, and nothing after', async () => {
    const cubit = new ModeCubit();
    // Uses up the write that follows construction, so only the change to `dark` is pending at
    // close.
    frames.runFrame();
    cubit.set('dark');
    await cubit.close();
    expect(storage.read('ModeCubit')).toEqual({ mode_index: 2 });
    expect(frames.pending).toBe(0);
  });

  // The last column tells whether the observer hears of it: only a throwing `fromJson` is an
  // error. In each case the initial `light` is written back as index 1.
  it.each([
    ['nothing is stored', undefined, false],
    ['the stored value is not understood', { mode_index: 'dark' }, false],
    ['fromJson throws', { mode_index: 7 }, true],
  ])('starts from the initial state and writes it back when %s', async (_case, stored, reported) => {
    if (stored !== undefined) await storage.write('ModeCubit', stored);
    const onError = vi.spyOn(observer, 'onError');
    const cubit = new ModeCubit();
    frames.runFrame();
    expect(cubit.state).toEqual({ mode: 'light' });
    expect(storage.read('ModeCubit')).toEqual({ mode_index: 1 });
    expect(onError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('reports a failing read or write to the observer and still changes state', async () => {
    const onError = vi.spyOn(observer, 'onError');
    vi.spyOn(storage, 'read').mockImplementation(() => {
      throw new Error('unreadable');
    });
    const write = vi.spyOn(storage, 'write').mockRejectedValue(new Error('disk full'));
    const cubit = new ModeCubit();
    frames.runFrame();
    cubit.set('dark');
    frames.runFrame();
    // Rejected writes are reported asynchronously; this lets the second `disk full` arrive before
    // the storage starts throwing synchronously.
    await Promise.resolve();
    write.mockImplementation(() => {
      throw new Error('closed');
    });
    cubit.set('system');
    frames.runFrame();

    expect(cubit.state).toEqual({ mode: 'system' });
    // One failed read, then one failed write per frame: the initial state, `dark` and `system`.
    expect(onError.mock.calls.map(([, error]) => (error as Error).message)).toEqual([
      'unreadable',
      'disk full',
      'disk full',
      'closed',
    ]);
  });

  it('refuses to start without an installed storage', () => {
    HydratedCubit.storage = undefined;
    expect(() => new ModeCubit()).toThrow(HydratedStorageMissingError);
  });
});

describe('MemoryHydratedStorage', () => {
  it('keeps JSON copies, so later changes to a written object are not stored', async () => {
    const memory = new MemoryHydratedStorage({ seeded: { at: 1 } });
    const value = { list: [1], when: new Date(0) };
    await memory.write('key', value);
    // Changes the object after the write; the stored list must still be `[1]`.
    value.list.push(2);
    expect(memory.read('key')).toEqual({ list: [1], when: '1970-01-01T00:00:00.000Z' });
    expect(memory.read('seeded')).toEqual({ at: 1 });
    // `undefined` has no JSON form, and the failure must come as a rejected promise rather than a
    // synchronous throw.
    await expect(memory.write('bad', undefined)).rejects.toThrow(TypeError);
    await memory.clear();
    expect(memory.read('key')).toBeUndefined();
  });
});
