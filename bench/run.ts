import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/support/browser';
import type { GradesLab } from './pages/gradesLab';
import type { BenchLab, StateChangeCosts } from './pages/lab';
import { median, percentile, type Blocking } from './pages/timing';
import { budgetTable, type Figure } from './report';

const OUT_DIR = path.resolve('bench/.build');
const CPU_SLOWDOWN = 4;
/**
 * The whole bench runs this many times and each figure is the median of its rounds: a shared
 * machine's slow spell that lasts through one figure's runs moves one round, not the verdict.
 */
const BENCH_ROUNDS = 3;
const START_UP_RUNS = 15;
const FULL_CACHE_SNAPSHOTS = 20;
const GRADES_MOUNT_RUNS = 11;
const GRADES_TYPED_BOXES = 24;

declare global {
  interface Window {
    benchLab: BenchLab;
    gradesLab: GradesLab;
    benchReadyAt?: number;
  }
}

/**
 * Marks the frame after the screen's root first appears, in page time (from navigation start).
 * A string, because tsx would wrap a function's inner names in a helper the page does not have.
 */
const MARK_FIRST_FRAME = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-app-root]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.benchReadyAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** A difference with its sign, such as "+12.5" or "−3.0". */
function signed(ms: number): string {
  return `${ms < 0 ? '−' : '+'}${Math.abs(ms).toFixed(1)}`;
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return page;
}

/** The frame after the screen first appeared, in page time, from the load or reload just made. */
async function readyAt(page: Page): Promise<number> {
  await page.waitForFunction(() => window.benchReadyAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.benchReadyAt ?? Number.NaN);
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  await context.addInitScript(MARK_FIRST_FRAME);
  return context;
}

/** A page of its own context, whose cache holds `snapshots` workspace snapshots when it is the app. */
async function startUpPage(browser: Browser, url: string, snapshots?: number): Promise<Page> {
  const page = await throttledPage(await freshContext(browser));
  if (snapshots !== undefined) {
    // The stores and their key are made first, so every measured start opens existing ones.
    await page.goto(new URL('bench/pages/lab.html', url).href);
    await page.waitForFunction(() => window.benchLab !== undefined);
    await page.evaluate((count) => window.benchLab.fillCache(count), snapshots);
  }
  await page.goto(url);
  await readyAt(page);
  return page;
}

interface StartUps {
  bare: number;
  empty: number;
  full: number;
  /** The full cache against the empty one, reload by reload. */
  fullOverEmpty: number;
}

/**
 * Start-up of the bare MUI page and of the app with an empty and a full cache, each in its own
 * context after one warm-up load, reloaded in turn: a slow spell of a shared machine falls on all
 * three alike instead of on whichever was measured during it.
 */
async function startUps(browser: Browser, appUrl: string): Promise<StartUps> {
  const pages = [
    await startUpPage(browser, new URL('bench/pages/bare-mui.html', appUrl).href),
    await startUpPage(browser, appUrl, 0),
    await startUpPage(browser, appUrl, FULL_CACHE_SNAPSHOTS),
  ] as const;
  try {
    const times: [number[], number[], number[]] = [[], [], []];
    for (let run = 0; run < START_UP_RUNS; run += 1) {
      for (const [index, page] of pages.entries()) {
        await page.reload();
        times[index]?.push(await readyAt(page));
      }
    }
    const [bare, empty, full] = times;
    return {
      bare: median(bare),
      empty: median(empty),
      full: median(full),
      fullOverEmpty: median(full.map((ms, run) => ms - (empty[run] ?? Number.NaN))),
    };
  } finally {
    for (const page of pages) await page.context().close();
  }
}

async function inLab<T>(browser: Browser, appUrl: string, run: (lab: Page) => Promise<T>): Promise<T> {
  const context = await freshContext(browser);
  try {
    const page = await throttledPage(context);
    await page.goto(new URL('bench/pages/lab.html', appUrl).href);
    await page.waitForFunction(() => window.benchLab !== undefined);
    return await run(page);
  } finally {
    await context.close();
  }
}

