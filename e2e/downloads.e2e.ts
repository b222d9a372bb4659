/*
 * Exercises the downloads service inside a page of the running app, once for saving bytes and once
 * for printing HTML. An entry script is bundled in memory before the tests, and each test injects
 * it into its own page, where the service is then reached through the window object. Results are
 * judged from outside the service as well: by the file the browser hands over and by the back
 * end's request log.
 */
import { build } from 'esbuild';
import path from 'node:path';
import { beforeAll, describe, expect } from 'vitest';
import type { DownloadsService } from '../src/core/downloads/downloadsService';
import { e2eTest } from './support/fixture';

let bundle = '';
beforeAll(async () => {
  // With write off, esbuild returns the output instead of putting it on disk, and the iife format
  // lets it run as a plain script tag. The entry path is resolved from the working directory, so
  // the run must start at the project root.
  const result = await build({
    entryPoints: [path.resolve('e2e/support/downloadsEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  bundle = result.outputFiles[0]?.text ?? '';
});

describe('downloads and printing in the browser build', () => {
  e2eTest('offers a saved file as a browser download under its cleaned name', async ({ openApp }) => {
    const { page, errors } = await openApp('fr');
    await page.addScriptTag({ content: bundle });
    // The wait for the event is set up together with the call that causes it; started afterwards,
    // it could miss the download.
    const [download, saved] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async () => {
        const bytes = new TextEncoder().encode('{"teacher":"demo"}');
        const service = (window as unknown as { downloads: DownloadsService }).downloads;
        // The name covers several cases at once: the outer spaces are trimmed, the colon, slash
        // and question mark each become an underscore, and the inner space stays.
        return service.saveBytesToDownloads(bytes, ' export: 1AM1/2026?.json ', {
          mimeType: 'application/json',
        });
      }),
    ]);
    expect(download.suggestedFilename()).toBe('export_ 1AM1_2026_.json');
    // The path comes back in all three languages, even though the app was opened in French.
    expect(saved.displayPath).toEqual({
      fr: 'Téléchargements/export_ 1AM1_2026_.json',
      ar: 'التنزيلات/export_ 1AM1_2026_.json',
      en: 'Downloads/export_ 1AM1_2026_.json',
    });
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString('utf8')).toBe('{"teacher":"demo"}');
    expect(errors).toEqual([]);
  });

  e2eTest('prints HTML without running anything it holds', async ({ openApp, backend }) => {
    const { page } = await openApp('fr');
    await page.addScriptTag({ content: bundle });
    // An image on a server that answers, so a load that got through would be in its log.
    const imageUrl = `${backend.url}/health/app-version?probe=print`;
    // The function is serialised and run in the page, so it cannot see this scope; the address has
    // to be passed as an argument.
    const printed = await page.evaluate(async (imageUrl) => {
      const marks = window as unknown as Record<string, unknown>;
      // Three probes: an inline script, an error handler on an image with no usable data, and an
      // image fetched over the network. The first two would leave a mark on the parent window.
      const html = `<!doctype html><html><head><title>Conseil</title></head><body>
        <h1>Conseil de classe 1AM1</h1>
        <script>parent.scriptRan = true;</script>
        <img src="data:," onerror="parent.handlerRan = true">
        <img src="${imageUrl}">
      </body></html>`;
      const service = (window as unknown as { downloads: DownloadsService }).downloads;
      const started = await service.printHtmlToPdf(html, 'Conseil de classe');
      return { started, scriptRan: marks.scriptRan === true, handlerRan: marks.handlerRan === true };
    }, imageUrl);
    expect(printed).toEqual({ started: true, scriptRan: false, handlerRan: false });
    // The probe parameter tells this image apart from other requests to the same path.
    const loaded = (await backend.requests()).filter((request) => request.query.probe === 'print');
    expect(loaded).toEqual([]);
  });
});
