/*
 * Checks when RollCallAutosave calls its save function and for which class and day, on a fake
 * clock. Each save is recorded with the time it happened, so the expectations cover the delay as
 * well as the payload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RollCallAutosave, type PendingRollCall } from './rollCallAutosave';

let saves: { at: number; pending: PendingRollCall }[];
let autosave: RollCallAutosave;

beforeEach(() => {
  // Starting the clock at 0 makes Date.now() read as milliseconds since the test began.
  vi.useFakeTimers({ now: 0 });
  saves = [];
  autosave = new RollCallAutosave((pending) => saves.push({ at: Date.now(), pending }));
});
afterEach(() => vi.useRealTimers());

const at = (ms: number, action: () => void) => {
  // Moves the clock by the gap to ms, so calls within a test must come in ascending order.
  vi.advanceTimersByTime(ms - Date.now());
  action();
};

describe('the roll-call autosave', () => {
  it('gives taps at 0, 500 and 1000 ms one save at 2200 ms', () => {
    at(0, () => autosave.tapped('c1', '2025-03-09'));
    at(500, () => autosave.tapped('c1', '2025-03-09'));
    at(1000, () => autosave.tapped('c1', '2025-03-09'));
    // 1000 + 1199 = 2199 ms, one short of the delay counted from the last tap.
    vi.advanceTimersByTime(1199);
    expect(saves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saves).toEqual([{ at: 2200, pending: { classId: 'c1', dateKey: '2025-03-09' } }]);
    vi.advanceTimersByTime(5000);
    expect(saves).toHaveLength(1);
    expect(autosave.pending).toBeNull();
  });

  it('saves at once, for the tapped class and day, when the teacher leaves them early', () => {
    at(0, () => autosave.tapped('c1', '2025-03-09'));
    at(800, () => autosave.flush());
    vi.advanceTimersByTime(5000);
    expect(saves).toEqual([{ at: 800, pending: { classId: 'c1', dateKey: '2025-03-09' } }]);
  });

  it('a tap on another class or day first saves the one waiting', () => {
    at(0, () => autosave.tapped('c1', '2025-03-09'));
    at(300, () => autosave.tapped('c2', '2025-03-09'));
    // Nothing follows this tap, so it waits the full delay: 400 + 1200 = 1600 ms.
    at(400, () => autosave.tapped('c2', '2025-03-10'));
    vi.advanceTimersByTime(5000);
    expect(saves).toEqual([
      { at: 300, pending: { classId: 'c1', dateKey: '2025-03-09' } },
      { at: 400, pending: { classId: 'c2', dateKey: '2025-03-09' } },
      { at: 1600, pending: { classId: 'c2', dateKey: '2025-03-10' } },
    ]);
  });

  it('sends nothing once cancelled, and a flush without taps sends nothing', () => {
    at(0, () => autosave.tapped('c1', '2025-03-09'));
    at(100, () => autosave.cancel());
    autosave.flush();
    vi.advanceTimersByTime(5000);
    expect(saves).toEqual([]);
  });

  it('tells its listeners when taps start and stop waiting', () => {
    const seen: (PendingRollCall | null)[] = [];
    autosave.subscribe(() => seen.push(autosave.getSnapshot()));
    autosave.tapped('c1', 'd');
    // The same class and day are already pending, so this tap restarts the timer without notifying
    // listeners.
    autosave.tapped('c1', 'd');
    vi.advanceTimersByTime(1200);
    expect(seen).toEqual([{ classId: 'c1', dateKey: 'd' }, null]);
  });
});
