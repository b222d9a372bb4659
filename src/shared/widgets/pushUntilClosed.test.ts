/*
 * Checks at which moment the promise of `pushUntilClosed` settles, against a real `Router` over a
 * small route table. Every test starts on '/dashboard', pushes '/notifications', ties the promise
 * to a flag, and lets a turn pass before reading that flag.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../../core/router/router';
import type { RouteTable } from '../../core/router/routeTable';
import { pushUntilClosed } from './pushUntilClosed';

const page = (path: string) => ({ path, build: () => path });
const table: RouteTable = {
  pages: [page('/login'), page('/notifications'), page('/help')],
  shell: {
    branches: ['/dashboard', '/classes', '/notes', '/attendance', '/more'].map(page),
    build: () => 'shell',
  },
};

/**
 * A promise's state can't be read synchronously, so its settling is copied into an object the test
 * can inspect.
 */
function settledFlag(promise: Promise<void>) {
  const flag = { settled: false };
  void promise.then(() => (flag.settled = true));
  return flag;
}

/**
 * A timer fires after the promise callbacks already queued; read sooner, the flag could still be
 * false for a settled promise.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pushUntilClosed', () => {
  it('settles when the pushed page is popped, not while pages go above it', async () => {
    const router = new Router(table, () => null, '/dashboard');
    const closed = settledFlag(pushUntilClosed(router, '/notifications'));
    router.push('/help');
    router.pop();
    await turn();
    expect(closed.settled).toBe(false);
    router.pop();
    await turn();
    expect(closed.settled).toBe(true);
  });

  it('settles when a navigation replaces the stack', async () => {
    const router = new Router(table, () => null, '/dashboard');
    const closed = settledFlag(pushUntilClosed(router, '/notifications'));
    router.go('/login');
    await turn();
    expect(closed.settled).toBe(true);
  });

  it('settles at once when the push opened nothing of its own', async () => {
    const router = new Router(
      table,
      (location) => (location.path === '/notifications' ? '/dashboard' : null),
      '/dashboard',
    );
    // The redirect leaves no new page at the recorded depth, so the promise resolves without
    // subscribing.
    const closed = settledFlag(pushUntilClosed(router, '/notifications'));
    await turn();
    expect(closed.settled).toBe(true);
  });
});
