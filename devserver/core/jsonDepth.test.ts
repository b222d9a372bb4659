/*
 * Checks the nesting limit on JSON bodies twice: directly on the depth function around its
 * boundary, then through a running back end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Builds the text of an object nested to the given depth: 1 gives {}, 3 gives {"a":{"a":{}}}.
 */
const nested = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;

describe('bodies nested too deep', () => {
  // The limit itself still passes: at depth 32 the innermost object is not above 32, at 33 it is.
  it.each([
    [1, false],
    [MAX_JSON_DEPTH, false],
    [MAX_JSON_DEPTH + 1, true],
  ])('a body %i deep is too deep: %s', (depth, tooDeep) => {
    expect(nestsDeeperThan(JSON.parse(nested(depth)), MAX_JSON_DEPTH)).toBe(tooDeep);
  });

  it('a configuration nested 10,000 deep answers 400 and stores nothing', async () => {
    const put = (config: string) =>
      fetch(`${backend.url}/academic/remark-config`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${backend.demoToken}`, 'content-type': 'application/json' },
        body: `{"config":${config}}`,
      });
    // The config wrapper adds one more level, so the whole body is 10,001 deep.
    const answer = await put(nested(10_000));
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toContain('imbriqué');
    const stored = await fetch(`${backend.url}/academic/remark-config`, {
      headers: { authorization: `Bearer ${backend.demoToken}` },
    });
    // A fresh read shows that the refusal came before the route stored anything.
    expect(JSON.stringify(await stored.json())).not.toContain('{"a":{"a":');
  });
});
