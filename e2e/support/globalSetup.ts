import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { GUIDE_VIDEO_PATH } from '../../devserver/features/media';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    demoToken: string;
  }
}

const OUT_DIR = path.resolve('e2e/.build');

/**
 * Builds the app against a local back end in test mode on a free loopback port, and serves the
 * build the way a release is served: no dev server, no hot reload.
 */
export default async function setup(project: TestProject) {
  let backend: RunningDevServer | undefined;
  let server: PreviewServer | undefined;
  try {
    // Found (and for the bundled build unpacked) once, before the build, so a missing browser fails fast.
    const chromium = await findChromium();
    console.info(`End-to-end browser: ${chromium.executablePath} (${chromium.source})`);
    backend = await startDevServer({ testMode: true, port: 0 });
    process.env.VITE_API_ORIGIN = backend.url;
    process.env.VITE_AUTH_EMULATOR_ORIGIN = backend.url;
    process.env.VITE_EXPLAINER_VIDEO_URL = `${backend.url}${GUIDE_VIDEO_PATH}`;
    // Mode "test" is a production build that also carries the component gallery.
    await build({ mode: 'test', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
    server = await preview({
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('The built app has no local URL');
    project.provide('appUrl', appUrl);
    project.provide('backendUrl', backend.url);
    project.provide('demoToken', backend.demoToken);
  } catch (error) {
    await server?.close();
    await backend?.close();
    throw error;
  }
  return async () => {
    await server?.close();
    await backend?.close();
    await rm(OUT_DIR, { recursive: true, force: true });
  };
}
