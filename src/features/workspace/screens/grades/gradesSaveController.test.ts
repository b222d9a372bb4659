/*
 * Drives the save controller with a fake clock and a `send` that merely records, so each test
 * decides when a save ends and how. A test marks classes, lets time pass or calls a save method,
 * then settles the recorded saves by hand and looks at what is still unsaved. The order of these
 * steps is what is tested: a mark typed before, during or after a save leads to different results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SaveSettled } from '../../bloc/workspaceEvents';
import { AUTOSAVE_DELAY_MS, GradesSaveController } from './gradesSaveController';

/**
 * One call of `send`. Until the test calls `settle`, the save counts as still on its way.
 */
interface SentSave {
  classId: string;
  items: unknown;
  settle: SaveSettled;
}

// The fake clock moves `Date.now()` along with `setTimeout`, and the controller needs both to
// agree: when its timer fires, it subtracts the current time from the due time to decide between
// sending and waiting longer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A controller over classes whose items are their current marks; every save is recorded. */
function controller(classes: Record<string, number | null> = { A: null, B: null }) {
  const sent: SentSave[] = [];
  const refusals: string[] = [];
  const saves = new GradesSaveController({
    // `classes` is read at each call, so a test can change a mark later and see the new value
    // sent. A class that is not a key gives null, as when the workspace has dropped it; a key
    // holding null is a class without a mark.
    itemsOf: (classId) => (classId in classes ? [{ classId, mark: classes[classId] ?? null }] : null),
    send: (classId, items, settle) => sent.push({ classId, items, settle }),
    timer: {
      set: (run, ms) => setTimeout(run, ms),
      clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
    },
    refused: (failure) => refusals.push(failure),
  });
  // Subscribed before any mark, so the count of calls includes the very first change.
  const notices = vi.fn();
  saves.subscribe(notices);
  return { saves, sent, classes, notices, refusals };
}

describe('the automatic save', () => {
  it('goes 1500 ms after the last mark, once for marks typed in a row', () => {
    const { saves, sent, classes } = controller();
    saves.marked('A');
    // The first mark sets the timer for 1500. The second, at 1000, only moves the due time to
    // 2500. The timer fires at 1500, finds 1000 ms left and sets itself again, so nothing is sent
    // at 2499 and one save goes at 2500.
    vi.advanceTimersByTime(1000);
    // Changed without a new timer: the items are read when the save goes, not when the mark is
    // typed, so 12 is what gets sent.
    classes.A = 12;
    saves.marked('A');
    vi.advanceTimersByTime(AUTOSAVE_DELAY_MS - 1);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent.map((save) => save.items)).toEqual([[{ classId: 'A', mark: 12 }]]);
    vi.advanceTimersByTime(10_000);
    expect(sent).toHaveLength(1);
  });

  it('is replaced by the save button, which sends at once', () => {
    const { saves, sent } = controller();
    saves.marked('A');
    saves.saveNow('A');
    expect(sent.map((save) => save.classId)).toEqual(['A']);
    // `saveNow` clears the pending timer. The recorded save is left unsettled, so the same mark
    // would also be recognised as on its way.
    vi.advanceTimersByTime(AUTOSAVE_DELAY_MS * 2);
    expect(sent).toHaveLength(1);
  });

  it('sends every class left unsaved, including one the teacher switched away from', () => {
    const { saves, sent } = controller();
    saves.marked('A');
    saves.marked('B');
    vi.advanceTimersByTime(AUTOSAVE_DELAY_MS);
    // Classes go in the order in which they first became unsaved, the insertion order of the map.
    expect(sent.map((save) => save.classId)).toEqual(['A', 'B']);
  });
});

