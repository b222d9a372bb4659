// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShellBackGuards, ShellBackGuardScope, useShellBackGuard } from './ShellBackGuardScope';

afterEach(cleanup);

function GuardedTab({
  index,
  answer,
  found,
}: {
  index: number;
  answer: boolean;
  found: (inside: boolean) => void;
}) {
  found(useShellBackGuard(index, async () => answer));
  return null;
}

describe('ShellBackGuardScope', () => {
  it('holds a tab check while the tab is shown, asks its latest version and drops it when it goes', async () => {
    const guards = new ShellBackGuards();
    const seen: boolean[] = [];
    const { rerender, unmount } = render(
      <ShellBackGuardScope guards={guards}>
        <GuardedTab index={3} answer={false} found={(inside) => seen.push(inside)} />
      </ShellBackGuardScope>,
    );
    await expect(guards.checkFor(3)?.()).resolves.toBe(false);
    rerender(
      <ShellBackGuardScope guards={guards}>
        <GuardedTab index={3} answer={true} found={(inside) => seen.push(inside)} />
      </ShellBackGuardScope>,
    );
    await expect(guards.checkFor(3)?.()).resolves.toBe(true);
    expect(guards.checkFor(1)).toBeUndefined();
    unmount();
    expect(guards.checkFor(3)).toBeUndefined();
    expect(seen.every(Boolean)).toBe(true);
  });

  it('finds no scope outside the shell and registers nothing', () => {
    const seen: boolean[] = [];
    render(<GuardedTab index={3} answer={false} found={(inside) => seen.push(inside)} />);
    expect(seen).toEqual([false]);
  });
});
