// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, useBloc } from './BlocProvider';
import { Cubit } from './cubit';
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

  update(patch: Partial<Profile>): void {
    this.emit({ ...this.state, ...patch });
  }

  toast(message: string): void {
    this.emitEffect(message);
  }
}

afterEach(cleanup);

const selectTags = (state: Profile) => ({ tags: state.tags });

describe('useBlocState', () => {
  it('renders the whole state on every change, and a selected slice only when it changes by value', () => {
    const cubit = new ProfileCubit();
    const renders = { whole: 0, slice: 0 };
    function Whole() {
      renders.whole += 1;
      return <p>{useBlocState(cubit).visits}</p>;
    }
    function Tags() {
      renders.slice += 1;
      return <p>{useBlocState(cubit, selectTags).tags.join(',')}</p>;
    }
    render(
      <>
        <Whole />
        <Tags />
      </>,
    );

    act(() => cubit.update({ visits: 1 }));
    // A new tags array, equal by value to the old one.
    act(() => cubit.update({ visits: 2, tags: ['math'] }));
    expect(screen.getByText('2')).toBeTruthy();
    expect(renders).toEqual({ whole: 3, slice: 1 });

    act(() => cubit.update({ tags: ['math', 'physics'] }));
    expect(screen.getByText('math,physics')).toBeTruthy();
    expect(renders.slice).toBe(2);
  });

  it('uses the given equality for the slice', () => {
    const cubit = new ProfileCubit();
    let renders = 0;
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
      useBlocListener(cubit, (previous, current) =>
        heard.push(`${prefix}${previous.visits}->${current.visits}`),
      );
      return null;
    }
    const { rerender, unmount } = render(<Toasts prefix="a:" />);
    act(() => cubit.toast('saved'));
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
    expect(cubit.isClosed).toBe(false);
  });

  it('keeps an owned state holder through strict mode remounts and closes it on unmount', async () => {
    const provided: ProfileCubit[] = [];
    function Capture() {
      provided.push(useBloc(ProfileCubit));
      return <Name />;
    }
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={ProfileCubit} create={() => new ProfileCubit()}>
          <Capture />
        </BlocProvider>
      </StrictMode>,
    );
    await act(async () => {});
    const cubit = provided[0];
    expect(new Set(provided).size).toBe(1);
    expect(cubit?.isClosed).toBe(false);
    act(() => cubit?.update({ name: 'Yacine' }));
    expect(screen.getByText('Yacine')).toBeTruthy();

    unmount();
    await act(async () => {});
    expect(cubit?.isClosed).toBe(true);
  });

  it('throws when no provider of that class is above', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Name />)).toThrow('No ProfileCubit is provided above this component');
  });
});
