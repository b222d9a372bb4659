// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRowsInStages } from './useRowsInStages';

const FIRST_STAGE_ROWS = 9;

/** Every count the hook answered, render by render. */
function countsOf(initial: { listKey: string | null; total: number }) {
  // `renderHook` returns after the effect and its transition have run, so `result.current` already
  // holds the full count. The short first stage can be seen only by recording each render.
  const counts: number[] = [];
  const hook = renderHook(
    ({ listKey, total }) => {
      const shown = useRowsInStages(listKey, total, FIRST_STAGE_ROWS);
      counts.push(shown);
      return shown;
    },
    { initialProps: initial },
  );
  return { counts, hook };
}

describe('useRowsInStages', () => {
  it.each([
    { total: 45, first: FIRST_STAGE_ROWS },
    { total: FIRST_STAGE_ROWS + 1, first: FIRST_STAGE_ROWS },
    { total: FIRST_STAGE_ROWS, first: FIRST_STAGE_ROWS },
    { total: 3, first: 3 },
    { total: 0, first: 0 },
  ])('$total rows: $first drawn first, then all', ({ total, first }) => {
    const { counts, hook } = countsOf({ listKey: 'class-1', total });
    expect(counts[0]).toBe(first);
    expect(hook.result.current).toBe(total);
  });

  it('stages a newly shown list again, and follows a list that grows once complete', () => {
    const { counts, hook } = countsOf({ listKey: 'class-1', total: 45 });
    // Emptied so that `counts[0]` is the first render of the new list.
    counts.length = 0;
    // The completed key is still `class-1`, so the very first render with `class-2` is back to 9
    // rows, without waiting for an effect.
    hook.rerender({ listKey: 'class-2', total: 30 });
    expect(counts[0]).toBe(FIRST_STAGE_ROWS);
    expect(hook.result.current).toBe(30);
    // Same key, already complete: the added row shows at once.
    hook.rerender({ listKey: 'class-2', total: 31 });
    expect(hook.result.current).toBe(31);
  });
});
