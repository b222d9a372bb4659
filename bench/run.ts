/*
 * Builds the app and its bench pages, serves them next to a local back end with a seeded
 * workspace, and measures them in a browser whose pages run on a slowed CPU. `main` signs in two
 * long-lived pages, one with a filled cache, then has `measureRound` take every repeated figure
 * once per round, its steps one after another so that they do not compete. `figuresOf` turns the
 * rounds into rows with budgets and `budgetTable` gives the verdict: a median over its budget sets
 * exit code 1. Servers, browser and temporary folders are cleared away even after a failure.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import { DEFAULT_DEMO_PASSWORD, startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/support/browser';
import { exportPreviewBench, type ExportPreviewFigures } from './exportPreviewBench';
import { STUDENTS } from './largeWorkspaceRows';
import { PREVIEW_ROWS } from './pages/exportPreviewSize';
import type { GradesLab } from './pages/gradesLab';
import type { BenchLab } from './pages/lab';
import { markShown } from './pages/shownAt';
import { median, percentile } from './pages/timing';
import { budgetTable, type Figure } from './report';
import { scanBench, scanFiguresOf, type ScanFigures } from './scanBench';
import { boardBench, boardFiguresOf, type BoardFigures } from './boardBench';
import { seedLargeWorkspace } from './seedLargeWorkspace';
import { workspaceLoad } from './workspaceLoad';

/**
 * Resolved against the working directory, as are the page paths in `main`, so the bench has to be
 * started from the project's root. The build empties this folder and `main` deletes it at the end.
 */
const OUT_DIR = path.resolve('bench/.build');
/**
 * Applied to each page by `throttledPage`. It slows the page's main thread, not the servers, which
 * run outside the browser.
 */
const CPU_SLOWDOWN = 4;
/** Every figure is taken once per round; the verdict is on the median, the spread is printed. */
const ROUNDS = Number(process.env.BENCH_DEBUG_ROUNDS ?? 5);
const COLD_STARTS_PER_ROUND = 3;
const WARM_STARTS_PER_ROUND = 3;
const FULL_CACHE_SNAPSHOTS = 20;
/**
 * Recorded mounts: `gradesBench` makes one more before them and discards it.
 */
const GRADES_MOUNTS_PER_ROUND = 4;
const TYPED_BOXES = 10;
/** `--slow-first-screen`: the self-test, a build with 400 ms of work in the first screen's render. */
const SLOW_FIRST_SCREEN = process.argv.includes('--slow-first-screen');

/** What the teacher sees first on a first start, and on a start signed in. */
const INTRO = '[data-screen="intro"]';
const DASHBOARD = '[data-dashboard] [data-greeting]';
const BARE_SHELL = '[data-bench-first-screen]';

declare global {
  interface Window {
    benchLab: BenchLab;
    gradesLab: GradesLab;
    /**
     * Set by the script from `markShown`. It belongs to one document, so it is undefined again
     * after each full navigation.
     */
    benchShownAt?: number;
  }
}

