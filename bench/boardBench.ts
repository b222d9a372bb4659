/*
 * Drives the continuous board page in a browser and turns what it measures into report figures.
 * boardBench waits until the page has put its boardLab object on window, prepares it once, times
 * repeated mounts, then counts nodes and clicks ratings on the board the last mount left in place.
 * boardFiguresOf works later on one result per round and divides each round's tap time by the key
 * time over plain inputs of the same round.
 */
import type { Page } from 'playwright-core';
import { STUDENTS } from './largeWorkspaceRows';
import type { BoardLab } from './pages/boardLab';
import { median, percentile } from './pages/timing';
import type { Figure } from './report';

declare global {
  interface Window {
    boardLab: BoardLab;
  }
}

/**
 * Counts the mounts kept, not those run: the loop goes from 0 to 4, so the board mounts five times
 * and the first time is dropped as warm-up.
 */
const BOARD_MOUNTS_PER_ROUND = 4;
const BOARD_TAPPED_ROWS = 12;

export interface BoardFigures {
  mountMs: number;
  nodes: number;
  tapP95: number;
  taps: number;
}

/**
 * The continuous-evaluation board of a class of 45: mounts to every row in place, then a rating
 * tapped on one row after another. `page` is a throttled page of its own.
 */
export async function boardBench(page: Page, appUrl: string): Promise<BoardFigures> {
  try {
    await page.goto(new URL('bench/pages/board.html', appUrl).href);
    await page.waitForFunction(() => window.boardLab !== undefined);
    await page.evaluate(() => window.boardLab.prepare());
    const mounts: number[] = [];
    for (let run = 0; run <= BOARD_MOUNTS_PER_ROUND; run += 1) {
      const ms = await page.evaluate(() => window.boardLab.mount());
      if (run > 0) mounts.push(ms);
      await page.waitForTimeout(50);
    }
    const nodes = await page.evaluate(() => window.boardLab.domNodes());
    // Empties the page's tap list, so that no click from before the loop enters the percentile.
    await page.evaluate(() => window.boardLab.takeTaps());
    const rows = page.locator('[data-screen="continuous-board"] [data-board-row]');
    for (let index = 0; index < BOARD_TAPPED_ROWS; index += 1) {
      // Two different ratings make the second tap on a row a change as well; 12 rows give 24
      // clicks. A click fails if a row has more than one button of exactly that name.
      for (const rating of ['1', '4']) {
        await rows.nth(index).getByRole('button', { name: rating, exact: true }).click();
        await page.waitForTimeout(150);
      }
    }
    // A tap's time is recorded after its frame, not during the click, so the last ones need a
    // moment before the list is read.
    await page.waitForTimeout(300);
    const taps = await page.evaluate(() => window.boardLab.takeTaps());
    return { mountMs: median(mounts), nodes, tapP95: percentile(taps, 95), taps: taps.length };
  } finally {
    // Runs after a failure too, and closes the page's whole context: the caller cannot use the
    // page again.
    await page.context().close();
  }
}

/** The board's figures: its mount held to the grades screen's, a tap to a key over plain inputs. */
export function boardFiguresOf<R extends { board: BoardFigures; grades: { bareKeyP95: number } }>(
  rounds: readonly R[],
): Figure[] {
  // Picks one value per round, in round order. A round with a tap p95 of 48 ms and a plain key p95
  // of 32 ms gives 1.5, just within the tap budget.
  const each = (pick: (round: R) => number) => rounds.map(pick);
  return [
    {
      name: `continuous board, ${STUDENTS} students, every row in place`,
      rounds: each((r) => r.board.mountMs),
      unit: 'ms',
      budget: { limit: 300, text: '≤ 300 ms' },
    },
    {
      name: 'continuous board, rating tap to next painted frame, p95',
      rounds: each((r) => r.board.tapP95 / r.grades.bareKeyP95),
      unit: '×',
      versus: `${median(each((r) => r.board.tapP95)).toFixed(0)} ms; ${rounds[0]?.board.taps ?? 0} taps a round`,
      budget: { limit: 1.5, text: '≤ 1.5× plain inputs' },
    },
    {
      name: `DOM nodes, continuous board of ${STUDENTS} students`,
      rounds: each((r) => r.board.nodes),
      unit: 'nodes',
    },
  ];
}
