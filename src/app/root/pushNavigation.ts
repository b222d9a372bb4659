import { parseLocation } from '../../core/router/location';
import { resolveRoute } from '../../core/router/routeTable';
import type { Router } from '../../core/router/router';

const TAB_PATHS: ReadonlySet<string> = new Set(['/dashboard', '/scan-notes', '/classes', '/grades', '/more']);

/**
 * Where a tapped notification takes the teacher: a tab replaces the location, any other screen
 * goes above the current one. A path the route table does not hold is ignored.
 */
export function navigateFromPush(router: Pick<Router, 'go' | 'push' | 'table'>, path: string): void {
  if (!resolveRoute(router.table, parseLocation(path))) return;
  if (TAB_PATHS.has(path)) router.go(path);
  else router.push(path);
}
