/*
 * Runs the worker-backed sealer against a working port, a silent one and none at all, and opens
 * each result with the same cipher to compare it with JSON.stringify's text. The `text` field
 * tells which path was taken: it is undefined after the worker sealed and filled in after this
 * thread did. Ports made by `worker` are gathered in `started` and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AesGcmCipher } from './aesGcmCipher';
import { channelSealWorker } from './sealWorker.fixture';
import type { SliceClock } from './slicedJsonEncoder';
import { WorkerSnapshotSealer, type SealWorkerPort } from './snapshotSealer';

/**
 * Time is real here, but a yield is only a microtask, so sealing does not wait for timers between
 * slices.
 */
const clock: SliceClock = { now: () => performance.now(), yieldToEventLoop: async () => {}, sliceMs: 4 };
/**
 * Same shape as `storePlace` builds: store name, a NUL, then the entry's key.
 */
const PLACE = 'vl_edu_cache_v3_enc\u0000workspace';

/**
 * A student weighs about 29 values, 21 of them attendance, so a single class (about 1,160) already
 * passes VALUES_PER_PIECE and counts as large. Absent exams, dates, an empty object and one whose
 * only member is undefined cover what JSON drops or rewrites.
 */
function classes(count: number, mark: (s: number) => unknown = (s) => (s % 4) * 2.5) {
  return Array.from({ length: count }, (_, c) => ({
    id: `c${c}`,
    name: `${c % 4}AM — ${'شعبة'.repeat(c % 3)}`,
    students: Array.from({ length: 40 }, (_, s) => ({
      id: `s${c}-${s}`,
      name: `Élève ${s} "Benali" 𝄞`,
      marks: { continuous: mark(s), test: null, exam: s % 3 === 0 ? undefined : 14 },
      attendance: Object.fromEntries(
        Array.from({ length: 20 }, (_, d) => [`2026-01-${d + 10}`, d % 5 === 0]),
      ),
      at: new Date(Date.UTC(2026, 8, 1 + s)),
    })),
    empty: {},
    allAbsent: { gone: undefined },
  }));
}

const started: ReturnType<typeof channelSealWorker>[] = [];
function worker() {
  const port = channelSealWorker();
  started.push(port);
  return port;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the ports over, so a later test does not close them
  // again.
  for (const port of started.splice(0)) port.close();
});

/** A worker that takes every request and never answers. */
function silentWorker(): SealWorkerPort & { requests: number } {
  const port = {
    requests: 0,
    // Counts on the returned object itself, which is also where the sealer puts its `onmessage`
    // and `onerror` handlers.
    postMessage: () => {
      port.requests += 1;
    },
    onmessage: null,
    onerror: null,
  };
  return port;
}

/**
 * A new 32-byte key for each call, so a value opens only with the cipher of its own test.
 */
async function cipher() {
  return AesGcmCipher.fromKeyBytes(globalThis.crypto.getRandomValues(new Uint8Array(32)));
}

