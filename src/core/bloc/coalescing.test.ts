/*
 * Drives `coalescing` through real blocs on a fake clock, so the order and the start time of each
 * save can be checked exactly. Handlers write what they received into the state and then wait,
 * which keeps a run open while later events queue up behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { coalescing } from './coalescing';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class Save {
  constructor(
    readonly key: string,
    readonly items: readonly string[],
  ) {}
}

class SaveBloc extends Bloc<Save, string[]> {
  constructor() {
    super([]);
    this.on(
      Save,
      async (save, emit) => {
        // Emitted before the wait, so the stamp is the time the run started.
        emit([...this.state, `${save.key}:${save.items.join('+')}@${Date.now()}`]);
        await wait(100);
      },
      coalescing<Save>({
        keyOf: (save) => save.key,
        merge: (waiting, newer) => new Save(newer.key, [...waiting.items, ...newer.items]),
      }),
    );
  }
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('coalescing', () => {
  it('runs one at a time, merging the waiting events of a key in the place of the first', async () => {
    const bloc = new SaveBloc();
    bloc.add(new Save('a', ['1']));
    // At 10 ms the first run is still in its 100 ms wait, so the next three events queue: `b`
    // joins behind `a`, and `3` merges into the waiting `2`.
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new Save('a', ['2']));
    bloc.add(new Save('b', ['x']));
    bloc.add(new Save('a', ['3']));
    await vi.runAllTimersAsync();
    bloc.add(new Save('a', ['4']));
    await vi.runAllTimersAsync();
    expect(bloc.state).toEqual(['a:1@0', 'a:2+3@100', 'b:x@200', 'a:4@300']);
  });

  it('keeps the newest event of a key when told nothing else', async () => {
    class Plain extends Bloc<Save, string[]> {
      constructor() {
        super([]);
        this.on(
          Save,
          async (save, emit) => {
            emit([...this.state, save.items.join('+')]);
            await wait(50);
          },
          coalescing(),
        );
      }
    }
    const bloc = new Plain();
    // `1` starts inside its own `add`; `2` waits and is then replaced by `3`.
    for (const item of ['1', '2', '3']) bloc.add(new Save('k', [item]));
    await vi.runAllTimersAsync();
    expect(bloc.state).toEqual(['1', '3']);
  });
});
