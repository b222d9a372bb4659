import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { extractTar } from './tarArchive';

export interface ChromiumBinary {
  executablePath: string;
  args: string[];
  /** For the bundled build: its own fonts or libraries where the system has none. */
  env?: Record<string, string>;
  source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
}

/** What the bundled package offers: its binary, unpacked on first use, and its launch flags. */
export interface BundledChromium {
  executablePath(): Promise<string>;
  args: string[];
  /** Brotli-packed tar of the libraries the binary links to (NSS, expat), for systems without them. */
  librariesPack: string;
}

/** Whether the binary starts in that environment; its error output when it does not. */
export type StartProbe = (executable: string, env: Record<string, string>) => string | undefined;

/**
 * Flags of the bundled build that would change what the tests see: they turn off the
 * cross-origin checks the app must pass, or force one process for every page.
 */
const BUNDLED_FLAGS_LEFT_OUT = [
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--single-process',
  "--headless='shell'",
];

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(searchPath: string): string | undefined {
  for (const directory of searchPath.split(path.delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(directory, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

async function loadBundledChromium(): Promise<BundledChromium> {
  const { default: bundled } = await import('@sparticuz/chromium');
  const entry = createRequire(import.meta.url).resolve('@sparticuz/chromium');
  return {
    executablePath: () => bundled.executablePath(),
    args: bundled.args,
    librariesPack: path.resolve(path.dirname(entry), '../../bin/al2023.tar.br'),
  };
}

const probeStart: StartProbe = (executable, env) => {
  const run = spawnSync(executable, ['--version'], { env: { ...process.env, ...env }, encoding: 'utf8' });
  return run.status === 0 ? undefined : `${run.stderr || run.error?.message || `exit ${run.status}`}`.trim();
};

function unpackLibraries(pack: string): string {
  const into = path.join(tmpdir(), 'bundled-chromium-libraries');
  extractTar(brotliDecompressSync(readFileSync(pack)), into);
  return path.join(into, 'lib');
}

/**
 * The browser the end-to-end tests drive: `CHROMIUM_PATH`, else a `chromium` on `PATH`, else the
 * build that the `@sparticuz/chromium` dev dependency ships, so that a fresh machine needs nothing
 * installed by hand. The tests never download a browser.
 */
export async function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  loadBundled: () => Promise<BundledChromium> = loadBundledChromium,
  starts: StartProbe = probeStart,
): Promise<ChromiumBinary> {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is not an executable file: ${configured}`);
    return { executablePath: configured, args: [], source: 'CHROMIUM_PATH' };
  }
  const found = onPath(env.PATH ?? '');
  if (found) return { executablePath: found, args: [], source: 'PATH' };

  const bundled = await loadBundled();
  const executablePath = await bundled.executablePath();
  const args = bundled.args.filter((flag) => !BUNDLED_FLAGS_LEFT_OUT.includes(flag));
  const extra: Record<string, string> = {};
  // The package unpacks its own fonts next to the binary; use them only where the system has none.
  const fonts = path.join(tmpdir(), 'fonts');
  if (!existsSync('/etc/fonts/fonts.conf') && existsSync(path.join(fonts, 'fonts.conf'))) {
    extra.FONTCONFIG_PATH = fonts;
  }
  if (starts(executablePath, extra) !== undefined) {
    extra.LD_LIBRARY_PATH = [unpackLibraries(bundled.librariesPack), env.LD_LIBRARY_PATH]
      .filter(Boolean)
      .join(path.delimiter);
    const failure = starts(executablePath, extra);
    if (failure !== undefined) {
      throw new Error(
        `The bundled Chromium does not start (${failure}); install chromium or set CHROMIUM_PATH`,
      );
    }
  }
  return {
    executablePath,
    args,
    env: Object.keys(extra).length > 0 ? extra : undefined,
    source: '@sparticuz/chromium',
  };
}
