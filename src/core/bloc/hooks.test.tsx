// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, useBloc } from './BlocProvider';
import { Cubit } from './cubit';
import { shallowEqual } from '../utils/shallowEqual';
import { useBlocEffect, useBlocListener, useBlocState } from './hooks';

interface Profile {
  name: string;
  tags: string[];
  visits: number;
}

class ProfileCubit extends Cubit<Profile, string> {
  constructor() {
    super({ name: 'Amel', tags: ['math'], visits: 0 });
  }

  /**
   * The spread carries untouched fields over by reference, so `tags` stays the same array when
   * only `visits` changes; the slice tests depend on that.
   */
  update(patch: Partial<Profile>): void {
    this.emit({ ...this.state, ...patch });
  }

  toast(message: string): void {
    this.emitEffect(message);
  }
}

// Unmounts what a test rendered, so `getByText` in the next one does not match leftover elements.
afterEach(cleanup);

/**
 * Builds a new object on each call, so `Object.is` would see a change for every new state;
 * `selectTagList` returns the stored array itself. Both live outside the components because
 * `useBlocState` drops its remembered slice when the selector's identity changes.
 */
const selectTags = (state: Profile) => ({ tags: state.tags });
const selectTagList = (state: Profile) => state.tags;

describe('useBlocState', () => {
  it('renders the whole state on every change, and a selected slice only when it changes', () => {
    const cubit = new ProfileCubit();
    const renders = { whole: 0, slice: 0 };
    function Whole() {
      renders.whole += 1;
      return <p>{useBlocState(cubit).visits}</p>;
    }
    function Tags() {
      renders.slice += 1;
      return <p>{useBlocState(cubit, selectTagList).join(',')}</p>;
    }
    render(
      <>
        <Whole />
        <Tags />
      </>,
    );

    // Each update has its own `act`, so it is rendered before the next one and the counts are
    // exact.
    act(() => cubit.update({ visits: 1 }));
    act(() => cubit.update({ visits: 2 }));
    expect(screen.getByText('2')).toBeTruthy();
    // `Whole` rendered once on mount and once per update, 1 + 2 = 3; `Tags` rendered on mount
    // only, since its array kept its identity.
    expect(renders).toEqual({ whole: 3, slice: 1 });

    act(() => cubit.update({ tags: ['math', 'physics'] }));
    expect(screen.getByText('math,physics')).toBeTruthy();
    expect(renders.slice).toBe(2);
  });

  it('renders a built slice again only when the given equality tells it changed', () => {
    const cubit = new ProfileCubit();
    let renders = 0;
    function Tags() {
      renders += 1;
      return <p>{useBlocState(cubit, selectTags, shallowEqual).tags.join(',')}</p>;
    }
    render(<Tags />);
    act(() => cubit.update({ visits: 1 }));
    expect(renders).toBe(1);
    // Same text but a new array: `shallowEqual` compares the `tags` field by reference, so this
    // counts as a change and gives the second render.
    act(() => cubit.update({ tags: ['math'] }));
    expect(screen.getByText('math')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('uses the given equality for the slice', () => {
    const cubit = new ProfileCubit();
    let renders = 0;
    // Deliberately coarse: `['math']` and `['arabic']` both have length 1, so the hook keeps
    // returning the old slice and the screen still shows `math` although the state has moved on.
    const sameLength = (a: string[], b: string[]) => a.length === b.length;
    const selectList = (state: Profile) => state.tags;
    function Tags() {
      renders += 1;
      return <p>{useBlocState(cubit, selectList, sameLength).join(',')}</p>;
    }
    render(<Tags />);
    act(() => cubit.update({ tags: ['arabic'] }));
    expect(screen.getByText('math')).toBeTruthy();
    expect(renders).toBe(1);
  });
});

describe('useBlocEffect and useBlocListener', () => {
  it('hand effects and changes to the latest listener while mounted', () => {
    const cubit = new ProfileCubit();
    const heard: string[] = [];
    function Toasts({ prefix }: { prefix: string }) {
      useBlocEffect(cubit, (message) => heard.push(`${prefix}${message}`));
      // The previous state is read from the cubit when the effect subscribes, so the first change
      // reports `0->4`, and each later one starts from the state before it.
      useBlocListener(cubit, (previous, current) =>
        heard.push(`${prefix}${previous.visits}->${current.visits}`),
      );
      return null;
    }
    const { rerender, unmount } = render(<Toasts prefix="a:" />);
    act(() => cubit.toast('saved'));
    // Only the prop changes. The subscription depends on the cubit alone and stays in place, yet
    // the next change must already reach the listener with the new prefix.
    rerender(<Toasts prefix="b:" />);
    act(() => cubit.update({ visits: 4 }));
    act(() => cubit.update({ visits: 5 }));
    unmount();
    act(() => cubit.toast('unheard'));
    act(() => cubit.update({ visits: 6 }));
    expect(heard).toEqual(['a:saved', 'b:0->4', 'b:4->5']);
  });
});

describe('BlocProvider', () => {
  // The inline selector is a new function on every render, so the snapshot function is rebuilt
  // each time; no extra render follows because the name is a string, which `Object.is` compares by
  // value.
  function Name() {
    return <p>{useBlocState(useBloc(ProfileCubit), (state) => state.name)}</p>;
  }

  it('provides a lent state holder by its class and never closes it', () => {
    const cubit = new ProfileCubit();
    const { unmount } = render(
      <BlocProvider type={ProfileCubit} value={cubit}>
        <Name />
      </BlocProvider>,
    );
    act(() => cubit.update({ name: 'Yacine' }));
    expect(screen.getByText('Yacine')).toBeTruthy();
    unmount();
    // The test made this cubit and passed it as `value`, so closing it stays with the test even
    // after the provider has unmounted.
    expect(cubit.isClosed).toBe(false);
  });

  /** Every state holder the provider made, with how often each was closed. */
  function madeByProvider() {
    const made: { cubit: ProfileCubit; closes: number }[] = [];
    const create = () => {
      const cubit = new ProfileCubit();
      const entry = { cubit, closes: 0 };
      // Bound before `close` is replaced below; calling `cubit.close()` inside the wrapper would
      // call the wrapper itself without end.
      const close = cubit.close.bind(cubit);
      cubit.close = () => {
        entry.closes += 1;
        return close();
      };
      made.push(entry);
      return cubit;
    };
    return { made, create };
  }

  // A hidden `Activity` keeps its children's state but cleans up their effects, so to an effect
  // cleanup in the provider hiding looks just like unmounting. The tests below tell the two apart
  // by counting closes.
  function Shown({ visible, create }: { visible: boolean; create: () => ProfileCubit }) {
    return (
      <Activity mode={visible ? 'visible' : 'hidden'}>
        <BlocProvider type={ProfileCubit} create={create}>
          <Name />
        </BlocProvider>
      </Activity>
    );
  }

  it('closes the state holder strict mode discards, keeps the other and closes it once on unmount', async () => {
    const { made, create } = madeByProvider();
    // Collects the cubit seen by each render, strict mode's repeated ones included; a set of size
    // 1 then proves that they all got the same instance.
    const provided: ProfileCubit[] = [];
    function Capture() {
      provided.push(useBloc(ProfileCubit));
      return <Name />;
    }
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={ProfileCubit} create={create}>
          <Capture />
        </BlocProvider>
      </StrictMode>,
    );
    // The awaited empty `act` lets effects and pending promise callbacks run, so a close that does
    // not happen synchronously is counted as well.
    await act(async () => {});
    const cubit = provided[0] as ProfileCubit;
    expect(new Set(provided).size).toBe(1);
    // Strict mode called the initialiser twice and kept the first.
    expect(made.map(({ cubit: each, closes }) => [each === cubit, closes])).toEqual([
      [true, 0],
      [false, 1],
    ]);
    act(() => cubit.update({ name: 'Yacine' }));
    expect(screen.getByText('Yacine')).toBeTruthy();

    unmount();
    await act(async () => {});
    expect(made.find((entry) => entry.cubit === cubit)?.closes).toBe(1);
  });

  it('keeps a working state holder while its branch is hidden and shown again', async () => {
    const { made, create } = madeByProvider();
    const { rerender, unmount } = render(<Shown visible create={create} />);
    rerender(<Shown visible={false} create={create} />);
    await act(async () => {});
    const [entry] = made;
    expect(entry?.closes).toBe(0);
    // Changes the state while the branch is hidden; the new name has to appear once it is shown
    // again, although no effect was active to hear the change.
    act(() => entry?.cubit.update({ name: 'Yacine' }));

    rerender(<Shown visible create={create} />);
    await act(async () => {});
    expect(screen.getByText('Yacine')).toBeTruthy();
    // A further update after showing proves that the component is subscribed again, and did not
    // merely read the state once on return.
    act(() => entry?.cubit.update({ name: 'Amel' }));
    expect(screen.getByText('Amel')).toBeTruthy();
    expect(made).toHaveLength(1);
    expect(entry?.closes).toBe(0);

    unmount();
    await act(async () => {});
    expect(entry?.closes).toBe(1);
  });

  it('closes once a state holder whose branch goes away while hidden', async () => {
    const { made, create } = madeByProvider();
    const { rerender } = render(<Shown visible create={create} />);
    rerender(<Shown visible={false} create={create} />);
    await act(async () => {});
    // The effects were already cleaned up on hiding, so the removal itself must still lead to a
    // close: the count has to be 1, neither 0 nor 2.
    rerender(<p>gone</p>);
    await act(async () => {});
    expect(made.map(({ closes }) => closes)).toEqual([1]);
  });

  it('throws when no provider of that class is above', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Name />)).toThrow('No ProfileCubit is provided above this component');
  });
});
