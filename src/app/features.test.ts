/*
 * Compares the feature list with the folders on disk: each folder's register function must appear
 * once, and the equal count then rules out extra entries.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { features } from './features';

const featureFolders = readdirSync(new URL('../features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

describe('the feature list', () => {
  it.each(featureFolders)('names the %s feature through its index, once', async (name) => {
    // Functions are compared by identity, which works because this import and the list share the
    // same module instance.
    const face = (await import(`../features/${name}/index.ts`)) as { register?: unknown };
    expect(typeof face.register).toBe('function');
    expect(features.filter((feature) => feature.register === face.register)).toHaveLength(1);
  });

  it('names nothing but the feature folders', () => {
    expect(features).toHaveLength(featureFolders.length);
  });
});