type GradesPage = 'grades' | 'bare';

async function gradesLabPage(browser: Browser, appUrl: string): Promise<Page> {
  const page = await throttledPage(await freshContext(browser));
  await page.goto(new URL('bench/pages/grades.html', appUrl).href);
  await page.waitForFunction(() => window.gradesLab !== undefined);
  await page.evaluate(() => window.gradesLab.prepare());
  return page;
}

/** The mark boxes that typing goes through: one per row, the exam's box on the grades screen. */
function typedBoxes(page: Page, kind: GradesPage) {
  const boxes = page.locator(
    kind === 'grades' ? '[data-screen="grades"] input[id^="examScore-"]' : '[data-screen="bare"] input',
  );
  return (index: number) => boxes.nth(kind === 'grades' ? index : index * 4 + 3);
}

/**
 * Types a mark into one box per row of each page, box by box in turn, so that a slow spell of the
 * machine falls on both alike; answers each key's handling time (the page's own work for the key's
 * events and the layout they force; see KeystrokeTiming), the first box of each left out as warm-up.
 */
async function typeMarks(
  pages: Record<GradesPage, Page>,
): Promise<{ keys: Record<GradesPage, number[]>; averageLags: number[] }> {
  const kinds = ['grades', 'bare'] as const;
  const boxes = {} as Record<GradesPage, (index: number) => Locator>;
  for (const kind of kinds) {
    const page = pages[kind];
    await page.evaluate((which) => window.gradesLab.mount(which), kind);
    await page.evaluate(() => window.gradesLab.allRowsIn());
    boxes[kind] = typedBoxes(page, kind);
  }
  for (let index = 0; index <= GRADES_TYPED_BOXES; index += 1) {
    for (const kind of kinds) {
      const page = pages[kind];
      await boxes[kind](index).click();
      if (index === 1) {
        await page.evaluate(() => window.gradesLab.takeKeystrokes());
        await page.evaluate(() => window.gradesLab.takeAverageLags());
      }
      await page.keyboard.type('12,5', { delay: 40 });
    }
  }
  const keys = {} as Record<GradesPage, number[]>;
  for (const kind of kinds) {
    await pages[kind].waitForTimeout(100);
    keys[kind] = await pages[kind].evaluate(() => window.gradesLab.takeKeystrokes());
  }
  const averageLags = await pages.grades.evaluate(() => window.gradesLab.takeAverageLags());
  return { keys, averageLags };
}

interface GradesFigures {
  gradesMountMs: number;
  /** The grades screen's mount over the bare page's, mount by mount. */
  mountRatio: number;
  /** From the mount to every row in place. */
  gradesAllRowsMs: number;
  bareMountMs: number;
  firstGradesMountMs: number;
  gradesNodes: number;
  bareNodes: number;
  gradesKeyP95: number;
  bareKeyP95: number;
  keystrokes: number;
  /** From a key to the row's average showing its mark. */
  averageLagP95: number;
}

/**
 * The grades screen with 45 students and four marks each, against a bare page of the same 45 rows
 * of four plain inputs in the same run, each shown under the app's providers already mounted, as
 * opening a screen does: mounts alternated after one of each to warm up, then typing.
 */
