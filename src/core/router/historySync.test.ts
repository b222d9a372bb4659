// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { PageRoute, RouteTable } from './routeTable';
import { browserLocation, syncBrowserHistory } from './historySync';
import { Router } from './router';

/**
 * Nothing is rendered in these tests, so the builders can return null.
 */
const page = (path: string): PageRoute => ({ path, build: () => null });
const table: RouteTable = {
  pages: [page('/'), page('/grades'), page('/help')],
  shell: { branches: ['/dashboard', '/classes'].map(page), build: () => null },
};

/** The browser's back: the history moves, then its popstate arrives on a later task. */
async function browserBack(): Promise<void> {
  // The listener is in place before the move is asked for, so its popstate cannot be missed.
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await popped;
  // One more task passes so that the listeners and promise callbacks of this popstate have
  // finished before the test asserts.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits for a move through the history that the router asked for itself. */
async function historyMoved(): Promise<void> {
  // The listener is added as soon as the function is called, so a call right after the router's
  // request is early enough: the popstate arrives on a later task.
  await new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A sheet as the dialog host opens it: back closes it, and it leaves the stack when closed. */
function openSheet(router: Router) {
  // `close` starts empty because `release` exists only after registration; the handler looks
  // `close` up at press time and so finds the real one.
  const sheet = { open: true, close: () => {} };
  const release = router.addModalBackHandler(() => {
    sheet.close();
    return true;
  });
  sheet.close = () => {
    sheet.open = false;
    release();
  };
  return sheet;
}

/**
 * Each `start` replaces this. The window is shared by the tests, so a sync left running would
 * answer the next test's popstate with an old router.
 */
let stop: () => void = () => {};
afterEach(() => stop());

function start(location: string) {
  // The address is set before the router is built, because the router takes its first location
  // from it. Replacing adds no entry and clears the state left by an earlier test.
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
    // Lengths are compared with this one, since entries from earlier tests are still in the shared
    // history.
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
    // Listening starts before the pop, which makes the sync call `history.go(-1)` and land later.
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
    // The stack still holds one page, so wanted depth and known depth are both 1 and the sync
    // replaces the entry.
    expect(window.history.length).toBe(length);
    expect(browserLocation(window)).toBe('/classes');
  });

  it('puts the entry back when a screen keeps the back press', async () => {
    const router = start('/dashboard');
    router.push('/grades');
    // This handler takes the press without changing the stack. The browser has reached depth 1
    // while the router still wants 2, so the sync pushes the second entry again.
    const remove = router.addBackInterceptor(() => true);
    await browserBack();
    expect(router.state.location).toBe('/grades');
    expect(browserLocation(window)).toBe('/grades');
    remove();
  });

  it('gives an open sheet its own entry, which the browser back closes, leaving the page', async () => {
    const router = start('/dashboard');
    const before = window.history.length;
    const sheet = openSheet(router);
    // One page and one sheet make a wanted depth of 2, hence one entry more.
    expect(window.history.length).toBe(before + 1);
    await browserBack();
    expect(sheet.open).toBe(false);
    expect(router.state.location).toBe('/dashboard');
    expect(browserLocation(window)).toBe('/dashboard');
    expect(window.history.state).toMatchObject({ routerDepth: 1 });
  });

  it('takes back the entry of a sheet closed by a tap, and a page pushed at once keeps its entry', async () => {
    const router = start('/dashboard');
    const sheet = openSheet(router);
    sheet.close();
    // Closing the sheet has already started a move from depth 2 to 1. The push must wait for it to
    // land: an entry added now would be left behind by that move. After the popstate, `/help` gets
    // depth 2 as a page entry.
    router.push('/help');
    await historyMoved();
    expect(browserLocation(window)).toBe('/help');
    expect(window.history.state).toMatchObject({ routerDepth: 2, modal: false });
    await browserBack();
    expect(router.state.location).toBe('/dashboard');
    expect(router.state.pages).toHaveLength(1);
  });

  it('does not push the page again on a forward onto the entry of a closed sheet', async () => {
    const router = start('/dashboard');
    router.push('/grades');
    openSheet(router);
    // The back goes from depth 3 to 2 and closes the sheet, but the sheet's entry remains ahead in
    // the history.
    await browserBack();
    // Waiting starts before `forward()`, and two popstates follow: the arrival at depth 3, then
    // the sync's own return to 2.
    const forward = historyMoved();
    window.history.forward();
    await forward;
    // The sync sends the browser back from the stale entry to the page's.
    await historyMoved();
    expect(router.state.pages).toHaveLength(2);
    expect(router.state.location).toBe('/grades');
    expect(window.history.state).toMatchObject({ routerDepth: 2, modal: false });
  });

  it('keeps the sheet and its entry when the sheet holds the back press', async () => {
    const router = start('/dashboard');
    router.push('/grades');
    // Unlike `openSheet`, this handler takes the press and stays registered, as a sheet that
    // refuses to close would. The count remains at two pages plus one modal, so entry 3 is put
    // back.
    const release = router.addModalBackHandler(() => true);
    await browserBack();
    expect(router.state.location).toBe('/grades');
    expect(window.history.state).toMatchObject({ routerDepth: 3, modal: true });
    // Releasing lowers the wanted depth from 3 to 2, and the sync steps back by itself.
    release();
    await historyMoved();
    expect(window.history.state).toMatchObject({ routerDepth: 2, modal: false });
    expect(browserLocation(window)).toBe('/grades');
  });
});
