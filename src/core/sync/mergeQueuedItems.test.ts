/*
 * Checks which policy QueueMergePolicies picks for a key, using two nested prefixes whose policies
 * leave their name under `by` in the merged body.
 */
import { describe, expect, it } from 'vitest';
import { QueueMergePolicies } from './mergeQueuedItems';

describe('QueueMergePolicies', () => {
  const policies = new QueueMergePolicies();
  policies.register('grades:', (older, newer) => ({ ...older, ...newer, by: 'grades' }));
  // Drops the older body, so a result without `a` shows that the "grades:" policy did not run as
  // well, though that prefix matches too.
  policies.register('grades:special:', (_older, newer) => ({ ...newer, by: 'special' }));

  it.each([
    ['a key without a policy takes the later write as it is', 'remarks:c1', { b: 2 }],
    ['a key of a registered prefix goes through its policy', 'grades:c1', { a: 1, b: 2, by: 'grades' }],
    ['the longest matching prefix decides', 'grades:special:c1', { b: 2, by: 'special' }],
    ['a prefix must match from the start', 'x-grades:c1', { b: 2 }],
  ])('%s', (_case, key, merged) => {
    expect(policies.merge(key, { a: 1 }, { b: 2 })).toEqual(merged);
  });

  it('refuses an empty prefix, which would take every key', () => {
    expect(() => new QueueMergePolicies().register('', (_older, newer) => newer)).toThrow();
  });
});
