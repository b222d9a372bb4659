/*
 * Checks the order in which findChromium looks for a browser, using fake executables in a
 * temporary folder and injected loaders and start probes. No browser is started: the files are
 * tiny shell scripts, and the probes stand in for running a binary. Environments are passed in as
 * plain objects, so the machine's own CHROMIUM_PATH and PATH play no part.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, type BundledChromium, type StartProbe } from './chromium';

const root = mkdtempSync(path.join(tmpdir(), 'chromium-finder-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function file(relative: string, executable: boolean): string {
  const full = path.join(root, relative);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  chmodSync(full, executable ? 0o755 : 0o644);
  return full;
}

/**
 * The flags mix two that must be kept with two that findChromium filters out. The pack is the real
 * one from node_modules, resolved from the working directory, so the package must be installed.
 */
const bundled: BundledChromium = {
  executablePath: async () => '/tmp/bundled/chromium',
  args: ['--no-sandbox', '--disable-web-security', '--single-process', '--use-angle=swiftshader'],
  librariesPack: path.resolve('node_modules/@sparticuz/chromium/bin/al2023.tar.br'),
};
const startsAlways: StartProbe = () => undefined;
/** A machine without NSS: the binary starts only once its own libraries are on the library path. */
const startsWithItsLibraries: StartProbe = (_executable, env) =>
  env.LD_LIBRARY_PATH && existsSync(path.join(env.LD_LIBRARY_PATH.split(':')[0]!, 'libnss3.so'))
    ? undefined
    : 'error while loading shared libraries: libnss3.so';
/**
 * Passed where a configured or PATH browser should win, so reaching for the bundled build fails
 * the test.
 */
const neverBundled = async (): Promise<BundledChromium> => {
  throw new Error('the bundled build must not be unpacked');
};

describe('findChromium', () => {
  it('takes CHROMIUM_PATH first, and refuses one that is not an executable', async () => {
    const configured = file('configured/chrome', true);
    const onPath = file('bin/chromium', true);
    // Both places hold a usable browser, so the result shows which one wins.
    const env = { CHROMIUM_PATH: configured, PATH: path.dirname(onPath) };
    await expect(findChromium(env, neverBundled)).resolves.toMatchObject({
      executablePath: configured,
      source: 'CHROMIUM_PATH',
    });
    const plain = file('plain/chrome', false);
    // A usable chromium is still on PATH here: a bad CHROMIUM_PATH must raise an error naming it,
    // not fall through.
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
    const found = await findChromium({ PATH: path.join(root, 'missing') }, async () => bundled, startsAlways);
    expect(found).toMatchObject({ executablePath: '/tmp/bundled/chromium', source: '@sparticuz/chromium' });
    expect(found.args).toEqual(['--no-sandbox', '--use-angle=swiftshader']);
    // On a machine without a font configuration env may still hold FONTCONFIG_PATH, so only the
    // library path is checked.
    expect(found.env?.LD_LIBRARY_PATH).toBeUndefined();
  });

  it('gives the bundled build the libraries it ships when the system has none', async () => {
    const env = { PATH: '', LD_LIBRARY_PATH: '/opt/other' };
    // The first probe gets no LD_LIBRARY_PATH and fails, which makes findChromium unpack the pack
    // and probe again.
    const found = await findChromium(env, async () => bundled, startsWithItsLibraries);
    const [own, ...rest] = found.env!.LD_LIBRARY_PATH!.split(':');
    expect(existsSync(path.join(own!, 'libnss3.so'))).toBe(true);
    // The unpacked folder comes first and the caller's own path is kept behind it.
    expect(rest).toEqual(['/opt/other']);
  });

  it('says what to do when the bundled build cannot start at all', async () => {
    const never: StartProbe = () => 'cannot execute binary file';
    await expect(findChromium({ PATH: '' }, async () => bundled, never)).rejects.toThrow(
      /cannot execute binary file.*CHROMIUM_PATH/,
    );
  });
});
