// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '../bloc/stream';
import { DisplayedLocale } from '../localization/displayedLocale';
import { LocaleProvider } from '../localization/LocaleProvider';
import { LocaleState } from '../localization/localeState';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake';
import type { NavigationShell, PageRoute, RouteTable } from './routeTable';
import { REDIRECT_LIMIT, Router, type Redirect } from './router';
import { RouterContext, useHasRoute, useRouteMatch, useRouter } from './routerContext';
import { RouterView } from './RouterView';
import { routeSystemBackButton } from './systemBackButton';
import { parseLocation } from './location';

// Text queries search the whole document, so a `/dashboard` button left from one test would make
// the next test's lookup ambiguous.
afterEach(cleanup);

/**
 * The screen behind each route in these tests. Its count lives in component state, so a count that
 * survives navigation proves the screen was not remounted. The button's text begins with the label
 * and count, such as `/dashboard 0`, followed by the match's parameters and query as JSON.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const match = useRouteMatch();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {JSON.stringify(match.params)} {JSON.stringify(match.query)}
    </button>
  );
}

const page = (path: string): PageRoute => ({ path, build: () => <Counter label={path} /> });

function Shell({ shell }: { shell: NavigationShell }) {
  // The tab buttons take their branch index from what follows the first three letters of their
  // name, so `tab3` calls `goBranch(3)`. The grades button uses the router itself, because a root
  // page goes above the shell and is not one of its branches.
  const router = useRouter();
  return (
    <div>
      <nav>
        {['tab0', 'tab1', 'tab3'].map((name) => (
          <button key={name} type="button" onClick={() => shell.goBranch(Number(name.slice(3)))}>
            go {name}
          </button>
        ))}
        <button type="button" onClick={() => router.push('/grades')}>
          open grades
        </button>
      </nav>
      <main data-current={shell.currentIndex}>{shell.branches}</main>
    </div>
  );
}

/**
 * `/attendance/class` is a root page while `/attendance` is branch 3, which lets the tests check
 * that the two do not get mixed up. Branch indexes used below follow the order of the `branches`
 * list: `/dashboard` is 0, `/classes` 1, `/attendance` 3.
 */
const table: RouteTable = {
  pages: [
    page('/'),
    page('/login'),
    page('/grades'),
    page('/attendance/class'),
    page('/students/profile/:id'),
  ],
  shell: {
    branches: ['/dashboard', '/classes', '/notes', '/attendance', '/more'].map(page),
    build: (shell) => <Shell shell={shell} />,
  },
};

/**
 * Null means no redirect, so every location stands as requested.
 */
const stay: Redirect = () => null;

