import type { Page } from 'playwright-core';
import type { ExportPreviewLab } from './pages/exportPreviewLab';
import { median } from './pages/timing';

declare global {
  interface Window {
    exportPreviewLab: ExportPreviewLab;
  }
}

const MOUNTS_PER_ROUND = 4;

export interface ExportPreviewFigures {
  /** From the render to the first screenful of rows laid out, the preview's answer included. */
  previewMountMs: number;
  bareMountMs: number;
  previewNodes: number;
}

/**
 * The export preview of a 300-row sheet against a bare page of the rows a screen shows, as plain
 * text cells under the same providers: mounts in turn, the first one of each left out as warm-up.
 */
export async function exportPreviewBench(page: Page, appUrl: string): Promise<ExportPreviewFigures> {
  await page.goto(new URL('bench/pages/export-preview.html', appUrl).href);
  await page.waitForFunction(() => window.exportPreviewLab !== undefined);
  await page.evaluate(() => window.exportPreviewLab.prepare());
  const mounts: Record<'preview' | 'bare', number[]> = { preview: [], bare: [] };
  for (let run = 0; run <= MOUNTS_PER_ROUND; run += 1) {
    for (const kind of ['bare', 'preview'] as const) {
      const ms = await page.evaluate((which) => window.exportPreviewLab.mount(which), kind);
      if (run > 0) mounts[kind].push(ms);
      await page.waitForTimeout(50);
    }
  }
  return {
    previewMountMs: median(mounts.preview),
    bareMountMs: median(mounts.bare),
    previewNodes: await page.evaluate(() => window.exportPreviewLab.domNodes('preview')),
  };
}
