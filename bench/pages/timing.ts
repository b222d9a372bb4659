export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export interface Blocking {
  /** From the call to the end of the work. */
  totalMs: number;
  /** The longest stretch in which the main thread ran no other task. */
  blockMs: number;
}

/**
 * Runs `work` while a heartbeat of back-to-back tasks runs beside it: the longest gap between two
 * beats is the longest the main thread was held by something else, the work's own slices included.
 */
export async function measureBlocking(work: () => Promise<unknown>): Promise<Blocking> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let beating = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const started = performance.now();
  // The call itself runs inside this task, before the next beat: its synchronous part counts.
  last = started;
  await work();
  const totalMs = performance.now() - started;
  beating = false;
  longest = Math.max(longest, performance.now() - last);
  channel.port1.close();
  return { totalMs, blockMs: longest };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
