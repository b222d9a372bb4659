// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import { ObservableValue } from './observableValue';

describe('ObservableValue', () => {
  it('tells its listeners at every assignment, even of the same value, until they unsubscribe', () => {
    const count = new ObservableValue({ n: 1 });
    const heard: { n: number }[] = [];
    const stop = count.subscribe((value) => heard.push(value));
    const same = count.value;
    // Assigns the very object already held: a value that skipped unchanged assignments would leave
    // only one entry in `heard`.
    count.value = same;
    count.value = { n: 2 };
    stop();
    count.value = { n: 3 };
    expect(heard).toEqual([{ n: 1 }, { n: 2 }]);
    // `toEqual` would also accept a copy, so this checks that listeners get the assigned object
    // itself.
    expect(heard[0]).toBe(same);
    expect(count.value).toEqual({ n: 3 });
  });

  it('drives a component through useSyncExternalStore', () => {
    const pending = new ObservableValue(0);
    function Badge() {
      // Both functions are passed without their object, which works because they are arrow
      // functions bound to the instance.
      return <span>{useSyncExternalStore(pending.subscribe, pending.getValue)}</span>;
    }
    render(<Badge />);
    expect(screen.getByText('0')).toBeTruthy();
    // `act` lets React finish the render that the assignment causes before the text is read.
    act(() => {
      pending.value = 3;
    });
    expect(screen.getByText('3')).toBeTruthy();
  });
});
