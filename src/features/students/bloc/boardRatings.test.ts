/*
 * Checks the functions that turn a board into rating buttons and track which ratings wait for a
 * save. Boards come from the `boardOf` fixture, and each step returns a new draft or the one it
 * was given, so the cases can share one starting draft.
 */
import { describe, expect, it } from 'vitest';
import {
  batchItems,
  draftFromBoard,
  fillAll,
  gradedCountForPillar,
  pillarComplete,
  preselectedRating,
  rateRow,
  savedRating,
  suggestionApplied,
  type Draft,
} from './boardRatings';
import { boardOf } from './boardRows.fixture';

// The saved rating is rounded but not limited, while the button stops at 5: 4.5 gives 5 and 5, 7
// gives 7 and 5. An estimated pillar has neither, and its student is absent from the draft map.
describe('a pillar’s saved rating', () => {
  it.each([
    ['4.5', 4.5, 5, 5],
    ['7, beyond the scale', 7, 7, 5],
    ['4.4', 4.4, 4, 4],
    ['not rated', 'estimated' as const, undefined, undefined],
  ])('%s is saved as %s and preselects %s', (_case, notebook, saved, preselected) => {
    const [row] = boardOf([{ id: 'a', notebook }]).students;
    expect(savedRating(row!, 'NOTEBOOK')).toBe(saved);
    expect(preselectedRating(row!, 'NOTEBOOK')).toBe(preselected);
    expect(draftFromBoard(boardOf([{ id: 'a', notebook }]), 'NOTEBOOK').draft.get('a')).toBe(preselected);
  });
});

describe('a pillar chip’s count and tick', () => {
  // The tick compares with the class size the board states, not with its rows. In the third case
  // two rows are rated, but a class size of 0 can never be complete.
  it.each([
    ['every student rated', [4, 2, 5], 3, 3, true],
    ['one only estimated', [4, 'estimated', 5], 3, 2, false],
    ['a class of no students', [4, 2], 0, 2, false],
    ['nobody rated', ['estimated', 'estimated'], 2, 0, false],
  ] as const)('%s', (_case, notebooks, studentCount, graded, complete) => {
    const board = boardOf(
      notebooks.map((notebook, index) => ({ id: `s${index}`, notebook })),
      { studentCount },
    );
    expect(gradedCountForPillar(board, 'NOTEBOOK')).toBe(graded);
    expect(pillarComplete(board, 'NOTEBOOK')).toBe(complete);
  });
});

describe('ratings waiting for a save', () => {
  const board = boardOf([
    { id: 'a', notebook: 4 },
    { id: 'b', notebook: 7 },
    { id: 'c', notebook: 'estimated' },
  ]);
  const start = draftFromBoard(board, 'NOTEBOOK');
  // Each tap works on the draft the previous one returned, always against the same saved board.
  const tap = (draft: Draft, ...taps: [string, number][]) =>
    taps.reduce((current, [id, rating]) => rateRow(board, 'NOTEBOOK', current, id, rating), draft);

  it('wait while they differ from the saved rating, in the order first changed', () => {
    // "c" is rated twice: it keeps its first place in the order but is sent with its last rating,
    // 1.
    const tapped = tap(start, ['c', 2], ['a', 3], ['c', 1]);
    expect(tapped.dirty).toEqual(['c', 'a']);
    expect(batchItems(tapped)).toEqual([
      { studentId: 'c', rating: 1 },
      { studentId: 'a', rating: 3 },
    ]);
  });

  it('stop waiting once back at the saved rating; 5 on a saved 7 waits', () => {
    expect(tap(start, ['a', 3], ['a', 4]).dirty).toEqual([]);
    // The button of "b" already shows 5, but the comparison is with the saved 7, so tapping 5 is a
    // change.
    expect(tap(start, ['b', 5]).dirty).toEqual(['b']);
  });

  it('are set by a bulk fill on every row not at the value, in the board’s order', () => {
    const filled = fillAll(board, 'NOTEBOOK', tap(start, ['a', 2]), 4);
    // "a" is back at its saved 4; the saved 7 shown as 5 and the estimate now wait at 4.
    expect(batchItems(filled)).toEqual([
      { studentId: 'b', rating: 4 },
      { studentId: 'c', rating: 4 },
    ]);
    // Rows without a notebook are estimated and have no button set, so the fill reaches all three.
    const allEstimated = boardOf([{ id: 'x' }, { id: 'y' }, { id: 'z' }]);
    const everyRow = fillAll(allEstimated, 'NOTEBOOK', draftFromBoard(allEstimated, 'NOTEBOOK'), 4);
    expect(everyRow.dirty).toEqual(['x', 'y', 'z']);
  });

  it('survive a reload of the board unless it now shows them saved', () => {
    const waiting = tap(start, ['a', 2], ['c', 5]);
    const reloaded = boardOf([
      { id: 'a', notebook: 4 },
      { id: 'b', notebook: 7 },
      { id: 'c', notebook: 5 },
    ]);
    // "c" now shows 5 as saved and leaves the waiting list, while "a" is still saved at 4 and
    // keeps its waiting 2.
    const kept = draftFromBoard(reloaded, 'NOTEBOOK', waiting);
    expect(kept.dirty).toEqual(['a']);
    expect([kept.draft.get('a'), kept.draft.get('c')]).toEqual([2, 5]);
  });
});

describe('the applied tick', () => {
  // The difference must be under 0.01: 13.995 is 0.005 away and counts as applied, 13.98 is 0.02
  // away and does not.
  it.each([
    [13.995, true],
    [14, true],
    [13.98, false],
    [null, false],
  ])('a stored %s against a suggested 14 is applied: %s', (current, applied) => {
    const [row] = boardOf([{ id: 'a', suggested: 14, current }]).students;
    expect(suggestionApplied(row!)).toBe(applied);
  });
});
