/*
 * Runs the cubit against a back end driven by hand, so that each test decides when and in which
 * order the answers arrive. `started` builds the cubit, collects its effects and begins the first
 * load; a test then answers a recorded call, lets the cubit continue with `settle`, and checks
 * state, requests and effects. Calls are recorded in order, so `boards[1]` is the second load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../core/error/failure';
import { Result } from '../../../core/error/result';
import type { ContinuousBoardResult } from '../data/continuousBoard';
import type { FollowupBatchRequest } from '../data/studentProfileRepository';
import { boardOf } from './boardRows.fixture';
import { ContinuousBoardCubit, type BoardRecords, type ContinuousBoardEffect } from './continuousBoardCubit';

/** A back end whose answers the test gives, one call at a time. */
function backEnd() {
  // Each entry keeps the `resolve` of its promise, so a call stays pending until the test uses
  // `answer`.
  const boards: { classId: string; answer: (result: Result<ContinuousBoardResult>) => void }[] = [];
  const batches: { request: FollowupBatchRequest; answer: (result: Result<number>) => void }[] = [];
  const applied: string[] = [];
  const records: BoardRecords = {
    getClassContinuousBoard: (classId) => new Promise((resolve) => boards.push({ classId, answer: resolve })),
    recordClassFollowupBatch: (request) =>
      new Promise((resolve) => batches.push({ request, answer: resolve })),
    // Unlike the other two calls, this one answers by itself, with 3 students reached.
    applySuggestedContinuous: ({ classId }) => {
      applied.push(classId);
      return Promise.resolve(Result.success(3));
    },
  };
  return { records, boards, batches, applied };
}

/**
 * Typed `never` so that the same failure can answer both a board load and a batch save.
 */
const failure = Result.failure<never>(new ServerFailure('Serveur indisponible', { statusCode: 503 }));
const boardA = boardOf([{ id: 'a1', notebook: 4 }, { id: 'a2' }], { classId: 'A' });
const boardB = boardOf([{ id: 'b1', notebook: 2 }], { classId: 'B' });

function started(classId: string | null = 'A', onApplied?: () => void) {
  const server = backEnd();
  const cubit = new ContinuousBoardCubit(server.records, classId, { onApplied });
  const effects: ContinuousBoardEffect[] = [];
  // Subscribed before the load begins, so that its effects are collected too.
  cubit.effects.subscribe((effect) => effects.push(effect));
  // `load` runs up to its back end call before returning its promise, so `boards[0]` already
  // exists when `started` returns.
  const loaded = cubit.load();
  return { ...server, cubit, effects, loaded };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the cubit move past
 * its awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the board’s loads', () => {
  it('show the chosen class after a quick switch, whichever answer comes last', async () => {
    const { cubit, boards } = started();
    void cubit.selectClass('B');
    // B is answered first. The late answer for A belongs to an older run than the latest load and
    // is dropped.
    boards[1]!.answer(Result.success(boardB));
    boards[0]!.answer(Result.success(boardA));
    await settle();
    expect(cubit.state.board?.classId).toBe('B');
    expect(cubit.state.loading).toBe(false);
  });

  it('keep the earlier board when another class fails, and a save goes to the board’s class', async () => {
    const { cubit, boards, batches, effects } = started();
    boards[0]!.answer(Result.success(boardA));
    await settle();
    void cubit.selectClass('B');
    boards[1]!.answer(failure);
    await settle();
    // The chosen class and the board shown differ here, which is why the save below must take its
    // class from the board: "a2" is a student of A.
    expect([cubit.state.classId, cubit.state.board?.classId]).toEqual(['B', 'A']);
    expect(effects).toEqual([{ kind: 'failed', message: 'Serveur indisponible' }]);
    cubit.rate('a2', 3);
    void cubit.saveBatch();
    expect(batches[0]!.request).toEqual({
      classId: 'A',
      items: [{ studentId: 'a2', rating: 3 }],
      type: 'NOTEBOOK',
    });
  });

  it('ask nothing without a class', async () => {
    const { cubit, boards, loaded } = started(null);
    // Resolves with no answer given, because `load` returns before calling the back end when the
    // class is null.
    await loaded;
    expect(boards).toEqual([]);
    expect([cubit.state.loading, cubit.state.board]).toEqual([false, null]);
  });
});

describe('a batch save', () => {
  async function rated() {
    const run = started();
    run.boards[0]!.answer(Result.success(boardA));
    await settle();
    // Choosing a pillar rebuilds the draft from the board and drops waiting ratings, so it has to
    // come before the taps.
    run.cubit.selectPillar('NOTEBOOK');
    // "a2" is rated before "a1", and the cases below expect the batch in that order rather than
    // the board's.
    run.cubit.rate('a2', 5);
    run.cubit.rate('a1', 2);
    return run;
  }

  it('keeps the ratings to try again after a failure', async () => {
    const { cubit, batches, effects } = await rated();
    const saving = cubit.saveBatch();
    expect(cubit.state.saving).toBe(true);
    batches[0]!.answer(failure);
    await saving;
    expect([cubit.state.saving, cubit.state.dirty]).toEqual([false, ['a2', 'a1']]);
    expect(effects.at(-1)).toEqual({ kind: 'failed', message: 'Serveur indisponible' });
  });

  it('settles what was sent: a row rated again meanwhile keeps waiting through the reload', async () => {
    const { cubit, batches, boards, effects } = await rated();
    const saving = cubit.saveBatch();
    expect(batches[0]!.request.items).toEqual([
      { studentId: 'a2', rating: 5 },
      { studentId: 'a1', rating: 2 },
    ]);
    // The first save is still pending, so this one returns without sending anything.
    void cubit.saveBatch();
    expect(batches).toHaveLength(1);
    // Sent at 2 and now at 1, "a1" no longer matches the batch and keeps waiting; "a2" is still at
    // the 5 that was sent and settles.
    cubit.rate('a1', 1);
    batches[0]!.answer(Result.success(2));
    await settle();
    expect(effects.at(-1)).toEqual({ kind: 'saved', count: 2 });
    // The successful save started this reload itself. The board brings back "a1" saved at 2, and
    // the waiting 1 is laid over it.
    boards[1]!.answer(
      Result.success(
        boardOf(
          [
            { id: 'a1', notebook: 2 },
            { id: 'a2', notebook: 5 },
          ],
          { classId: 'A' },
        ),
      ),
    );
    await saving;
    expect(cubit.state.dirty).toEqual(['a1']);
    expect(cubit.state.draft.get('a1')).toBe(1);
  });
});

describe('applying the suggested marks', () => {
  it('goes to the board’s whole class, tells the workspace and reads the board again', async () => {
    const onApplied = vi.fn();
    const { cubit, boards, applied, effects } = started('A', onApplied);
    boards[0]!.answer(Result.success(boardA));
    await settle();
    // Not awaited yet: the call ends only after the reload it starts, which stays pending until
    // `boards[1]` is answered below.
    const applying = cubit.applyToClass();
    await settle();
    expect(applied).toEqual(['A']);
    expect(onApplied).toHaveBeenCalledOnce();
    // The count comes from the back end's answer, not from the two rows of the board.
    expect(effects).toEqual([{ kind: 'applied', count: 3 }]);
    expect(boards).toHaveLength(2);
    boards[1]!.answer(Result.success(boardA));
    await applying;
    expect(cubit.state.applying).toBe(false);
  });
});
