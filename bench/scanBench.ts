/*
 * Drives a browser page through one round of the scan review and shapes the rounds into report
 * figures. The page's `scanLab` object does the mounting, counting and key timing, while this side
 * sets the order: prepare, mounts, node count, then typing. The node count and the typing both use
 * what the last mount left on the page. Medians and percentiles are taken here, from the raw
 * numbers the page hands back.
 */
import type { Page } from 'playwright-core';
import type { ScanLab } from './pages/scanLab';
import { SCAN_ROWS } from './scanReviewRows';
import { median, percentile } from './pages/timing';
import type { Figure } from './report';

declare global {
  interface Window {
    scanLab: ScanLab;
  }
}

const SCAN_MOUNTS_PER_ROUND = 4;
const SCAN_TYPED_BOXES = 8;

export interface ScanFigures {
  mountMs: number;
  nodes: number;
  keyP95: number;
  keys: number;
}

/**
 * The scan review of 300 restored rows: mounts to the rows in view, the DOM it keeps, then a mark
 * typed into one box per row shown. `page` is a throttled page of its own.
 */
export async function scanBench(page: Page, appUrl: string): Promise<ScanFigures> {
  try {
    await page.goto(new URL('bench/pages/scan.html', appUrl).href);
    await page.waitForFunction(() => window.scanLab !== undefined);
    await page.evaluate(() => window.scanLab.prepare());
    const mounts: number[] = [];
    // Runs five mounts for four kept figures: run 0 is a warm-up whose time is dropped.
    for (let run = 0; run <= SCAN_MOUNTS_PER_ROUND; run += 1) {
      const ms = await page.evaluate(() => window.scanLab.mount());
      if (run > 0) mounts.push(ms);
      await page.waitForTimeout(50);
    }
    const nodes = await page.evaluate(() => window.scanLab.domNodes());
    // The answer is dropped here; the figures come from the second call, after the typing.
    await page.evaluate(() => window.scanLab.takeKeystrokes());
    const boxes = page.locator('[data-screen="scan-notes"] [data-mark="testScore"] input');
    for (let index = 0; index < SCAN_TYPED_BOXES; index += 1) {
      const box = boxes.nth(index);
      await box.click();
      // Empties the box first, so each gets the same four characters: 8 boxes × 4 = 32 typed a
      // round.
      await box.fill('');
      await page.keyboard.type('12,5', { delay: 300 });
    }
    await page.waitForTimeout(300);
    const keys = await page.evaluate(() => window.scanLab.takeKeystrokes());
    return { mountMs: median(mounts), nodes, keyP95: percentile(keys, 95), keys: keys.length };
  } finally {
    // Closes the whole context, also after a failure, so the caller can't use `page` again.
    await page.context().close();
  }
}

/** The scan review's figures; its keys are held to the grades screen's budget over plain inputs. */
export function scanFiguresOf<R extends { scan: ScanFigures; grades: { bareKeyP95: number } }>(
  rounds: readonly R[],
): Figure[] {
  // One value per round, in order. Key figures are divided within their own round: 30 ms over 20
  // ms gives 1.5.
  const each = (pick: (round: R) => number) => rounds.map(pick);
  return [
    {
      name: `scan review, ${SCAN_ROWS} rows in 3 batches, mount to the rows in view`,
      rounds: each((r) => r.scan.mountMs),
      unit: 'ms',
      budget: { limit: 400, text: '≤ 400 ms' },
    },
    {
      name: 'scan review, key to next painted frame, p95',
      rounds: each((r) => r.scan.keyP95 / r.grades.bareKeyP95),
      unit: '×',
      versus: `${median(each((r) => r.scan.keyP95)).toFixed(0)} ms; ${rounds[0]?.scan.keys ?? 0} keys a round`,
      budget: { limit: 1.5, text: '≤ 1.5× plain inputs' },
    },
    {
      name: `DOM nodes, scan review of ${SCAN_ROWS} rows`,
      rounds: each((r) => r.scan.nodes),
      unit: 'nodes',
      budget: { limit: 800, text: '< 800 nodes' },
    },
  ];
}