describe('unsaved marks', () => {
  it.each([
    ['taken by the back end or the queue', true, undefined, false, []],
    ['refused: the marks stay unsaved, the refusal told', false, 'Note invalide', true, ['Note invalide']],
    ['ended with the session: unsaved, nothing told', false, undefined, true, []],
  ])('a save %s', (_case, taken, failure, dirtyAfter, told) => {
    const { saves, sent, refusals } = controller();
    saves.marked('A');
    saves.saveNow('A');
    // Sending alone clears nothing; the class stays unsaved until the save settles as taken.
    expect(saves.dirty).toBe(true);
    // A refusal is passed on only when it comes with a message. `taken` false without one leaves
    // the marks unsaved in silence.
    sent[0]!.settle(taken, failure);
    expect(saves.dirty).toBe(dirtyAfter);
    expect(refusals).toEqual(told);
  });

  it('a mark typed while its save runs keeps the class unsaved once that save is taken', () => {
    const { saves, sent } = controller();
    saves.marked('A');
    saves.saveNow('A');
    saves.marked('A');
    // The save carried mark number 1 and the class is now at number 2, so being taken does not
    // clear it. The second mark set its own timer, which sends the rest.
    sent[0]!.settle(true);
    expect(saves.isUnsaved('A')).toBe(true);
    vi.advanceTimersByTime(AUTOSAVE_DELAY_MS);
    sent[1]!.settle(true);
    expect(saves.dirty).toBe(false);
  });

  it('leaving while a save of the same marks is on its way does not send them twice', () => {
    const { saves, sent } = controller();
    saves.marked('A');
    saves.saveUnsaved();
    // The save on its way already carries the latest mark, so this call skips it. The next mark
    // raises the number, and the class is sent again although the first save has not settled.
    saves.saveUnsaved();
    expect(sent).toHaveLength(1);
    saves.marked('A');
    saves.saveUnsaved();
    expect(sent).toHaveLength(2);
  });

  it('a failed save is sent again when the screen is left', () => {
    const { saves, sent } = controller();
    saves.marked('A');
    saves.saveNow('A');
    // Settling also forgets the save on its way. Otherwise the retry would take the same mark
    // number for one already being sent and skip it.
    sent[0]!.settle(false);
    saves.saveUnsaved();
    expect(sent.map((save) => save.classId)).toEqual(['A', 'A']);
  });

  it('the save button sends the selected class even without marks, and any other unsaved class', () => {
    const { saves, sent } = controller();
    saves.marked('B');
    // A has no mark number, so the check for a save already on its way does not hold it back. The
    // selected class goes first, then the others.
    saves.saveNow('A');
    expect(sent.map((save) => save.classId)).toEqual(['A', 'B']);
  });

  it('a class the workspace no longer holds is dropped, not sent', () => {
    const { saves, sent } = controller({ B: 3 });
    // A is not among the classes, so its items are null. Dropping it matters: kept, it would leave
    // the controller dirty with nothing that could ever be sent.
    saves.marked('A');
    saves.saveUnsaved();
    expect(sent).toEqual([]);
    expect(saves.dirty).toBe(false);
  });

  it('tells its listeners when it becomes unsaved and when it is saved, not on every mark', () => {
    const { saves, sent, notices } = controller();
    saves.marked('A');
    saves.marked('A');
    saves.marked('A');
    expect(notices).toHaveBeenCalledTimes(1);
    // Starting a save tells nobody; the second notice comes when it is taken.
    saves.saveNow('A');
    sent[0]!.settle(true);
    expect(notices).toHaveBeenCalledTimes(2);
  });

  it('tells once every save it sent has settled, or at once when it sent none', () => {
    const { saves, sent } = controller();
    const settled = vi.fn();
    // With nothing to send, the callback runs before `saveUnsaved` returns, so a caller waiting to
    // leave is not held up.
    saves.saveUnsaved(settled);
    expect(settled).toHaveBeenCalledTimes(1);
    saves.marked('A');
    saves.marked('B');
    const afterBoth = vi.fn();
    saves.saveUnsaved(afterBoth);
    sent[0]!.settle(true);
    expect(afterBoth).not.toHaveBeenCalled();
    // A refused save counts as settled too: the callback says that the saves have ended, not that
    // they succeeded.
    sent[1]!.settle(false, 'Refusé');
    expect(afterBoth).toHaveBeenCalledTimes(1);
  });

  it('leaving with nothing unsaved sends nothing', () => {
    const { saves, sent } = controller();
    saves.saveUnsaved();
    expect(sent).toEqual([]);
  });
});