describe('Router', () => {
  it('switches tabs with go, keeping one shell and each tab where it was', () => {
    const router = new Router(table, stay, '/dashboard');
    router.go('/attendance?classId=c1');
    router.go('/classes');
    expect(router.state.pages.map((entry) => entry.kind)).toEqual(['shell']);
    expect(router.state.shell.currentIndex).toBe(1);
    // Switching by index brings back the tab's last location with its query, whereas the
    // `go('/attendance')` further down names a location without one and so replaces it.
    router.goBranch(3);
    expect(router.state.location).toBe('/attendance?classId=c1');
    expect(router.state.shell.branches[3]?.query).toEqual({ classId: 'c1' });
    router.go('/attendance');
    expect(router.state.shell.branches[3]?.query).toEqual({});
  });

  it('takes a tab back to its own path when asked, and only that tab', () => {
    const router = new Router(table, stay, '/dashboard');
    router.go('/classes?sort=name');
    router.go('/attendance?classId=c1');
    // Branch 3 loses `?classId=c1` here, while branch 1 must still hold `?sort=name` when it is
    // shown again.
    router.goBranch(3, { initialLocation: true });
    expect(router.state.location).toBe('/attendance');
    expect(router.state.shell.branches[3]?.query).toEqual({});
    router.goBranch(1);
    expect(router.state.location).toBe('/classes?sort=name');
  });

  it('pushes above the shell, pops back, and passes path parameters and queries', () => {
    const router = new Router(table, stay, '/dashboard');
    router.push('/students/profile/stu%2F42?from=search');
    const top = router.state.pages.at(-1);
    // The path is matched while still encoded, so `stu%2F42` is one segment and becomes `stu/42`
    // only in the parameters. If the top were no route page, the left side would be false and the
    // comparison would fail.
    expect(top?.kind === 'page' && top.resolved.match.params).toEqual({ id: 'stu/42' });
    expect(top?.kind === 'page' && top.resolved.match.query).toEqual({ from: 'search' });
    expect(router.pop()).toBe(true);
    expect(router.state.location).toBe('/dashboard');
    // The shell is the last page left, and the stack never pops its last page.
    expect(router.pop()).toBe(false);
  });

  it('keeps "/attendance/class" apart from the attendance tab', () => {
    const router = new Router(table, stay, '/dashboard');
    router.push('/attendance/class?classId=c9');
    const top = router.state.pages.at(-1);
    expect(top?.kind === 'page' && top.resolved.route.path).toBe('/attendance/class');
    // The push puts a page above the shell without switching its tab, so tab 0 remains current
    // underneath.
    expect(router.state.shell.currentIndex).toBe(0);
  });

  it('shows the error page for an unknown path and for a redirect that never settles', () => {
    const router = new Router(table, stay, '/nowhere?x=1');
    // An unknown first location still yields a page, which keeps the whole address for display.
    expect(router.state.pages[0]).toMatchObject({ kind: 'error', location: { uri: '/nowhere?x=1' } });
    let hops = 0;
    const looping = new Router(
      table,
      (location) => {
        // Each call to the redirect counts as one hop. From `/` it leads to `/login`, then
        // `/grades`, then `/login` again, without end; the router gives up on the call after the
        // limit, hence `REDIRECT_LIMIT + 1` below.
        hops += 1;
        return location.path === '/login' ? '/grades' : '/login';
      },
      '/',
    );
    expect(looping.state.pages[0]).toMatchObject({ kind: 'error', reason: 'too many redirects' });
    expect(hops).toBe(REDIRECT_LIMIT + 1);
  });

  it('applies the redirect to every navigation, a redirected push going instead', () => {
    // The redirect reads this variable at each call, so changing it has no effect until the next
    // navigation or `refresh()`.
    let signedIn = false;
    const router = new Router(table, (location) =>
      !signedIn && location.path !== '/login' ? '/login' : null,
    );
    expect(router.state.location).toBe('/login');
    router.push('/grades');
    // The push was sent to `/login`, and a redirected push replaces the stack instead of adding to
    // it, so there is still one page.
    expect(router.state.pages).toHaveLength(1);
    signedIn = true;
    // A refresh puts the current location through the redirect again. Being signed in does not
    // move the user off `/login`, since the redirect returns null there; only the later refresh,
    // signed out on `/dashboard`, leads to a change.
    router.refresh();
    expect(router.state.location).toBe('/login');
    router.go('/dashboard');
    signedIn = false;
    router.refresh();
    expect(router.state.location).toBe('/login');
  });

  it('lets the newest back handler take a back press before popping', () => {
    const router = new Router(table, stay, '/dashboard');
    router.push('/grades');
    let drawerOpen = true;
    // Declines once the drawer is closed, which gives three different presses: the first closes
    // the drawer, the second pops `/grades`, and the third finds a single page and answers false.
    const remove = router.addBackInterceptor(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    expect(router.back()).toBe(true);
    expect(router.state.pages).toHaveLength(2);
    expect(router.back()).toBe(true);
    expect(router.state.pages).toHaveLength(1);
    remove();
    expect(router.back()).toBe(false);
  });

  it("asks a page's back handler only while that page shows, and a tab's only while its tab shows", () => {
    const router = new Router(table, stay, '/dashboard');
    // Handlers are bound by page key, with a branch index added for a tab's own handler.
    const shellPage = { key: router.state.pages[0]!.key };
    const taken: string[] = [];
    // `push` returns the new length, at least 1, so the comparison logs the name and takes the
    // press in one expression.
    router.addBackInterceptor(() => taken.push('tab 0') > 0, { ...shellPage, branch: 0 });
    router.push('/grades');
    router.addBackInterceptor(() => taken.push('grades') > 0, { key: router.state.pages[1]!.key });
    expect(router.back()).toBe(true);
    router.pop();
    // The grades handler was never removed and is the newer one; only its page key, no longer in
    // the stack, keeps it from being asked first.
    expect(router.back()).toBe(true);
    expect(taken).toEqual(['grades', 'tab 0']);
  });

  it('holds the latest leave check of a tab, and a removal leaves a newer one in place', async () => {
    const router = new Router(table, stay, '/dashboard');
    const tab = { key: 'shell', branch: 3 };
    const removeFirst = router.setLeaveCheck(tab, async () => false);
    router.setLeaveCheck(tab, async () => true);
    // This removal belongs to a check that has already been replaced, so it must not delete its
    // successor, which the next line calls and which answers true.
    removeFirst();
    await expect(router.leaveCheckOf(tab)?.()).resolves.toBe(true);
    // Checks are held per branch: one set for branch 3 says nothing about branch 1 of the same
    // page.
    expect(router.leaveCheckOf({ key: 'shell', branch: 1 })).toBeUndefined();
  });

  it('closes the app on a system back with nothing left to go back to', () => {
    const router = new Router(table, stay, '/dashboard');
    const lifecycle = new FakeAppLifecycle();
    const stop = routeSystemBackButton(router, lifecycle);
    router.push('/grades');
    // The first press has `/grades` to pop, so the app stays open; the second finds only the shell
    // and asks the lifecycle to exit.
    lifecycle.pressBack();
    expect(router.state.pages).toHaveLength(1);
    expect(lifecycle.exits).toBe(0);
    lifecycle.pressBack();
    expect(lifecycle.exits).toBe(1);
    stop();
  });

  it('parses locations the way the address bar gives them', () => {
    // Four rules in one address: a missing leading slash is added, the fragment is dropped, the
    // first of two equal keys wins, and `%26` is decoded in `query` but kept as written in `uri`.
    expect(parseLocation('grades?classId=a%26b&classId=x#top')).toEqual({
      path: '/grades',
      query: { classId: 'a&b' },
      uri: '/grades?classId=a%26b&classId=x',
    });
  });
});

/**
 * `RouterErrorPage` takes its texts from the locale, so the view is rendered inside a provider.
 * The locale is French and the stream is never given another state, which is why the tests look
 * for French labels.
 */
function renderRouter(router: Router) {
  const source = { state: new LocaleState('fr', true), stream: new BroadcastStream<LocaleState>() };
  const locale = new DisplayedLocale(source, () => undefined);
  return render(
    <LocaleProvider locale={locale}>
      <RouterView router={router} />
    </LocaleProvider>,
  );
}

describe('RouterView', () => {
  it('keeps a tab’s screen state across a tab switch and under a pushed page', () => {
    const router = new Router(table, stay, '/dashboard');
    renderRouter(router);
    // This click raises the dashboard's count to 1. Finding 1 again after the tab switch, and once
    // more after the pushed page is popped, shows that hiding kept the state.
    fireEvent.click(screen.getByText(/^\/dashboard 0/));
    fireEvent.click(screen.getByText('go tab1'));
    expect(screen.getByText(/^\/classes 0/)).toBeTruthy();
    fireEvent.click(screen.getByText('go tab0'));
    expect(screen.getByText(/^\/dashboard 1/)).toBeTruthy();
    fireEvent.click(screen.getByText('open grades'));
    expect(screen.getByText(/^\/grades 0/)).toBeTruthy();
    // The pop comes from outside a React event, so `act` flushes the update; `void` drops the
    // boolean that `pop()` returns.
    act(() => void router.pop());
    expect(screen.getByText(/^\/dashboard 1/)).toBeTruthy();
  });

  it('builds a tab’s screen once across switches, and again when its location changes', () => {
    const builds: string[] = [];
    const counted: RouteTable = {
      ...table,
      shell: {
        ...table.shell!,
        branches: table.shell!.branches.map((route) => ({
          ...route,
          // Logs the location before handing over to the real builder, so `builds` holds one entry
          // per construction and not per render.
          build: (match) => {
            builds.push(match.uri);
            return route.build(match);
          },
        })),
      },
    };
    const router = new Router(counted, stay, '/dashboard');
    renderRouter(router);
    // Each switch has its own `act`, so the view renders between them. Four switches add only
    // `/classes`, because `RouteScope` keeps its screen as long as the branch's match is the same
    // object.
    for (const tab of [1, 0, 1, 0]) act(() => router.goBranch(tab));
    expect(builds).toEqual(['/dashboard', '/classes']);
    act(() => router.go('/classes?sort=name'));
    // A changed query gives the branch a new match, and the screen is built anew although the tab
    // was already mounted.
    expect(builds).toEqual(['/dashboard', '/classes', '/classes?sort=name']);
  });

  it('hides the tabs and pages that are not shown', () => {
    const router = new Router(table, stay, '/dashboard');
    const { container } = renderRouter(router);
    act(() => router.go('/classes'));
    act(() => router.push('/grades'));
    // `Activity` hides its content with an inline `display: none`, which replaces the `contents`
    // these wrappers normally carry, so reading the element's own style is enough.
    const hidden = (selector: string) =>
      (container.querySelector(selector) as HTMLElement | null)?.style.display === 'none';
    expect(hidden('[data-page="shell"]')).toBe(true);
    expect(hidden('[data-branch="0"]')).toBe(true);
    // Branch 1 is the current tab, so its own wrapper is not hidden even though the shell around
    // it is.
    expect(hidden('[data-branch="1"]')).toBe(false);
  });

  it('shows the built-in error page, whose button goes to the start', () => {
    const router = new Router(table, stay, '/nowhere');
    renderRouter(router);
    expect(screen.getByRole('alert').textContent).toContain('Page introuvable');
    fireEvent.click(screen.getByText("Retour à l'accueil"));
    expect(router.state.location).toBe('/');
  });
});

describe('useHasRoute', () => {
  // A hook can only run inside a component, so this one prints the answer next to the address it
  // was asked about.
  function Probe({ uri }: { uri: string }) {
    return <span>{`${uri}:${String(useHasRoute(uri))}`}</span>;
  }

  // Branches count as routes too, as `/attendance` shows. `s%2F1` fits the single `:id` segment,
  // whereas `%E0` is an incomplete UTF-8 sequence whose decoding throws, and that counts as no
  // match.
  it.each([
    ['/grades?classId=c%201', true],
    ['/students/profile/s%2F1', true],
    ['/attendance', true],
    ['/timetable', false],
    ['/students/profile/%E0', false],
  ])('%s exists: %s', (uri, exists) => {
    // The router stays at `/` throughout, so the answer depends on the route table and not on the
    // page being shown.
    const router = new Router(table, stay, '/');
    render(
      <RouterContext.Provider value={router}>
        <Probe uri={uri} />
      </RouterContext.Provider>,
    );
    expect(screen.getByText(`${uri}:${String(exists)}`)).toBeTruthy();
  });
});
