import type { ReactNode } from 'react';
import { match as compilePath } from 'path-to-regexp';
import type { ParsedLocation } from './location';

export type PageTransition = 'default' | 'none';

/** What a screen's route receives: its path parameters and the query, as plain unvalidated texts. */
export interface RouteMatch extends ParsedLocation {
  readonly pattern: string;
  readonly params: Readonly<Record<string, string>>;
}

export interface PageRoute {
  readonly path: string;
  readonly build: (match: RouteMatch) => ReactNode;
  readonly transition?: PageTransition;
}

/** The shell's branch switching, handed to the shell's builder. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Switches tab; `initialLocation` takes the tab back to its own path. */
  goBranch(index: number, options?: { readonly initialLocation?: boolean }): void;
  /** The visited branches, each kept alive; only the current one is shown. */
  readonly branches: ReactNode;
}

export interface ShellRoute {
  /** One route per branch, in branch order. */
  readonly branches: readonly PageRoute[];
  readonly build: (shell: NavigationShell) => ReactNode;
}

export interface RouteTable {
  /** Root pages, declared in order; the first that matches wins. */
  readonly pages: readonly PageRoute[];
  readonly shell?: ShellRoute;
}

export type ResolvedRoute =
  | { kind: 'page'; route: PageRoute; match: RouteMatch }
  | { kind: 'branch'; index: number; route: PageRoute; match: RouteMatch };

type Matcher = (path: string) => Readonly<Record<string, string>> | undefined;

const matchers = new WeakMap<PageRoute, Matcher>();

function matcherOf(route: PageRoute): Matcher {
  let matcher = matchers.get(route);
  if (!matcher) {
    const compiled = compilePath<Record<string, string>>(route.path, {
      decode: decodeURIComponent,
      end: true,
    });
    matcher = (path) => {
      const result = compiled(path);
      return result ? result.params : undefined;
    };
    matchers.set(route, matcher);
  }
  return matcher;
}

function matchOf(route: PageRoute, location: ParsedLocation): RouteMatch | undefined {
  let params: Readonly<Record<string, string>> | undefined;
  try {
    params = matcherOf(route)(location.path);
  } catch {
    // A malformed escape ("%E0") matches nothing rather than breaking navigation.
    return undefined;
  }
  return params ? { ...location, pattern: route.path, params } : undefined;
}

/** The route a location shows: root pages in their order, then the branches (no path matches both). */
export function resolveRoute(table: RouteTable, location: ParsedLocation): ResolvedRoute | undefined {
  for (const route of table.pages) {
    const match = matchOf(route, location);
    if (match) return { kind: 'page', route, match };
  }
  for (const [index, route] of (table.shell?.branches ?? []).entries()) {
    const match = matchOf(route, location);
    if (match) return { kind: 'branch', index, route, match };
  }
  return undefined;
}
