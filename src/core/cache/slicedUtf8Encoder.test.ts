import { describe, expect, it } from 'vitest';
import type { SliceClock } from './slicedJsonEncoder';
import { encodeUtf8InSlices } from './slicedUtf8Encoder';

function countingClock() {
  let time = 0;
  const clock = {
    turns: 0,
    now: () => (time += 1),
    yieldToEventLoop: async () => {
      clock.turns += 1;
    },
    sliceMs: 1,
  } satisfies SliceClock & { turns: number };
  return clock;
}

describe('encodeUtf8InSlices', () => {
  // A pair of surrogates falls across the boundary of the first 32,768-unit piece.
  const acrossPieces = `${'a'.repeat(32_767)}😀${'é'.repeat(40_000)}ع`;

  it.each<[string, string]>([
    ['a short text', 'Note: 17,5 — très bien'],
    ['a long text with a pair of surrogates across pieces', acrossPieces],
    ['a long Arabic text', 'ممتاز '.repeat(20_000)],
  ])('gives the same bytes as TextEncoder for %s', async (_case, text) => {
    const bytes = await encodeUtf8InSlices(text, countingClock());
    // Comparing texts is far quicker than comparing long byte arrays, and a split pair of
    // surrogates would come back as two replacement characters.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes) === text).toBe(true);
    expect(bytes.length).toBe(new TextEncoder().encode(text).length);
  });

  it('gives the event loop turns for a long text only', async () => {
    const long = countingClock();
    await encodeUtf8InSlices(acrossPieces, long);
    expect(long.turns).toBeGreaterThan(2);
    const short = countingClock();
    await encodeUtf8InSlices('court', short);
    expect(short.turns).toBe(0);
  });
});
