import { Activity, useMemo, type ReactNode } from 'react';
import type { NavigationShell, RouteMatch, RouteTable } from './routeTable';
import type { RootPage, Router, ShellState } from './router';
import { RouteMatchContext, RouterContext, useRouterState } from './routerContext';
import { RoutePageContext } from './routePage';
import { RouterErrorPage } from './RouterErrorPage';

function RouteScope({ match, build }: { match: RouteMatch; build: (match: RouteMatch) => ReactNode }) {
  // The screen is built once per page; a new match (a tab's query changed) builds it anew.
  const screen = useMemo(() => build(match), [build, match]);
  return <RouteMatchContext.Provider value={match}>{screen}</RouteMatchContext.Provider>;
}

/** Every visited branch stays mounted, hidden when another tab shows, so its state and scroll survive. */
function ShellBranches({ table, shell, pageKey }: { table: RouteTable; shell: ShellState; pageKey: string }) {
  return (
    <>
      {shell.branches.map((match, index) => {
        const route = table.shell?.branches[index];
        if (!match || !route) return null;
        return (
          <Activity key={`branch-${index}`} mode={index === shell.currentIndex ? 'visible' : 'hidden'}>
            <div data-branch={index} style={{ display: 'contents' }}>
              <BranchPage pageKey={pageKey} branch={index}>
                <RouteScope match={match} build={route.build} />
              </BranchPage>
            </div>
          </Activity>
        );
      })}
    </>
  );
}

/** A tab's page: its screens' back handlers and leave checks are bound to it. */
function BranchPage({ pageKey, branch, children }: { pageKey: string; branch: number; children: ReactNode }) {
  const page = useMemo(() => ({ key: pageKey, branch }), [pageKey, branch]);
  return <RoutePageContext.Provider value={page}>{children}</RoutePageContext.Provider>;
}

function ShellPage({ router, shell, pageKey }: { router: Router; shell: ShellState; pageKey: string }) {
  const table = router.table;
  const navigationShell: NavigationShell = useMemo(
    () => ({
      currentIndex: shell.currentIndex,
      goBranch: (index, options) => router.goBranch(index, options),
      branches: <ShellBranches table={table} shell={shell} pageKey={pageKey} />,
    }),
    [router, shell, table, pageKey],
  );
  return <>{table.shell?.build(navigationShell)}</>;
}

function PageContent({ page, router, shell }: { page: RootPage; router: Router; shell: ShellState }) {
  switch (page.kind) {
    case 'page':
      return <RouteScope match={page.resolved.match} build={page.resolved.route.build} />;
    case 'shell':
      return <ShellPage router={router} shell={shell} pageKey={page.key} />;
    case 'error':
      return <RouterErrorPage location={page.location} />;
  }
}

function Page({ page, router, shell }: { page: RootPage; router: Router; shell: ShellState }) {
  const bound = useMemo(() => ({ key: page.key }), [page.key]);
  return (
    <RoutePageContext.Provider value={bound}>
      <PageContent page={page} router={router} shell={shell} />
    </RoutePageContext.Provider>
  );
}

function Pages({ router }: { router: Router }) {
  const state = useRouterState();
  const top = state.pages.length - 1;
  return (
    <>
      {state.pages.map((page, index) => (
        // Pages below the top stay mounted, so back returns to them as they were.
        <Activity key={page.key} mode={index === top ? 'visible' : 'hidden'}>
          <div data-page={page.kind} style={{ display: 'contents' }}>
            <Page page={page} router={router} shell={state.shell} />
          </div>
        </Activity>
      ))}
    </>
  );
}

/** Renders the router's stack and gives screens the router and their route's match. */
export function RouterView({ router }: { router: Router }) {
  return (
    <RouterContext.Provider value={router}>
      <Pages router={router} />
    </RouterContext.Provider>
  );
}