/** Adds 400 ms of work to every render of the intro, the first screen of a first start. */
function slowFirstScreen(): Plugin {
  return {
    name: 'bench-slow-first-screen',
    transform(code, id) {
      if (!id.endsWith('IntroWalkthroughScreen.tsx')) return undefined;
      // Matches from the function's name to the brace that opens its body; braces in the parameter
      // list are passed over because the first group runs to the closing parenthesis. The busy
      // loop goes right after that brace, so it runs on every render.
      const slowed = code.replace(
        /export function IntroWalkthroughScreen\(([^)]*)\)([^{]*)\{/,
        (whole) =>
          `${whole}\n  { const until = performance.now() + 400; while (performance.now() < until); }`,
      );
      // `replace` returns the text unchanged when nothing matches. Failing the build here keeps a
      // reworded component from turning the self-test into an ordinary run.
      if (slowed === code) throw new Error('The self-test found no intro screen to slow down');
      return slowed;
    },
  };
}

const benchStarted = performance.now();
/** A line on the console for each step, with the time since the bench started. */
function step(text: string): void {
  console.log(`[${((performance.now() - benchStarted) / 1000).toFixed(0)} s] ${text}…`);
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the caller navigates, so the page's loading and first scripts are slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Uncaught errors in the page are printed but do not stop the bench.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return page;
}

async function newContext(browser: Browser, shown?: string): Promise<BrowserContext> {
  // A context has storage and cache of its own, so pages in different contexts share neither. The
  // French locale goes with the French labels that the sign-in steps look for.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  // Runs in every document the context opens, ahead of that document's own scripts, so the
  // observer is in place before anything is drawn.
  if (shown) await context.addInitScript(markShown(shown));
  return context;
}

async function shownAt(page: Page): Promise<number> {
  // The value is in page time, which counts from the start of the navigation, so neither this wait
  // nor its polling adds to the figure.
  await page.waitForFunction(() => window.benchShownAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.benchShownAt ?? Number.NaN);
}

/** A load in a context of its own, a fresh profile: from navigation to the first screen painted. */
async function coldStart(browser: Browser, url: string, shown: string): Promise<number> {
  const context = await newContext(browser, shown);
  try {
    const page = await throttledPage(context);
    await page.goto(url);
    // The `await` matters: returning the bare promise would let `finally` close the context while
    // the page was still being waited for.
    return await shownAt(page);
  } finally {
    await context.close();
  }
}

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/**
 * The gzipped size in KB of what a built page runs before it draws anything: its entry chunk and
 * every chunk that one imports statically, however the build split them.
 */
async function firstChunkKb(htmlFile: string): Promise<number> {
  // The manifest is keyed by source path, which is why the caller passes `index.html` and not a
  // built file name.
  const manifest = JSON.parse(await readFile(path.join(OUT_DIR, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const seen = new Set<string>();
  const visit = (key: string) => {
    // Counts a chunk shared by several importers once, and ends the walk if chunks import each
    // other.
    if (seen.has(key)) return;
    seen.add(key);
    // Follows `imports` alone; Vite lists dynamic imports in a separate field, so chunks loaded on
    // demand stay out of the size.
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  visit(htmlFile);
  let bytes = 0;
  for (const key of seen) {
    const file = manifest[key]?.file;
    if (!file) throw new Error(`The build manifest has no chunk ${key}`);
    // Each chunk is compressed on its own, as separate files are when served, so the sum is a
    // little more than one archive of them all would be.
    bytes += gzipSync(await readFile(path.join(OUT_DIR, file))).length;
  }
  return bytes / 1024;
}

/**
 * The demo teacher signed in through the sign-in screen, landed on the dashboard, in a context
 * whose stores first received `snapshots` workspace snapshots of 500 KB (through the lab page, before
 * the app opens the stores, as a cache grown over time would be).
 */
async function signedInPage(browser: Browser, appUrl: string, demoEmail: string, snapshots: number) {
  // The context is left open on purpose: its signed-in stores are what later rounds start from. It
  // closes with the browser.
  const page = await throttledPage(await newContext(browser, DASHBOARD));
  if (snapshots > 0) {
    // The lab page is served from the app's own origin, so what it writes lands in the stores that
    // the app then opens.
    await page.goto(new URL('bench/pages/lab.html', appUrl).href);
    await page.waitForFunction(() => window.benchLab !== undefined);
    await page.evaluate((count) => window.benchLab.fillCache(count), snapshots);
  }
  await page.goto(appUrl);
  // A fresh profile starts on the intro, which has to be passed before the sign-in form can be
  // filled.
  await page.getByRole('button', { name: 'Passer', exact: true }).click({ timeout: 60_000 });
  await page.getByLabel('Adresse email', { exact: true }).fill(demoEmail);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await page.locator(DASHBOARD).first().waitFor({ timeout: 60_000 });
  // The workspace is fetched and cached once the dashboard shows.
  await page.waitForTimeout(3_000);
  return page;
}

/** A start of the signed-in app on the home screen, whatever tab was left shown. */
async function reloadShown(page: Page, appUrl: string): Promise<number> {
  // A full navigation, not a route change inside the app, so the time starts at zero for this
  // load. The URL names the dashboard because `screens` leaves another tab open at the end of a
  // round.
  await page.goto(new URL('dashboard', appUrl).href);
  return shownAt(page);
}

/** DOM nodes of the page shown: the top page, without the tabs hidden behind the one shown. */
function shownNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('[data-page]');
    // Pages are taken to be stacked in document order, the last one on top. With no page at all,
    // the whole document is counted.
    const top = pages[pages.length - 1];
    if (!top) return document.querySelectorAll('*').length;
    const hidden = [...top.querySelectorAll('[data-branch]')].filter(
      (branch) => getComputedStyle(branch).display === 'none',
    );
    // The added 1 is the branch element itself. A top page with 900 descendants and two hidden
    // branches of 300 and 200 gives 901 − 301 − 201 = 399. The sum assumes that branches are not
    // nested, or the inner one would be subtracted twice.
    const hiddenNodes = hidden.reduce((sum, branch) => sum + branch.querySelectorAll('*').length + 1, 0);
    return top.querySelectorAll('*').length + 1 - hiddenNodes;
  });
}

/** Taps a tab and answers the time to the next painted frame and the long tasks meanwhile. */
function tapTab(page: Page, index: number): Promise<{ ms: number; longTasks: number[] }> {
  return page.evaluate(async (tab) => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    // Started before the tap, so that long tasks the tap causes are observed.
    observer.observe({ type: 'longtask' });
    const buttons = document.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-root');
    const started = performance.now();
    // The click's listeners run before this call returns, so their work is inside the measured
    // time.
    buttons[tab]?.click();
    // A message posted from the animation callback arrives after the frame has been drawn, so the
    // time covers the painting and not just the callback.
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
    );
    const ms = performance.now() - started;
    // Long-task entries are delivered later than the tasks themselves, and `disconnect` drops
    // those still pending. The tap's own time is already taken, so this wait does not add to it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    return { ms, longTasks };
  }, index);
}

