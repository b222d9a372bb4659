/** A location as the router sees it: the path that routes match, and the query passed to screens. */
export interface ParsedLocation {
  /** The path without query or fragment, always starting with "/". */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Path and query as given, the form kept in the history. */
  readonly uri: string;
}

export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const queryStart = withoutFragment.indexOf('?');
  const rawPath = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const search = queryStart < 0 ? '' : withoutFragment.slice(queryStart + 1);
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (!(key in query)) query[key] = value;
  }
  return { path, query, uri: search === '' ? path : `${path}?${search}` };
}
