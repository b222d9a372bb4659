import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, type BundledChromium } from './chromium';

const root = mkdtempSync(path.join(tmpdir(), 'chromium-finder-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function file(relative: string, executable: boolean): string {
  const full = path.join(root, relative);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  chmodSync(full, executable ? 0o755 : 0o644);
  return full;
}

const bundled: BundledChromium = {
  executablePath: async () => '/tmp/bundled/chromium',
  args: ['--no-sandbox', '--disable-web-security', '--single-process', '--use-angle=swiftshader'],
};
const neverBundled = async (): Promise<BundledChromium> => {
  throw new Error('the bundled build must not be unpacked');
};

describe('findChromium', () => {
  it('takes CHROMIUM_PATH first, and refuses one that is not an executable', async () => {
    const configured = file('configured/chrome', true);
    const onPath = file('bin/chromium', true);
    const env = { CHROMIUM_PATH: configured, PATH: path.dirname(onPath) };
    await expect(findChromium(env, neverBundled)).resolves.toMatchObject({
      executablePath: configured,
      source: 'CHROMIUM_PATH',
    });
    const plain = file('plain/chrome', false);
    await expect(findChromium({ ...env, CHROMIUM_PATH: plain }, neverBundled)).rejects.toThrow(plain);
  });

  it('then the first executable chromium on PATH, skipping files that cannot run', async () => {
    const notRunnable = file('first/chromium', false);
    const runnable = file('second/chromium-browser', true);
    const env = {
      PATH: [path.join(root, 'missing'), path.dirname(notRunnable), path.dirname(runnable)].join(':'),
    };
    await expect(findChromium(env, neverBundled)).resolves.toMatchObject({
      executablePath: runnable,
      source: 'PATH',
    });
  });

  it('else the bundled build, without the flags that would hide cross-origin faults', async () => {
    const found = await findChromium({ PATH: path.join(root, 'missing') }, async () => bundled);
    expect(found).toMatchObject({ executablePath: '/tmp/bundled/chromium', source: '@sparticuz/chromium' });
    expect(found.args).toEqual(['--no-sandbox', '--use-angle=swiftshader']);
  });
});