interface ScreenFigures {
  tabSwitchMs: number;
  tabSwitchLongTasks: number;
  appraisalsOpenMs: number;
  nodes: Record<string, number>;
}

/** In the signed-in app: tab switches after a first visit, the appraisals screen, DOM nodes. */
async function screens(page: Page): Promise<ScreenFigures> {
  // The order has to match the bottom navigation's buttons: the position here is the index that
  // gets tapped.
  const tabs = ['dashboard', 'classes', 'notes', 'attendance', 'more'];
  const nodes: Record<string, number> = {};
  // First visits build each tab, so they are not timed; they serve to count nodes, after a wait
  // for the tab's content.
  for (const [index, name] of tabs.entries()) {
    await tapTab(page, index);
    await page.waitForTimeout(1_500);
    nodes[name] = await shownNodes(page);
  }
  const switches: number[] = [];
  let longTasks = 0;
  for (let run = 0; run < 2; run += 1) {
    // Starts at 1 and ends at 0 so that each tap changes tab, both after the first visits, which
    // end on tab 4, and when the second pass follows the first. Two passes make ten switches.
    for (const index of [1, 2, 3, 4, 0]) {
      const tap = await tapTab(page, index);
      switches.push(tap.ms);
      longTasks += tap.longTasks.length;
      await page.waitForTimeout(300);
    }
  }
  await tapTab(page, 2);
  await page.waitForTimeout(500);
  const opened = page.evaluate(() => {
    const started = performance.now();
    return new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        const pages = document.querySelectorAll('[data-page]');
        // The top page is the one checked, so rows left on a page beneath do not end the wait. `==
        // null` covers both no page and no row yet.
        if (pages[pages.length - 1]?.querySelector('[data-student-id]') == null) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const entry = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find((element) =>
        element.textContent?.includes('Ouvrir les appréciations'),
      );
      // Thrown while the promise is being set up, so it rejects the promise and stops the bench at
      // once if the button's text has changed.
      if (!entry) throw new Error('The notes tab has no entry to the appraisals');
      entry.click();
      // A screen that does not open within 30 s yields an infinite time, which exceeds the budget,
      // rather than a bench that hangs. After a normal opening this late `resolve` does nothing.
      setTimeout(() => resolve(Number.POSITIVE_INFINITY), 30_000);
    });
  });
  const appraisalsOpenMs = await opened;
  await page.waitForTimeout(1_000);
  nodes.appraisals = await shownNodes(page);
  // Returns to the tabs, since the same signed-in page serves the next round.
  await page.goBack();
  await page.waitForTimeout(500);
  // With ten switches the nearest rank is ceil(0.95 × 10) = 10, so the p95 of a round is its
  // slowest switch.
  return { tabSwitchMs: percentile(switches, 95), tabSwitchLongTasks: longTasks, appraisalsOpenMs, nodes };
}

