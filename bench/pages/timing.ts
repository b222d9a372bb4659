export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The value below which `p` per cent of `values` lie (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1] ?? 0;
}

export interface Blocking {
  /** From the call to the end of the work. */
  totalMs: number;
  /** The longest stretch in which the main thread ran no other task. */
  blockMs: number;
}

interface PostTaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<void>;
}

/**
 * The next beat, at the priority of input: work that yields with `scheduler.yield()` resumes ahead
 * of ordinary tasks but lets input run, so an ordinary task would count its yields as blocking.
 * A beat waits a millisecond, or beats alone would hold the thread.
 */
function beatSoon(beat: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(beat, { priority: 'user-blocking', delay: 1 });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    beat();
  };
  channel.port2.postMessage(0);
}

/**
 * Runs `work` while a heartbeat of back-to-back tasks runs beside it: the longest gap between two
 * beats is the longest the main thread was held by something else, the work's own slices included.
 */
export async function measureBlocking(work: () => Promise<unknown>): Promise<Blocking> {
  let longest = 0;
  let beating = true;
  const started = performance.now();
  // The call itself runs inside this task, before the first beat: its synchronous part counts.
  let last = started;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) beatSoon(beat);
  };
  beatSoon(beat);
  await work();
  const totalMs = performance.now() - started;
  beating = false;
  longest = Math.max(longest, performance.now() - last);
  return { totalMs, blockMs: longest };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
