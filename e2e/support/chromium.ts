import { accessSync, constants, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface ChromiumBinary {
  executablePath: string;
  args: string[];
  /** Set for the bundled build on a machine without a system font configuration. */
  env?: Record<string, string>;
  source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
}

/** What the bundled package offers: its binary, unpacked on first use, and its launch flags. */
export interface BundledChromium {
  executablePath(): Promise<string>;
  args: string[];
}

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
  return { executablePath: () => bundled.executablePath(), args: bundled.args };
}

/**
 * The browser the end-to-end tests drive: `CHROMIUM_PATH`, else a `chromium` on `PATH`, else the
 * build that the `@sparticuz/chromium` dev dependency ships, so that a fresh machine needs nothing
 * installed by hand. The tests never download a browser.
 */
export async function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  loadBundled: () => Promise<BundledChromium> = loadBundledChromium,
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
  // The package unpacks its own fonts next to the binary; use them only where the system has none.
  const fonts = path.join(tmpdir(), 'fonts');
  const needsFonts = !existsSync('/etc/fonts/fonts.conf') && existsSync(path.join(fonts, 'fonts.conf'));
  return {
    executablePath,
    args,
    env: needsFonts ? { FONTCONFIG_PATH: fonts } : undefined,
    source: '@sparticuz/chromium',
  };
}