async function gradesLabPage(browser: Browser, appUrl: string): Promise<Page> {
  const page = await throttledPage(await newContext(browser));
  await page.goto(new URL('bench/pages/grades.html', appUrl).href);
  await page.waitForFunction(() => window.gradesLab !== undefined);
  // Waits for the preparation to finish, so the callers can mount straight away.
  await page.evaluate(() => window.gradesLab.prepare());
  return page;
}

type GradesKind = 'grades' | 'bare';

interface GradesFigures {
  gradesAllRowsMs: number;
  bareAllRowsMs: number;
  mountRatio: number;
  gradesNodes: number;
  gradesKeyP95: number;
  bareKeyP95: number;
  keys: number;
  autosaveLongTasks: number;
  stateChangeMs: number;
}

/**
 * The grades screen of the first of 12 classes against a bare page of as many plain inputs, each
 * on its own page under the same providers: mounts to every row in place, in turn; then typing a
 * mark into one box per row, box by box in turn on both; then the autosave; then a state change.
 */
async function gradesBench(browser: Browser, appUrl: string): Promise<GradesFigures> {
  const pages: Record<GradesKind, Page> = {
    grades: await gradesLabPage(browser, appUrl),
    bare: await gradesLabPage(browser, appUrl),
  };
  try {
    const allRows: Record<GradesKind, number[]> = { grades: [], bare: [] };
    // The bound is inclusive: five passes, of which the first only warms both pages up and four
    // are recorded.
    for (let run = 0; run <= GRADES_MOUNTS_PER_ROUND; run += 1) {
      // Taking the two in turn keeps each pair close in time, so a busy spell on the machine tends
      // to touch both sides of the ratio.
      for (const kind of ['bare', 'grades'] as const) {
        const page = pages[kind];
        await page.evaluate((which) => window.gradesLab.mount(which), kind);
        const ms = await page.evaluate(() => window.gradesLab.allRowsIn());
        if (run > 0) allRows[kind].push(ms);
        await page.waitForTimeout(50);
      }
    }
    const gradesNodes = await pages.grades.evaluate(() => window.gradesLab.domNodes('grades'));
    const boxes = {
      grades: pages.grades.locator('[data-screen="grades"] input[id^="examScore-"]'),
      bare: pages.bare.locator('[data-screen="bare"] input'),
    };
    // Empties what the mounts left in both lists, so that what is read afterwards belongs to the
    // typing.
    for (const kind of ['grades', 'bare'] as const) {
      await pages[kind].evaluate(() => window.gradesLab.takeKeystrokes());
      await pages[kind].evaluate(() => window.gradesLab.takeLongTasks());
    }
    for (let index = 0; index < TYPED_BOXES; index += 1) {
      for (const kind of ['grades', 'bare'] as const) {
        // The grades locator already matches one exam box per row. The bare page has four inputs
        // per row, so the last of each is picked: boxes 3, 7, 11 and so on up to 39.
        const box = kind === 'grades' ? boxes.grades.nth(index) : boxes.bare.nth(index * 4 + 3);
        await box.click();
        // Four characters in ten boxes make 40 keys on each page; the p95 of 40 is the 38th
        // smallest, so the two slowest keys do not decide it. The delay spaces the keys out so
        // that one can be painted before the next arrives.
        await pages[kind].keyboard.type('12,5', { delay: 300 });
      }
    }
    const keys: Record<GradesKind, number[]> = { grades: [], bare: [] };
    for (const kind of ['grades', 'bare'] as const) {
      // Gives the last key time to be painted and recorded before the list is read.
      await pages[kind].waitForTimeout(300);
      keys[kind] = await pages[kind].evaluate(() => window.gradesLab.takeKeystrokes());
    }
    // Discards the long tasks recorded so far, so the count below covers the wait for the
    // autosave.
    await pages.grades.evaluate(() => window.gradesLab.takeLongTasks());
    await pages.grades.evaluate(() => window.gradesLab.autosaveSettled());
    await pages.grades.waitForTimeout(200);
    const autosaveLongTasks = (await pages.grades.evaluate(() => window.gradesLab.takeLongTasks())).length;
    // The state change is timed after the grades screen has gone, so that screen's redraw is not
    // part of it.
    await pages.grades.evaluate(() => window.gradesLab.unmount());
    const stateChangeMs = await pages.grades.evaluate(() => window.gradesLab.stateChange());
    // `mountRatio` is the median of ratios taken mount by mount, not the ratio of the two medians.
    // Grades mounts of 200, 240 and 300 ms against bare ones of 100, 100 and 200 give 2, 2.4 and
    // 1.5, so 2, where the medians alone would give 2.4.
    return {
      gradesAllRowsMs: median(allRows.grades),
      bareAllRowsMs: median(allRows.bare),
      mountRatio: median(allRows.grades.map((ms, run) => ms / (allRows.bare[run] ?? Number.NaN))),
      gradesNodes,
      gradesKeyP95: percentile(keys.grades, 95),
      bareKeyP95: percentile(keys.bare, 95),
      keys: keys.grades.length,
      autosaveLongTasks,
      stateChangeMs,
    };
  } finally {
    await pages.grades.context().close();
    await pages.bare.context().close();
  }
}

