/*
 * Checks that exiting the app in a browser closes the window when that is allowed, and otherwise
 * sends the tab to a blank page. A hand-made window notes the addresses it is sent to, so no real
 * one is needed.
 */
import { describe, expect, it } from 'vitest';
import { createWebAppLifecycle, type ClosableWindow } from './web';

function windowThat(closes: boolean) {
  const replaced: string[] = [];
  let closed = false;
  const target: ClosableWindow = {
    get closed() {
      return closed;
    },
    close() {
      // A refused close leaves `closed` false, which exitApp reads right after calling close().
      closed = closes;
    },
    location: {
      replace: (url: string | URL) => {
        replaced.push(String(url));
      },
    },
  };
  return { target, replaced };
}

describe('the browser app lifecycle', () => {
  it('closes a window a script opened', async () => {
    const { target, replaced } = windowThat(true);
    await createWebAppLifecycle(target).exitApp();
    expect(target.closed).toBe(true);
    expect(replaced).toEqual([]);
  });

  it('replaces the app with a blank page in a tab it may not close', async () => {
    const { target, replaced } = windowThat(false);
    await createWebAppLifecycle(target).exitApp();
    expect(replaced).toEqual(['about:blank']);
  });
});
