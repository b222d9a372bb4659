import { textForm } from '../error/textForm';

export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/**
 * The key under which GETs in flight are shared: the path, "?", then the query map's text form
 * ("{q: ali, limit: 20}"), or nothing without a query. The bearer flag is not part of it.
 */
export function getRequestKey(path: string, queryParameters?: QueryParameters): string {
  return `${path}?${queryParameters === undefined ? '' : textForm(queryParameters)}`;
}
