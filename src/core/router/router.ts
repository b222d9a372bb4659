import { BackHandlerStack, type BackHandler } from './backHandlers';
import { parseLocation, type ParsedLocation } from './location';
import type { LeaveCheck, RoutePage } from './routePage';
import { resolveRoute, type ResolvedRoute, type RouteMatch, type RouteTable } from './routeTable';

/** Answers the path to go to instead of `location`, or null to stay. */
export type Redirect = (location: ParsedLocation) => string | null;

export const REDIRECT_LIMIT = 5;

/** One page of the root stack: a screen, the shell, or the error page of an unknown location. */
export type RootPage =
  | { readonly kind: 'page'; readonly key: string; readonly resolved: ResolvedRoute }
  | { readonly kind: 'shell'; readonly key: string }
  | {
      readonly kind: 'error';
      readonly key: string;
      readonly location: ParsedLocation;
      readonly reason: string;
    };

export interface ShellState {
  readonly currentIndex: number;
  /** The match each visited branch shows; unvisited branches have none. */
  readonly branches: readonly (RouteMatch | undefined)[];
}

export interface RouterState {
  readonly pages: readonly RootPage[];
  readonly shell: ShellState;
  /** The location of the top page, the one the address bar shows. */
  readonly location: string;
}

export interface BranchSwitchOptions {
  readonly initialLocation?: boolean;
}

/** A back press handler: true when it took the press. The newest one is asked first. */
export type BackInterceptor = BackHandler;

type Listener = () => void;

/** Where a navigation ends after the redirect; `looped` when the redirect limit was passed. */
interface Destination {
  readonly location: ParsedLocation;
  readonly looped: boolean;
}

function errorPage(location: ParsedLocation, looped: boolean): RootPage {
  const reason = looped ? 'too many redirects' : `no route for ${location.uri}`;
  return { kind: 'error', key: freshKey('error'), location, reason };
}

const leaveCheckKey = (page: RoutePage) => `${page.key}\u0000${page.branch ?? ''}`;

let nextKey = 0;
const freshKey = (prefix: string) => `${prefix}-${++nextKey}`;

/**
 * The app's navigation: a stack of root pages, the shell among them with one kept-alive screen per
 * branch. Every navigation and every refresh passes through the one redirect.
 */
export class Router {
  private _state: RouterState;
  private readonly _listeners = new Set<Listener>();
  private readonly _backHandlers = new BackHandlerStack();
  /** The leave checks of the shell's tabs, by page and branch. */
  private readonly _leaveChecks = new Map<string, LeaveCheck>();
  private _disposed = false;

  constructor(
    private readonly _table: RouteTable,
    private readonly _redirect: Redirect,
    initialLocation = '/',
  ) {
    const branchCount = _table.shell?.branches.length ?? 0;
    this._state = {
      pages: [],
      shell: { currentIndex: 0, branches: Array(branchCount).fill(undefined) },
      location: '/',
    };
    this._state = this._stateForGo(this._redirected(initialLocation));
  }

  get state(): RouterState {
    return this._state;
  }