/**
 * Each call gets a new context, so a measurement starts with empty stores and nothing from the one
 * before.
 */
async function inLab<T>(browser: Browser, appUrl: string, run: (lab: Page) => Promise<T>): Promise<T> {
  const context = await newContext(browser);
  try {
    const page = await throttledPage(context);
    await page.goto(new URL('bench/pages/lab.html', appUrl).href);
    await page.waitForFunction(() => window.benchLab !== undefined);
    return await run(page);
  } finally {
    await context.close();
  }
}

interface Round {
  exportPreview: ExportPreviewFigures;
  bareCold: number;
  appCold: number;
  signedInEmpty: number;
  signedInFull: number;
  /**
   * Median of the differences reload by reload, so it need not equal `signedInFull` minus
   * `signedInEmpty`.
   */
  fullOverEmpty: number;
  screens: ScreenFigures;
  grades: GradesFigures;
  scan: ScanFigures;
  board: BoardFigures;
  writeMs: number;
  writeBlockMs: number;
  enqueueMs: number;
  /**
   * Time of the fixed calibration work; other times are divided by it to tell a slow machine from
   * slow code.
   */
  unitMs: number;
  reactFloorMs: number;
  workspaceP99: number;
  versionP99: number;
}

/**
 * Signed in once and reused in every round, so reloads start from stores that are already filled.
 */
interface Session {
  empty: Page;
  full: Page;
}

async function measureRound(
  browser: Browser,
  appUrl: string,
  session: Session,
  backend: { url: string; demoToken: string },
): Promise<Round> {
  step('cold starts');
  const bare: number[] = [];
  const app: number[] = [];
  for (let run = 0; run < COLD_STARTS_PER_ROUND; run += 1) {
    // Bare shell and app alternate, so a machine that slows down during the round weighs on both.
    bare.push(await coldStart(browser, new URL('bench/pages/bare-mui.html', appUrl).href, BARE_SHELL));
    app.push(await coldStart(browser, appUrl, INTRO));
  }
  step('signed-in starts');
  const empty: number[] = [];
  const full: number[] = [];
  for (let run = 0; run < WARM_STARTS_PER_ROUND; run += 1) {
    // Also in pairs: the reloads at one index are subtracted from each other below.
    empty.push(await reloadShown(session.empty, appUrl));
    full.push(await reloadShown(session.full, appUrl));
  }
  await session.empty.waitForTimeout(2_000);
  step('screens of the signed-in app');
  const screenFigures = await screens(session.empty);
  step('grades screen');
  const grades = await gradesBench(browser, appUrl);
  step('scan review');
  const scan = await scanBench(await throttledPage(await newContext(browser)), appUrl);
  step('continuous board');
  const board = await boardBench(await throttledPage(await newContext(browser)), appUrl);
  step('export preview');
  const exportPreview = await inLab(browser, appUrl, (page) => exportPreviewBench(page, appUrl));
  step('stores and state holders');
  const write = await inLab(browser, appUrl, (page) => page.evaluate(() => window.benchLab.snapshotWrite()));
  const enqueueMs = await inLab(browser, appUrl, (page) => page.evaluate(() => window.benchLab.enqueue()));
  // The round keeps just `reactFloorMs` from this; the time of the mark edit itself comes from the
  // grades page.
  const change = await inLab(browser, appUrl, (page) => page.evaluate(() => window.benchLab.stateChange()));
  const unitMs = await inLab(browser, appUrl, (page) => page.evaluate(() => window.benchLab.calibrate()));
  step('local back end under load');
  // Comes last, when the page measurements have ended, so the load on the back end does not
  // disturb them.
  const load = await workspaceLoad(backend.url, backend.demoToken);
  // For `fullOverEmpty`, empty starts of 500, 520 and 510 ms against full ones of 530, 535 and 560
  // differ by 30, 15 and 50, so the result is 30 ms.
  return {
    exportPreview,
    bareCold: median(bare),
    appCold: median(app),
    signedInEmpty: median(empty),
    signedInFull: median(full),
    fullOverEmpty: median(full.map((ms, run) => ms - (empty[run] ?? Number.NaN))),
    screens: screenFigures,
    grades,
    scan,
    board,
    writeMs: write.totalMs,
    writeBlockMs: write.blockMs,
    enqueueMs,
    unitMs,
    reactFloorMs: change.reactFloorMs,
    workspaceP99: load.workspaceP99,
    versionP99: load.baselineP99,
  };
}

