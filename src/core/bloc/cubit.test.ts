/*
 * Checks what a method-driven state holder inherits from `BlocBase`: skipping equal states,
 * reporting to the shared observer, sending effects and going quiet after closing. The small cubit
 * exposes the protected `emit` and `emitEffect` as public methods for the tests to call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocBase } from './blocBase';
import { Cubit } from './cubit';
import { BlocObserver } from './observer';

class SettingsCubit extends Cubit<{ tags: string[]; count: number }, string> {
  constructor() {
    super({ tags: [], count: 0 });
  }

  set(tags: string[], count: number): void {
    this.emit({ tags, count });
  }

  toast(message: string): void {
    this.emitEffect(message);
  }
}

// The observer slot outlives a test, so a spied observer left in it would receive the changes of
// later tests.
afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

describe('Cubit', () => {
  it('emits a new state once and skips a later one with the same fields', () => {
    const cubit = new SettingsCubit();
    const seen: unknown[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    // One array serves both calls because the comparison is one level deep: a second `['a']` would
    // be another reference and count as a change.
    const tags = ['a'];
    cubit.set(tags, 1);
    cubit.set(tags, 1);
    cubit.set([], 0);
    expect(seen).toEqual([
      { tags: ['a'], count: 1 },
      { tags: [], count: 0 },
    ]);
  });

  it('reports changes to the one global observer and lets listeners read the new state', () => {
    const observer = new BlocObserver();
    const onChange = vi.spyOn(observer, 'onChange');
    // Installed through a subclass, the one observer slot still serves every state holder.
    Bloc.observer = observer;
    const cubit = new SettingsCubit();
    let stateSeenByListener: unknown;
    // Works because `applyState` stores the new state before it emits on the stream; the observer
    // is told earlier, while the old state is still in place.
    cubit.stream.subscribe(() => (stateSeenByListener = cubit.state));
    cubit.set(['x'], 2);
    expect(onChange).toHaveBeenCalledWith(cubit, {
      currentState: { tags: [], count: 0 },
      nextState: { tags: ['x'], count: 2 },
    });
    expect(stateSeenByListener).toEqual({ tags: ['x'], count: 2 });
  });

  it('sends effects to current listeners only, even when an effect repeats', () => {
    const cubit = new SettingsCubit();
    cubit.toast('before anyone listens');
    const heard: string[] = [];
    const stop = cubit.effects.subscribe((effect) => heard.push(effect));
    cubit.toast('saved');
    // Effects are not compared with the previous one, so the repeat is delivered too.
    cubit.toast('saved');
    stop();
    cubit.toast('after');
    expect(heard).toEqual(['saved', 'saved']);
  });

  it('ignores emits and effects after close and drops its listeners', async () => {
    const cubit = new SettingsCubit();
    const states = vi.fn();
    const effects = vi.fn();
    cubit.stream.subscribe(states);
    cubit.effects.subscribe(effects);
    await cubit.close();
    cubit.set(['late'], 9);
    cubit.toast('late');
    // Subscribing to a closed holder is expected neither to throw nor to deliver anything.
    cubit.stream.subscribe(states);
    expect(cubit.state).toEqual({ tags: [], count: 0 });
    expect(states).not.toHaveBeenCalled();
    expect(effects).not.toHaveBeenCalled();
  });
});
