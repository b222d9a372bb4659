/*
 * Checks what ScanNotesState derives from its batches (unsaved rows, the active batch, which marks
 * were read) and its equality by value. Each state is a copy of the initial one holding fixture
 * batches, so the fields a case does not set keep their starting values.
 */
import { describe, expect, it } from 'vitest';
import { scanBatch, scanRow } from '../scanRows.fixture';
import { ScanNotesState } from './scanNotesState';

const withBatches = (...batches: ReturnType<typeof scanBatch>[]) =>
  ScanNotesState.initial().copyWith({ batches });

describe('ScanNotesState', () => {
  // Dirty needs both a row and a null summary: batches with no rows total 0 and stay clean, and
  // setting the summary back to null makes the same row unsaved again.
  it.each([
    ['an empty session', ScanNotesState.initial(), false],
    ['batches without rows', withBatches(scanBatch('c1', [])), false],
    ['one row not saved', withBatches(scanBatch('c1', []), scanBatch(null, ['Ali'])), true],
    ['rows saved', withBatches(scanBatch('c1', ['Ali'])).copyWith({ savedSummary: () => 'ok' }), false],
    [
      'rows saved then read again',
      withBatches(scanBatch('c1', ['Ali'])).copyWith({ savedSummary: () => null }),
      true,
    ],
  ])('is dirty or not with %s', (_case, state, dirty) => {
    expect(state.isDirty).toBe(dirty);
  });

  it('clamps the active batch to the batches there are', () => {
    const state = withBatches(scanBatch('c1', ['A']), scanBatch('c2', ['B']), scanBatch(null, ['C']));
    // The copy keeps the index 5 as given; the getter clamps it to 2, the last of three positions,
    // and −1 to 0.
    expect(state.copyWith({ activeBatchIdx: 5 }).activeBatch?.key).toBe('__unassigned__');
    expect(state.copyWith({ activeBatchIdx: -1 }).activeBatch?.key).toBe('c1');
    // Clamping 0 against a count of 0 gives −1, so the getter answers null before it indexes.
    expect(ScanNotesState.initial().activeBatch).toBeNull();
  });

  it('tells whether any mark, and any practical-work mark, was read', () => {
    const noMarks = withBatches(scanBatch('c1', ['A', 'B']));
    // A mark of 0 still counts as read, because the getters compare with null and not by
    // truthiness.
    const exam = noMarks.copyWith({
      batches: [scanBatch('c1', []).copyWith({ grades: [scanRow('A', { examScore: 0 })] })],
    });
    const tp = noMarks.copyWith({
      batches: [scanBatch('c1', []).copyWith({ grades: [scanRow('A', { tpScore: 12 })] })],
    });
    expect([noMarks.hasAnyScore, noMarks.hasTpScore]).toEqual([false, false]);
    expect([exam.hasAnyScore, exam.hasTpScore]).toEqual([true, false]);
    expect([tp.hasAnyScore, tp.hasTpScore]).toEqual([true, true]);
    expect(noMarks.totalScannedStudents).toBe(2);
  });

  it('is equal by value, rows included, and can set its messages back to none', () => {
    const state = withBatches(scanBatch('c1', ['Ali'])).copyWith({ errorMessage: () => 'x' });
    // Both sides are built separately, so comparing batches by reference would fail here.
    expect(state.equals(withBatches(scanBatch('c1', ['Ali'])).copyWith({ errorMessage: () => 'x' }))).toBe(
      true,
    );
    expect(state.equals(withBatches(scanBatch('c1', ['Alia'])).copyWith({ errorMessage: () => 'x' }))).toBe(
      false,
    );
    // Null has to come from a function: leaving the key out, as in the next check, keeps the
    // message.
    expect(state.copyWith({ errorMessage: () => null }).errorMessage).toBeNull();
    expect(state.copyWith({ reading: true }).errorMessage).toBe('x');
  });
});