async function gradesBench(browser: Browser, appUrl: string): Promise<GradesFigures> {
  // Both mounts alternate on the first page; the typing goes to the grades screen there and to the
  // bare page on the second, so that the two can be typed into in turn.
  const gradesPage = await gradesLabPage(browser, appUrl);
  const barePage = await gradesLabPage(browser, appUrl);
  try {
    const mounts: Record<GradesPage, number[]> = { grades: [], bare: [] };
    const allRows: number[] = [];
    let firstGradesMountMs = 0;
    for (let run = 0; run <= GRADES_MOUNT_RUNS; run += 1) {
      for (const kind of ['bare', 'grades'] as const) {
        const ms = await gradesPage.evaluate((which) => window.gradesLab.mount(which), kind);
        const allRowsMs = await gradesPage.evaluate(() => window.gradesLab.allRowsIn());
        if (run === 0 && kind === 'grades') firstGradesMountMs = ms;
        if (run > 0) mounts[kind].push(ms);
        if (run > 0 && kind === 'grades') allRows.push(allRowsMs);
        await gradesPage.waitForTimeout(50);
      }
    }
    await gradesPage.evaluate(() => window.gradesLab.mount('grades'));
    await gradesPage.evaluate(() => window.gradesLab.allRowsIn());
    const gradesNodes = await gradesPage.evaluate(() => window.gradesLab.domNodes('grades'));
    await barePage.evaluate(() => window.gradesLab.mount('bare'));
    const bareNodes = await barePage.evaluate(() => window.gradesLab.domNodes('bare'));
    const { keys, averageLags } = await typeMarks({ grades: gradesPage, bare: barePage });
    return {
      gradesMountMs: median(mounts.grades),
      mountRatio: median(mounts.grades.map((ms, run) => ms / (mounts.bare[run] ?? Number.NaN))),
      gradesAllRowsMs: median(allRows),
      bareMountMs: median(mounts.bare),
      firstGradesMountMs,
      gradesNodes,
      bareNodes,
      gradesKeyP95: percentile(keys.grades, 95),
      bareKeyP95: percentile(keys.bare, 95),
      keystrokes: keys.grades.length,
      averageLagP95: percentile(averageLags, 95),
    };
  } finally {
    await gradesPage.context().close();
    await barePage.context().close();
  }
}

interface Round extends StartUps, GradesFigures {
  write: Blocking & { idleBlockMs: number };
  enqueue: number;
  change: StateChangeCosts;
  unit: number;
}

async function measureRound(browser: Browser, appUrl: string): Promise<Round> {
  const startUp = await startUps(browser, appUrl);
  const write = await inLab(browser, appUrl, (page) => page.evaluate(() => window.benchLab.snapshotWrite()));
  const enqueue = await inLab(browser, appUrl, (page) => page.evaluate(() => window.benchLab.enqueue()));
  const change = await inLab(browser, appUrl, (page) => page.evaluate(() => window.benchLab.stateChange()));
  const unit = await inLab(browser, appUrl, (page) => page.evaluate(() => window.benchLab.calibrate()));
  const grades = await gradesBench(browser, appUrl);
  return { ...startUp, write, enqueue, change, unit, ...grades };
}

/** Each number the median of its value in every round, nested records field by field. */
function medianRound<T>(rounds: readonly T[]): T {
  const [first] = rounds;
  if (typeof first === 'number') return median(rounds as readonly number[]) as T;
  if (typeof first !== 'object' || first === null) return first as T;
  return Object.fromEntries(
    Object.keys(first).map((key) => [
      key,
      medianRound(rounds.map((round) => (round as Record<string, unknown>)[key])),
    ]),
  ) as T;
}

