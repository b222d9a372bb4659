import { deepEqual } from '../../../core/utils/deepEqual';
import type { ClassModel } from '../../workspace';

/**
 * Where the roll call of one class and day stands while some of it is not taken yet: taps that no
 * save has carried, a save on its way, or the failure of the last one.
 */
export interface AttendanceDayProgress {
  /** Some taps of the day have not been carried by a save that went through or was queued. */
  readonly untaken: boolean;
  readonly sending: boolean;
  /** The last save of the day failed with this message; cleared when the next one starts. */
  readonly failure: string | null;
}

/** The class and day whose taps wait for the autosave. */
export interface WaitingRollCall {
  readonly classId: string;
  readonly dateKey: string;
}

/** The key of a class's day in `days`. */
export const rollCallDayKey = (classId: string, dateKey: string) => `${classId}\u0000${dateKey}`;

export interface RollCallStateFields {
  /** The workspace's classes with the taps not shown by the back end yet laid over them. */
  readonly classes: readonly ClassModel[];
  /** By `rollCallDayKey`: the roll calls not wholly taken yet; a day missing here is. */
  readonly days: ReadonlyMap<string, AttendanceDayProgress>;
  readonly waiting: WaitingRollCall | null;
  /** A save or a deletion is on its way: the save button spins. */
  readonly isSending: boolean;
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a === b || (a.length === b.length && a.every((item, index) => item === b[index]));

/** The roll call's taps as the screens show them. */
export class RollCallState implements RollCallStateFields {
  readonly classes: readonly ClassModel[];
  readonly days: ReadonlyMap<string, AttendanceDayProgress>;
  readonly waiting: WaitingRollCall | null;
  readonly isSending: boolean;

  constructor(fields: RollCallStateFields) {
    this.classes = fields.classes;
    this.days = new Map(fields.days);
    this.waiting = fields.waiting;
    this.isSending = fields.isSending;
    Object.freeze(this);
  }

  static initial(): RollCallState {
    return new RollCallState({ classes: [], days: new Map(), waiting: null, isSending: false });
  }

  /** The class with that id as shown, taps included; none when the workspace has no such class. */
  classOf(classId: string | undefined): ClassModel | null {
    return this.classes.find((entry) => entry.id === classId) ?? null;
  }

  /** Where the roll call of that class and day stands; none when all of it is taken. */
  progress(classId: string, dateKey: string): AttendanceDayProgress | null {
    return this.days.get(rollCallDayKey(classId, dateKey)) ?? null;
  }

  /** Taps wait for the autosave, or some day has taps that no save carried. */
  get hasUnsaved(): boolean {
    return this.waiting !== null || [...this.days.values()].some((day) => day.untaken);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RollCallState &&
      sameItems(this.classes, other.classes) &&
      this.isSending === other.isSending &&
      deepEqual(this.waiting, other.waiting) &&
      deepEqual(this.days, other.days)
    );
  }
}
