/*
 * Checks where a notification's path leads, using a small route table and a router that records
 * calls instead of moving. Tab paths expect `go`, other known paths expect `push`, and paths
 * outside the table expect no call.
 */
import { describe, expect, it } from 'vitest';
import type { RouteTable } from '../../core/router/routeTable';
import { navigateFromPush } from './pushNavigation';

/**
 * Nothing is drawn in these tests, so every build can return null.
 */
const table: RouteTable = {
  pages: ['/dashboard', '/grades', '/notifications', '/notes', '/attendance'].map((path) => ({
    path,
    build: () => null,
  })),
};

function routerRecording() {
  const calls: string[] = [];
  return {
    calls,
    router: {
      table,
      go: (path: string) => calls.push(`go ${path}`),
      push: (path: string) => calls.push(`push ${path}`),
    },
  };
}

describe('navigation from a notification', () => {
  it.each([
    ['/grades', 'go /grades'],
    ['/dashboard', 'go /dashboard'],
    ['/notifications', 'push /notifications'],
    ['/notes', 'push /notes'],
    ['/attendance', 'push /attendance'],
  ])('%s → %s', (path, call) => {
    const { calls, router } = routerRecording();
    navigateFromPush(router, path);
    // Comparing the whole list also rules out a `go` followed by a `push`.
    expect(calls).toEqual([call]);
  });

  it.each(['/admin', 'https://evil.example/x', '//evil.example', '/students/profile/1'])(
    'ignores %s, which is not a route',
    (path) => {
      const { calls, router } = routerRecording();
      navigateFromPush(router, path);
      expect(calls).toEqual([]);
    },
  );
});
