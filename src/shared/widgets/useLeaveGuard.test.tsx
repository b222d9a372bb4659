// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import { Router } from '../../core/router/router';
import { RouterContext } from '../../core/router/routerContext';
import { RoutePageContext, type RoutePage } from '../../core/router/routePage';
import { renderInUiRoot } from './uiTestRoot.fixture';
import { useLeaveGuard } from './useLeaveGuard';

afterEach(() => {
  cleanup();
  HydratedCubit.storage = undefined;
});

/**
 * Each call of `leave` adds one 'sent', so the array tells how often the input went out, not just
 * whether it did.
 */
function Guarded({ unsaved, left }: { unsaved: boolean; left: string[] }) {
  useLeaveGuard({ unsaved: () => unsaved, leave: () => left.push('sent') });
  return null;
}

/**
 * `page` picks the guard's path: a page with a branch registers a leave check for that tab, while
 * null leaves the page context unset and the guard takes the back press itself.
 */
async function show(page: RoutePage | null, unsaved: boolean) {
  const router = new Router(
    {
      pages: [
        { path: '/', build: () => null },
        { path: '/grades', build: () => null },
      ],
    },
    () => null,
    '/',
  );
  // Puts '/grades' on top of '/', so that a back press has somewhere to go.
  router.push('/grades');
  const left: string[] = [];
  const ui = (unsavedNow: boolean) => (
    <RouterContext.Provider value={router}>
      {page ? (
        <RoutePageContext.Provider value={page}>
          <Guarded unsaved={unsavedNow} left={left} />
        </RoutePageContext.Provider>
      ) : (
        <Guarded unsaved={unsavedNow} left={left} />
      )}
    </RouterContext.Provider>
  );
  await renderInUiRoot(ui(unsaved));
  return { router, left };
}

describe('useLeaveGuard', () => {
  it("in a tab: holds the tab's check, which answers at once with nothing unsaved and drops when the screen goes", async () => {
    const tab = { key: 'shell', branch: 3 };
    const { router, left } = await show(tab, false);
    // Resolves to true without a dialog, since the check returns as soon as `unsaved()` is false.
    await expect(router.leaveCheckOf(tab)?.()).resolves.toBe(true);
    expect(router.leaveCheckOf({ key: 'shell', branch: 1 })).toBeUndefined();
    // A tab's back is the shell's: the screen does not take it.
    expect(router.back()).toBe(true);
    expect(router.state.location).toBe('/');
    // Unmounting runs both effect cleanups: one drops the tab's check, the other calls `leave`
    // even with nothing unsaved. The single 'sent' below also shows that the check above sent
    // nothing.
    cleanup();
    expect(router.leaveCheckOf(tab)).toBeUndefined();
    expect(left).toEqual(['sent']);
  });

  it.each([
    ['stays', 'Rester ici', '/grades', []],
    ['leaves: the input is sent, then the page goes', 'Quitter', '/', ['sent']],
  ])('on a page, back with unsaved input asks; the teacher %s', async (_case, choice, location, sent) => {
    const { router, left } = await show(null, true);
    act(() => void router.back());
    fireEvent.click(await screen.findByRole('button', { name: choice }));
    await waitFor(() => expect(router.state.location).toBe(location));
    // The router's pages are not rendered here, so Guarded is still mounted after the pop: the one
    // 'sent' comes from the teacher's choice, not from the unmount.
    expect(left).toEqual(sent);
  });
});
