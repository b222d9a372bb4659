/*
 * Checks that slicing changes when the text is written but not what is written: values match
 * JSON.stringify, and those the strict encoder refuses give undefined here too. The stepping clock
 * replaces real time, so the number of turns depends on how often the encoder reads it, not on the
 * speed of the machine. Large fixtures must weigh more than VALUES_PER_PIECE, because smaller
 * values take the single JSON.stringify call.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json/jsonText';
import { encodeJsonInSlices, type SliceClock } from './slicedJsonEncoder';

/** A clock whose every reading is a millisecond later, counting the turns given back. */
function steppingClock(sliceMs: number) {
  let time = 0;
  const clock = {
    turns: 0,
    // With a slice of 1 the first reading after a slice starts already ends it, so each pause
    // yields; with 4 it takes the fourth.
    now: () => (time += 1),
    yieldToEventLoop: async () => {
      clock.turns += 1;
    },
    sliceMs,
  } satisfies SliceClock & { turns: number };
  return clock;
}

/**
 * A student weighs about 13 values and a class about 588, so two classes fill a run and 40 give
 * some 20 runs.
 */
function classes(count: number) {
  return Array.from({ length: count }, (_, c) => ({
    id: `c${c}`,
    students: Array.from({ length: 45 }, (_, s) => ({
      id: `s${c}-${s}`,
      name: `Élève ${s} "Benali"`,
      marks: { continuous: 12.5, test: null, exam: s % 3 === 0 ? undefined : 14 },
      flags: [true, false, null, undefined],
      at: new Date(Date.UTC(2026, 8, 1 + s)),
    })),
  }));
}

describe('encodeJsonInSlices', () => {
  // The note weighs 2,188 but a string cannot be split, so it goes whole into a run. The computed
  // key makes "__proto__" an own member instead of setting the prototype.
  const big = {
    classes: classes(40),
    note: 'x'.repeat(70_000),
    ['__proto__']: { odd: 1 },
    skipped: undefined,
  };
  const withOwnProto = JSON.parse('{"__proto__":{"odd":1},"list":[1,2]}') as unknown;

  it.each<[string, unknown]>([
    ['a large snapshot', big],
    ['a "__proto__" key', withOwnProto],
    ['a list of many small values', Array.from({ length: 10_000 }, (_, i) => (i % 2 ? i : `v${i}`))],
    ['a small object', { a: 1, b: [null, 'x'] }],
    ['a text', 'plain'],
    ['null', null],
  ])('writes %s exactly as JSON.stringify does', async (_case, value) => {
    const clock = steppingClock(1);
    expect(await encodeJsonInSlices(value, clock)).toBe(JSON.stringify(value));
  });

  it('gives the event loop turns while writing a large value, and none for a small one', async () => {
    const large = steppingClock(1);
    await encodeJsonInSlices(big, large);
    expect(large.turns).toBeGreaterThan(5);
    const small = steppingClock(1);
    await encodeJsonInSlices({ a: 1 }, small);
    expect(small.turns).toBe(0);
  });

  it.each<[string, unknown]>([
    ['NaN deep inside', { classes: classes(3), tail: [{ mark: Number.NaN }] }],
    ['Infinity from a toJSON', { at: { toJSON: () => Number.POSITIVE_INFINITY } }],
    [
      'NaN in one student of a large value',
      (() => {
        const value = { classes: classes(3) };
        (value.classes[1]!.students[7]!.marks as Record<string, unknown>).exam = Number.NaN;
        return value;
      })(),
    ],
    [
      '-Infinity in one small member of a long list',
      Array.from({ length: 5000 }, (_, i) => ({ i, mark: i === 4321 ? Number.NEGATIVE_INFINITY : 10 })),
    ],
    [
      'Infinity from a toJSON inside a large value',
      { classes: classes(3), at: { toJSON: () => Number.POSITIVE_INFINITY } },
    ],
    ['a BigInt', { classes: classes(3), n: 1n }],
    [
      'a cycle',
      (() => {
        const cyclic: Record<string, unknown> = { classes: classes(3) };
        // The split follows the loop down to MAX_SPLIT_DEPTH, where the member goes whole into a
        // run.
        (cyclic.classes as unknown[]).push(cyclic);
        return cyclic;
      })(),
    ],
    ['undefined', undefined],
  ])('answers no text for %s, as the strict encoder does', async (_case, value) => {
    expect(await encodeJsonInSlices(value, steppingClock(4))).toBeUndefined();
    expect(encodeJson(value)).toBeUndefined();
  });

  it('writes a value shared by two members twice, as JSON.stringify does, and survives deep nesting', async () => {
    const shared = { classes: classes(2) };
    expect(await encodeJsonInSlices({ a: shared, b: shared }, steppingClock(4))).toBe(
      JSON.stringify({ a: shared, b: shared }),
    );
    // Weighing keeps its own stack and splitting stops at MAX_SPLIT_DEPTH. Only settling is
    // checked, since a stack overflow inside JSON.stringify would be caught and answered as
    // undefined.
    let deep: unknown = 1;
    for (let level = 0; level < 10_000; level += 1) deep = [deep];
    await expect(encodeJsonInSlices(deep, steppingClock(4))).resolves.not.toThrow();
  });
});
