/*
 * Runs real Vite builds to check that a module imported both lazily and statically stops the
 * build, first on a fixture that does so, then on the app's own `index.html`, which must succeed.
 */
import path from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from the working directory, so the tests must start at the repository root.
 */
const CONFIG = path.resolve('vite.config.ts');

/** Builds `entry` with the app's own configuration, in memory. */
function buildWithAppConfig(entry: string) {
  return build({
    configFile: CONFIG,
    logLevel: 'silent',
    build: { write: false, sourcemap: false, minify: false, rolldownOptions: { input: entry } },
  });
}

describe("the app's build", () => {
  it('fails when a lazily loaded module is imported statically too', async () => {
    await expect(
      buildWithAppConfig(path.resolve('scripts/build/fixtures/defeatedSplit/entry.ts')),
    ).rejects.toThrow(/dynamically imported .* but also statically imported/);
  });

  it('builds the app itself without such an import', async () => {
    await expect(buildWithAppConfig(path.resolve('index.html'))).resolves.toBeDefined();
  }, 60_000);
});
