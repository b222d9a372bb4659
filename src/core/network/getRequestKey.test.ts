/*
 * Pins the exact text of the key that decides which GETs in flight share one reply.
 */
import { describe, expect, it } from 'vitest';
import { getRequestKey, type QueryParameters } from './getRequestKey';

describe('getRequestKey', () => {
  // Parameter order counts: swapping `q` and `limit` gives another key, and an empty query differs
  // from none.
  it.each<[string, QueryParameters | undefined, string]>([
    ['/auth/me', undefined, '/auth/me?'],
    ['/auth/me', {}, '/auth/me?{}'],
    ['/academic/students/search', { q: 'ali' }, '/academic/students/search?{q: ali}'],
    ['/academic/students/search', { q: 'ali', limit: 20 }, '/academic/students/search?{q: ali, limit: 20}'],
    ['/academic/students/search', { limit: 20, q: 'ali' }, '/academic/students/search?{limit: 20, q: ali}'],
    ['/x', { ids: [1, 2], all: true, none: null }, '/x?{ids: [1, 2], all: true, none: null}'],
  ])('%s with %o gives %s', (path, query, key) => {
    expect(getRequestKey(path, query)).toBe(key);
  });
});
