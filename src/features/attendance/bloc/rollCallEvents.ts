import type { WorkspaceState } from '../../workspace';

/** Everything the roll-call screen and the root send to the roll call. */
export abstract class RollCallEvent {}

/** A status tapped: shown at once, saved 1200 ms after the last tap of its class and day. */
export class RollCallTapped extends RollCallEvent {
  constructor(
    readonly classId: string,
    readonly studentId: string,
    readonly dateKey: string,
    readonly status: string,
  ) {
    super();
  }
}

/** Save now (the save button): the day's roll call goes, every student of the class in it. */
export class RollCallSaved extends RollCallEvent {
  constructor(
    readonly classId: string,
    readonly dateKey: string,
  ) {
    super();
  }
}

/**
 * The screen is left, its day or class changed, or the app goes to the background: every day with
 * taps that no save has carried goes now.
 */
export class RollCallPendingSent extends RollCallEvent {}

/** The teacher deleted the day: its roll call goes from the back end, and its waiting taps with it. */
export class RollCallSessionDeleted extends RollCallEvent {
  constructor(
    readonly classId: string,
    readonly dateKey: string,
  ) {
    super();
  }
}

/** The workspace changed: the taps are laid over its classes again. Sent by the roll call itself. */
export class RollCallWorkspaceChanged extends RollCallEvent {
  constructor(readonly workspace: WorkspaceState) {
    super();
  }
}