  get table(): RouteTable {
    return this._table;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Replaces the stack with `location`; a branch location selects its tab and keeps the other tabs. */
  go(location: string): void {
    this._set(this._stateForGo(this._redirected(location)));
  }

  /** Shows `location` above the current page, so that back returns here. A redirected push goes instead. */
  push(location: string): void {
    const target = this._redirected(location);
    if (target.location.uri !== parseLocation(location).uri) {
      this._set(this._stateForGo(target));
      return;
    }
    const pages = [...this._state.pages, this._pageFor(target)];
    this._set({ ...this._state, pages, location: target.location.uri });
  }

  get canPop(): boolean {
    return this._state.pages.length > 1;
  }

  pop(): boolean {
    if (!this.canPop) return false;
    const pages = this._state.pages.slice(0, -1);
    this._set({ ...this._state, pages, location: this._locationOf(pages, this._state.shell) });
    return true;
  }

  /**
   * Shows a branch of the shell with the screen it had; a first visit, or `initialLocation`, shows
   * its route's own path (a tab tapped again goes back to its first page).
   */
  goBranch(index: number, { initialLocation = false }: BranchSwitchOptions = {}): void {
    const branch = this._table.shell?.branches[index];
    if (!branch) return;
    const known = initialLocation ? undefined : this._state.shell.branches[index];
    this.go(known?.uri ?? branch.path);
  }

  /** Applies the redirect again to the current location, as after a change of the session. */
  refresh(): void {
    const current = parseLocation(this._state.location);
    const target = this._redirected(current.uri);
    if (target.location.uri !== current.uri) this._set(this._stateForGo(target));
  }

  /**
   * Registers a screen's back handler (a drawer, a leave check); returns its removal. Bound to a
   * page, it is asked only while that page shows, so that a screen needs no other way of knowing
   * whether it is on top.
   */
  addBackInterceptor(interceptor: BackInterceptor, page?: RoutePage): () => void {
    return this._backHandlers.add(page ? () => this.isShowing(page) && interceptor() : interceptor, 'screen');
  }

  /** The page is the top one, and for a tab of the shell, the tab shown. */
  isShowing(page: RoutePage): boolean {
    const top = this._state.pages.at(-1);
    if (top?.key !== page.key) return false;
    return page.branch === undefined || this._state.shell.currentIndex === page.branch;
  }

  /**
   * Registers the check of a shell tab that asks before it is left; a newer one for the same tab
   * replaces the older. Returns its removal, which leaves a newer check in place.
   */
  setLeaveCheck(page: RoutePage, check: LeaveCheck): () => void {
    const key = leaveCheckKey(page);
    this._leaveChecks.set(key, check);
    return () => {
      if (this._leaveChecks.get(key) === check) this._leaveChecks.delete(key);
    };
  }

  /** The check of that tab, when its screen has one. */
  leaveCheckOf(page: RoutePage): LeaveCheck | undefined {
    return this._leaveChecks.get(leaveCheckKey(page));
  }

  /**
   * Registers an open sheet or dialog, asked before every screen's handler; returns its removal,
   * to call when it closes whichever way.
   */
  addModalBackHandler(handler: BackHandler): () => void {
    return this._backHandlers.add(handler, 'modal');
  }

  /** How many sheets and dialogs hold the back press now. */
  get openModalCount(): number {
    return this._backHandlers.modalCount;
  }

  /** Called whenever a sheet or dialog opens or closes. */
  subscribeModals(listener: Listener): () => void {
    return this._backHandlers.subscribeModals(listener);
  }

  /** A back press: the newest open modal, else the newest screen handler that takes it, else a pop. */
  back(): boolean {
    return this._backHandlers.handle() || this.pop();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _set(next: RouterState): void {
    if (this._disposed) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }

  /** Follows the redirect up to its limit; past it the location shows the error page. */
  private _redirected(location: string): Destination {
    let current = parseLocation(location);
    for (let hops = 0; hops <= REDIRECT_LIMIT; hops += 1) {
      const next = this._redirect(current);
      if (next === null || parseLocation(next).uri === current.uri)
        return { location: current, looped: false };
      current = parseLocation(next);
    }
    return { location: current, looped: true };
  }

  private _pageFor({ location, looped }: Destination): RootPage {
    const resolved = looped ? undefined : resolveRoute(this._table, location);
    if (!resolved) return errorPage(location, looped);
    return { kind: 'page', key: freshKey('page'), resolved };
  }

  private _stateForGo(destination: Destination): RouterState {
    const { location } = destination;
    const resolved = destination.looped ? undefined : resolveRoute(this._table, location);
    if (resolved?.kind === 'branch') {
      const branches = [...this._state.shell.branches];
      const kept = branches[resolved.index];
      // A tab shown again at the location it had keeps its match, so its screen is not built again.
      branches[resolved.index] = kept?.uri === resolved.match.uri ? kept : resolved.match;
      const shell = { currentIndex: resolved.index, branches };
      const existingShell = this._state.pages.find((page) => page.kind === 'shell');
      const pages: RootPage[] = [existingShell ?? { kind: 'shell', key: freshKey('shell') }];
      return { pages, shell, location: resolved.match.uri };
    }
    const page = resolved
      ? { kind: 'page' as const, key: freshKey('page'), resolved }
      : errorPage(location, destination.looped);
    return { ...this._state, pages: [page], location: location.uri };
  }

  private _locationOf(pages: readonly RootPage[], shell: ShellState): string {
    const top = pages[pages.length - 1];
    if (!top) return '/';
    switch (top.kind) {
      case 'page':
        return top.resolved.match.uri;
      case 'error':
        return top.location.uri;
      case 'shell':
        return shell.branches[shell.currentIndex]?.uri ?? '/';
    }
  }
}