function figuresOf(rounds: readonly Round[], chunkKb: number, bareChunkKb: number): Figure[] {
  // `each` keeps one value per round, which the budget and spread are worked out from; `med`
  // reduces the rounds to one number for the explanatory text. Ratios are formed inside a round,
  // so both sides come from the same conditions.
  const each = (pick: (round: Round) => number) => rounds.map(pick);
  const med = (pick: (round: Round) => number) => median(each(pick));
  // Taken from the first round, in the order the screens were visited, with the appraisals last;
  // the grades screen is added separately because its count comes from another page.
  const screenNames = Object.keys(rounds[0]?.screens.nodes ?? {});
  // Rows print in this order. A figure without a `budget` is shown for comparison and cannot fail
  // the bench. The chunk size has a single value because the build is made once for all rounds.
  return [
    { name: 'calibration: JSON text of 500 KB (baseline)', rounds: each((r) => r.unitMs), unit: 'ms' },
    {
      name: 'first JavaScript chunk with its static imports, gzipped',
      rounds: [chunkKb],
      unit: 'KB',
      versus: `bare MUI shell ${bareChunkKb.toFixed(1)} KB`,
      budget: { limit: 200, text: '≤ 200 KB' },
    },
    { name: 'cold start, bare MUI shell (baseline)', rounds: each((r) => r.bareCold), unit: 'ms' },
    {
      name: 'cold start to the intro, fresh profile',
      rounds: each((r) => r.appCold / r.bareCold),
      unit: '×',
      versus: `${med((r) => r.appCold).toFixed(0)} ms against ${med((r) => r.bareCold).toFixed(0)} ms`,
      budget: { limit: 1.3, text: '≤ 1.3× the bare shell' },
    },
    {
      name: 'signed-in start to the dashboard from the cache',
      rounds: each((r) => r.signedInEmpty / r.bareCold),
      unit: '×',
      versus: `${med((r) => r.signedInEmpty).toFixed(0)} ms, a reload (not a fresh profile)`,
    },
    {
      name: `the same with ${FULL_CACHE_SNAPSHOTS} × 500 KB more cached, over it`,
      rounds: each((r) => r.fullOverEmpty),
      unit: 'ms',
      versus: `${med((r) => r.signedInFull).toFixed(0)} ms, reload by reload`,
      budget: { limit: 50, text: '≤ +50 ms' },
    },
    {
      name: '500 KB snapshot write (encrypt and put)',
      rounds: each((r) => r.writeMs),
      unit: 'ms',
      versus: `${(med((r) => r.writeMs) / med((r) => r.unitMs)).toFixed(2)}× the calibration`,
      budget: { limit: 60, text: '≤ 60 ms' },
    },
    {
      name: '500 KB snapshot write, main-thread block',
      rounds: each((r) => r.writeBlockMs),
      unit: 'ms',
      versus: `${(med((r) => r.writeBlockMs) / med((r) => r.unitMs)).toFixed(2)}× the calibration`,
      budget: { limit: 16, text: '≤ 16 ms' },
    },
    {
      name: 'enqueue an offline write',
      rounds: each((r) => r.enqueueMs),
      unit: 'ms',
      versus: `${(med((r) => r.enqueueMs) / med((r) => r.unitMs)).toFixed(2)}× the calibration`,
      budget: { limit: 10, text: '≤ 10 ms' },
    },
    {
      name: 'WorkspaceBloc mark edit, 12 classes, 20 subscribers',
      rounds: each((r) => r.grades.stateChangeMs),
      unit: 'ms',
      versus: `React alone ${med((r) => r.reactFloorMs).toFixed(1)} ms`,
      budget: { limit: 4, text: '≤ 4 ms' },
    },
    {
      name: `bare page, ${STUDENTS} rows × 4 inputs, every row in place (baseline)`,
      rounds: each((r) => r.grades.bareAllRowsMs),
      unit: 'ms',
    },
    {
      name: `grades screen, ${STUDENTS} students, every row in place`,
      rounds: each((r) => r.grades.gradesAllRowsMs),
      unit: 'ms',
      versus: `${med((r) => r.grades.mountRatio).toFixed(2)}× the bare page, mount by mount`,
      budget: { limit: 300, text: '≤ 300 ms' },
    },
    {
      name: 'key to next painted frame, with the row redrawn, p95',
      rounds: each((r) => r.grades.gradesKeyP95 / r.grades.bareKeyP95),
      unit: '×',
      versus: `${med((r) => r.grades.gradesKeyP95).toFixed(0)} ms against plain inputs ${med((r) => r.grades.bareKeyP95).toFixed(0)} ms; ${rounds[0]?.grades.keys ?? 0} keys a round`,
      budget: { limit: 1.5, text: '≤ 1.5× plain inputs' },
    },
    {
      name: 'autosave of the typed marks, long tasks',
      rounds: each((r) => r.grades.autosaveLongTasks),
      unit: 'nodes',
      versus: 'tasks over 50 ms from the last key to the save settled',
      budget: { limit: 0, text: 'none' },
    },
    {
      name: `bare page, the first ${PREVIEW_ROWS}-row sheet screenful as plain cells (baseline)`,
      rounds: each((r) => r.exportPreview.bareMountMs),
      unit: 'ms',
    },
    {
      name: `export preview, ${PREVIEW_ROWS}-row sheet, first rows in place`,
      rounds: each((r) => r.exportPreview.previewMountMs),
      unit: 'ms',
      versus: `${med((r) => r.exportPreview.previewMountMs / r.exportPreview.bareMountMs).toFixed(2)}× the bare page`,
      budget: { limit: 400, text: '≤ 400 ms' },
    },
    {
      name: `export preview, ${PREVIEW_ROWS}-row sheet, DOM nodes`,
      rounds: each((r) => r.exportPreview.previewNodes),
      unit: 'nodes',
      versus: 'rows drawn as they scroll into view',
      budget: { limit: 800, text: '≤ 800 nodes' },
    },
    {
      name: 'tab switch after the first visit, to the next frame, p95',
      rounds: each((r) => r.screens.tabSwitchMs),
      unit: 'ms',
      versus: `${med((r) => r.screens.tabSwitchMs / r.unitMs).toFixed(2)}× the calibration`,
      budget: { limit: 100, text: '≤ 100 ms' },
    },
    {
      name: 'tab switches, long tasks (10 a round)',
      rounds: each((r) => r.screens.tabSwitchLongTasks),
      unit: 'nodes',
      budget: { limit: 0, text: 'none' },
    },
    {
      name: 'appraisals screen opens, 45 students',
      rounds: each((r) => r.screens.appraisalsOpenMs),
      unit: 'ms',
      versus: `${med((r) => r.screens.appraisalsOpenMs / r.unitMs).toFixed(2)}× the calibration`,
      budget: { limit: 1000, text: '≤ 1 s' },
    },
    ...scanFiguresOf(rounds),
    ...boardFiguresOf(rounds),
    ...[...screenNames, 'grades'].map((name): Figure => ({
      name: `DOM nodes, ${name}`,
      rounds: each((r) => (name === 'grades' ? r.grades.gradesNodes : (r.screens.nodes[name] ?? Number.NaN))),
      unit: 'nodes',
      budget: { limit: 800, text: '< 800 nodes' },
    })),
    {
      name: 'local back end, version check p99, 50 clients (baseline)',
      rounds: each((r) => r.versionP99),
      unit: 'ms',
    },
    {
      name: 'local back end, workspace read p99, 50 clients',
      rounds: each((r) => r.workspaceP99),
      unit: 'ms',
      versus: `${med((r) => r.workspaceP99 / r.versionP99).toFixed(1)}× the version check`,
      budget: { limit: 500, text: '≤ 500 ms' },
    },
  ];
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'quillora-bench-'));
  const databasePath = path.join(dataDir, 'bench.sqlite');
  // Port 0 lets the system choose a free one, so the address is known only from `backend.url` once
  // the server has started.
  const backend = await startDevServer({ testMode: true, port: 0, databasePath });
  seedLargeWorkspace(databasePath, backend.demoEmail);
  // Both have to be set before the build: Vite writes `VITE_` variables into the bundle, so a
  // later change would not reach the built pages.
  process.env.VITE_API_ORIGIN = backend.url;
  process.env.VITE_AUTH_EMULATOR_ORIGIN = backend.url;
  // Declared outside the `try` so that `finally` can close whatever was opened; either one is
  // still undefined if an earlier step fails.
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  try {
    step('building');
    // One build for the app and all bench pages, so that they are served from one origin and the
    // lab page can fill the app's stores. `firstChunkKb` depends on the manifest being written.
    await build({
      logLevel: 'warn',
      plugins: SLOW_FIRST_SCREEN ? [slowFirstScreen()] : [],
      build: {
        outDir: OUT_DIR,
        emptyOutDir: true,
        manifest: true,
        rolldownOptions: {
          input: {
            app: path.resolve('index.html'),
            bareMui: path.resolve('bench/pages/bare-mui.html'),
            lab: path.resolve('bench/pages/lab.html'),
            grades: path.resolve('bench/pages/grades.html'),
            scan: path.resolve('bench/pages/scan.html'),
            board: path.resolve('bench/pages/board.html'),
            exportPreview: path.resolve('bench/pages/export-preview.html'),
          },
        },
      },
    });
    const chunkKb = await firstChunkKb('index.html');
    const bareChunkKb = await firstChunkKb('bench/pages/bare-mui.html');
    server = await preview({
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    // Read back from the server, as the port was not fixed in advance.
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('The built bench has no local URL');
    // A collection forced between mounts keeps the last screen's garbage out of the next mount.
    browser = await launchBrowser(['--js-flags=--expose-gc']);
    step('signing in, with and without a full cache');
    const session: Session = {
      empty: await signedInPage(browser, appUrl, backend.demoEmail, 0),
      full: await signedInPage(browser, appUrl, backend.demoEmail, FULL_CACHE_SNAPSHOTS),
    };
    const rounds: Round[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      step(`round ${round} of ${ROUNDS}`);
      rounds.push(await measureRound(browser, appUrl, session, backend));
    }
    const { text, allMet } = budgetTable(figuresOf(rounds, chunkKb, bareChunkKb));
    console.log(
      `\nHeadless Chromium, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds: medians, spread over the rounds` +
        (SLOW_FIRST_SCREEN ? '; SELF-TEST build, 400 ms added to the intro' : '') +
        '\n',
    );
    console.log(text);
    // Sets the code without exiting, so the clean-up below still runs.
    if (!allMet) process.exitCode = 1;
  } finally {
    // The order counts: the browser goes before the servers its pages talk to, and the back end is
    // closed before the folder that holds its database is removed.
    await browser?.close();
    await server?.close();
    await backend.close();
    await rm(OUT_DIR, { recursive: true, force: true });
    await rm(dataDir, { recursive: true, force: true });
  }
}

// A failure inside `main` rejects here once the clean-up is done, and ends the process with an
// error.
await main();