describe('WorkerSnapshotSealer', () => {
  const withOwnProto = JSON.parse(`{"__proto__":{"odd":1},"list":${JSON.stringify(classes(3))}}`) as Record<
    string,
    unknown
  >;

  it.each<[string, unknown]>([
    [
      'a large snapshot with dates, absent members and empty objects',
      { classes: classes(30), skipped: undefined },
    ],
    ['a "__proto__" key', withOwnProto],
    ['a long list of small values', Array.from({ length: 20_000 }, (_, i) => (i % 2 ? i : `v${i}`))],
    [
      'lists of lists',
      { grid: Array.from({ length: 300 }, (_, r) => Array.from({ length: 40 }, (_, c) => r * c)) },
    ],
    ['members of very different sizes', { items: [1, classes(8), 'x', classes(1), { a: [classes(2)] }] }],
  ])('seals %s in the worker, opening to the text JSON.stringify gives', async (_case, value) => {
    const key = await cipher();
    const port = worker();
    const written = await new WorkerSnapshotSealer(() => port, key, clock).seal(value, PLACE);
    // No text on this side means the worker wrote it; the in-thread path would have returned it.
    expect(written?.text).toBeUndefined();
    expect(written?.sealed.packing).toBe('deflate-raw');
    expect(await key.open(written?.sealed, PLACE)).toBe(JSON.stringify(value));
    expect(port.requests).toContain('seal');
  });

  it('answers no text for a large value holding a number that is not finite', async () => {
    const key = await cipher();
    const port = worker();
    const sealer = new WorkerSnapshotSealer(() => port, key, clock);
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY]) {
      // Marks run from 0 to 39, so exactly one student in each class holds the bad number.
      const value = { classes: classes(20, (s) => (s === 33 ? bad : s)) };
      expect(await sealer.seal(value, PLACE)).toBeUndefined();
    }
    // The same sealer must still work afterwards: a "notEncodable" answer concerns one write and
    // does not mark the worker as failed.
    const fine = { classes: classes(20) };
    expect(await key.open((await sealer.seal(fine, PLACE))?.sealed, PLACE)).toBe(JSON.stringify(fine));
  });

  it('does not open under another place or with its packing taken away', async () => {
    const key = await cipher();
    const port = worker();
    const written = await new WorkerSnapshotSealer(() => port, key, clock).seal(
      { classes: classes(20) },
      PLACE,
    );
    const { iv, data } = written?.sealed ?? {};
    // Both the place and the packing label must match what was sealed: a longer place, a missing
    // label and a different label each give undefined.
    expect(await key.open(written?.sealed, `${PLACE}x`)).toBeUndefined();
    expect(await key.open({ iv, data }, PLACE)).toBeUndefined();
    expect(await key.open({ iv, data, packing: 'gzip' }, PLACE)).toBeUndefined();
  });

  it.each<[string, () => SealWorkerPort | undefined]>([
    ['no worker is offered', () => undefined],
    [
      'the worker cannot start',
      () => {
        throw new Error('worker script blocked');
      },
    ],
  ])('seals on this thread when %s', async (_case, startWorker) => {
    const key = await cipher();
    const value = { classes: classes(20) };
    const written = await new WorkerSnapshotSealer(startWorker, key, clock).seal(value, PLACE);
    // The text is present because a missing worker and a throwing start both end in the in-thread
    // sealer.
    expect(written?.text).toBe(JSON.stringify(value));
    expect(await key.open(written?.sealed, PLACE)).toBe(JSON.stringify(value));
  });

  it('seals on this thread what the worker held when it failed, and every later value', async () => {
    const key = await cipher();
    const silent = silentWorker();
    const sealer = new WorkerSnapshotSealer(() => silent, key, clock);
    const value = { classes: classes(20) };
    const first = sealer.seal(value, PLACE);
    // `seal` has already set `onerror` by now, as it fetches the port before its first await. The
    // timer turn lets the microtask-only hand-over run before the failure is reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    silent.onerror?.({ message: 'worker script failed' } as ErrorEvent);
    expect(await key.open((await first)?.sealed, PLACE)).toBe(JSON.stringify(value));
    const posted = silent.requests;
    expect(await key.open((await sealer.seal(value, PLACE))?.sealed, PLACE)).toBe(JSON.stringify(value));
    // An unchanged count shows that the failure lasts: the second value is not even offered to the
    // port.
    expect(silent.requests).toBe(posted);
  });

  it('seals on this thread once the worker has been silent for too long, and every later value', async () => {
    const key = await cipher();
    const silent = silentWorker();
    // The 30 ms start once the whole value has been handed over, so slow slicing does not use them
    // up.
    const sealer = new WorkerSnapshotSealer(() => silent, key, clock, 30);
    const value = { classes: classes(20) };
    expect(await key.open((await sealer.seal(value, PLACE))?.sealed, PLACE)).toBe(JSON.stringify(value));
    const posted = silent.requests;
    // Proves the worker was tried first; otherwise the equal counts below would hold for a sealer
    // that never posts.
    expect(posted).toBeGreaterThan(0);
    await sealer.seal(value, PLACE);
    expect(silent.requests).toBe(posted);
  });

  it('seals on this thread a value the structured copy refuses, as JSON.stringify writes it', async () => {
    const key = await cipher();
    const port = worker();
    // JSON.stringify leaves the function out, while a structured copy throws on it. Pieces posted
    // before the throw would stay with the worker, hence the "drop".
    const value = { classes: classes(20), format: () => 'not data' };
    const written = await new WorkerSnapshotSealer(() => port, key, clock).seal(value, PLACE);
    expect(await key.open(written?.sealed, PLACE)).toBe(JSON.stringify(value));
    expect(port.requests).toContain('drop');
  });

  it('keeps overlapping writes apart', async () => {
    const key = await cipher();
    const port = worker();
    const sealer = new WorkerSnapshotSealer(() => port, key, clock);
    const values = [{ classes: classes(20) }, { classes: classes(25) }, { other: classes(15) }];
    // All three calls start before any is awaited, so their pieces may interleave on one port; the
    // write's `id` keeps them apart and matches each answer to its caller.
    const written = await Promise.all(values.map((value) => sealer.seal(value, PLACE)));
    const texts = await Promise.all(written.map((one) => key.open(one?.sealed, PLACE)));
    expect(texts).toEqual(values.map((value) => JSON.stringify(value)));
  });
});