function figuresOf(round: Round): Figure[] {
  const { bare, empty, full, fullOverEmpty, write, enqueue, change, unit, mountRatio } = round;
  const inUnits = (ms: number) => `${(ms / unit).toFixed(2)}× the calibration`;
  return [
    { name: 'start-up, bare MUI page (baseline)', ms: bare },
    { name: 'calibration: JSON text of 500 KB (baseline)', ms: unit },
    {
      name: 'start-up, app, empty cache',
      ms: empty,
      versus: `${(empty / bare).toFixed(2)}× the bare MUI page`,
      budget: { limitMs: 1500, text: '≤ 1500 ms to the first screen' },
    },
    {
      name: `start-up, app, ${FULL_CACHE_SNAPSHOTS} × 500 KB cached`,
      ms: full,
      versus: `${(full / bare).toFixed(2)}× bare, ${signed(fullOverEmpty)} ms over empty, reload by reload`,
      budget: { limitMs: 50, measuredMs: fullOverEmpty, text: '≤ +50 ms over the empty cache' },
    },
    {
      name: '500 KB snapshot write (encrypt and put)',
      ms: write.totalMs,
      versus: inUnits(write.totalMs),
      budget: { limitMs: 60, text: '≤ 60 ms' },
    },
    {
      name: '500 KB snapshot write, main-thread block',
      ms: write.blockMs,
      versus: `${inUnits(write.blockMs)}; idle heartbeat gap ${write.idleBlockMs.toFixed(1)} ms`,
      budget: { limitMs: 16, text: '≤ 16 ms' },
    },
    {
      name: 'enqueue an offline write',
      ms: enqueue,
      versus: inUnits(enqueue),
      budget: { limitMs: 10, text: '≤ 10 ms' },
    },
    {
      name: 'state change, 500 KB state, 20 subscribers',
      ms: change.handledMs,
      versus: `React alone ${change.reactFloorMs.toFixed(1)} ms; the state holder's part ${change.kitMs.toFixed(1)} ms`,
      budget: { limitMs: 4, text: '≤ 4 ms' },
    },
    { name: 'bare page, 45 rows × 4 plain inputs, mount (baseline)', ms: round.bareMountMs },
    {
      name: 'grades screen, 45 students × 4 marks, mount',
      ms: round.gradesMountMs,
      versus: `${mountRatio.toFixed(2)}× the bare page; first mount ${round.firstGradesMountMs.toFixed(1)} ms`,
      budget: { limitMs: 300, text: '≤ 300 ms' },
    },
    {
      name: 'grades screen, every row in place',
      ms: round.gradesAllRowsMs,
      versus: `first state ${round.gradesMountMs.toFixed(1)} ms, rows below the fold after it`,
    },
    {
      name: 'grades screen mount against the bare page',
      ms: round.gradesMountMs,
      versus: `${mountRatio.toFixed(2)}×, mount by mount`,
      budget: { limitMs: 1.5, measuredMs: mountRatio, text: '≤ 1.5× the bare page' },
    },
    {
      name: 'keystroke in a mark box, 95th percentile',
      ms: round.gradesKeyP95,
      versus: `bare page ${round.bareKeyP95.toFixed(1)} ms; ${round.keystrokes} keys, the page's handling and layout`,
      budget: { limitMs: 16, text: '≤ 16 ms' },
    },
    {
      name: 'average shown after a key, 95th percentile',
      ms: round.averageLagP95,
      versus: 'from the key to the row drawn again after it, in a render of its own',
    },
    {
      name: 'grades screen DOM nodes',
      ms: round.gradesNodes,
      unit: 'nodes',
      versus: `bare page ${round.bareNodes} nodes`,
      budget: { limitMs: 800, text: '≤ 800 nodes' },
    },
  ];
}

async function main(): Promise<void> {
  const backend = await startDevServer({ testMode: true, port: 0 });
  process.env.VITE_API_ORIGIN = backend.url;
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  try {
    await build({
      logLevel: 'warn',
      build: {
        outDir: OUT_DIR,
        emptyOutDir: true,
        rollupOptions: {
          input: {
            app: path.resolve('index.html'),
            bareMui: path.resolve('bench/pages/bare-mui.html'),
            lab: path.resolve('bench/pages/lab.html'),
            grades: path.resolve('bench/pages/grades.html'),
          },
        },
      },
    });
    server = await preview({
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('The built bench has no local URL');
    // A collection forced between mounts keeps the last screen's garbage out of the next mount.
    browser = await launchBrowser(['--js-flags=--expose-gc']);
    const rounds: Round[] = [];
    for (let round = 1; round <= BENCH_ROUNDS; round += 1) {
      console.log(`round ${round} of ${BENCH_ROUNDS}…`);
      rounds.push(await measureRound(browser, appUrl));
    }
    const { text, allMet } = budgetTable(figuresOf(medianRound(rounds)));
    console.log(`\nHeadless Chromium, CPU slowed ${CPU_SLOWDOWN}×, medians of ${BENCH_ROUNDS} rounds\n`);
    console.log(text);
    if (!allMet) process.exitCode = 1;
  } finally {
    await browser?.close();
    await server?.close();
    await backend.close();
    await rm(OUT_DIR, { recursive: true, force: true });
  }
}

await main();
