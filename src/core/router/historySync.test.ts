// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { PageRoute, RouteTable } from './routeTable';
import { browserLocation, syncBrowserHistory } from './historySync';
import { Router } from './router';

const page = (path: string): PageRoute => ({ path, build: () => null });
const table: RouteTable = {
  pages: [page('/'), page('/grades'), page('/help')],
  shell: { branches: ['/dashboard', '/classes'].map(page), build: () => null },
};

/** The browser's back: the history moves, then its popstate arrives on a later task. */
async function browserBack(): Promise<void> {
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await popped;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let stop: () => void = () => {};
afterEach(() => stop());

function start(location: string) {
  window.history.replaceState(null, '', location);
  const router = new Router(table, () => null, browserLocation(window));
  stop = syncBrowserHistory(router, window);
  return router;
}

describe('syncBrowserHistory', () => {
  it('starts where the address bar is, so a reload or a deep link keeps the page', () => {
    const router = start('/classes?sort=name');
    expect(router.state.shell.currentIndex).toBe(1);
    expect(router.state.location).toBe('/classes?sort=name');
  });

  it('adds an entry per push, and the browser back pops the router', async () => {
    const router = start('/dashboard');
    const before = window.history.length;
    router.push('/grades');
    router.push('/help');
    expect(window.history.length).toBe(before + 2);
    expect(browserLocation(window)).toBe('/help');
    await browserBack();
    expect(router.state.location).toBe('/grades');
    expect(browserLocation(window)).toBe('/grades');
  });

  it('follows a pop of the router with the address bar, and a tab switch replaces the entry', async () => {
    const router = start('/dashboard');
    router.push('/grades');
    const popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    router.pop();
    await popped;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browserLocation(window)).toBe('/dashboard');
    expect(router.state.location).toBe('/dashboard');
    const length = window.history.length;
    router.go('/classes');
    expect(window.history.length).toBe(length);
    expect(browserLocation(window)).toBe('/classes');
  });

  it('puts the entry back when a screen keeps the back press', async () => {
    const router = start('/dashboard');
    router.push('/grades');
    const remove = router.addBackInterceptor(() => true);
    await browserBack();
    expect(router.state.location).toBe('/grades');
    expect(browserLocation(window)).toBe('/grades');
    remove();
  });
});
