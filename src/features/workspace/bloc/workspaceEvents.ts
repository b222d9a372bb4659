import type { JsonObject } from '../../../core/json/jsonObject';
import type { MinistryTemplateMeta } from '../data/ministryTemplateMeta';
import type { TeacherRemarkConfig } from '../data/teacherRemarkConfig';

/** Everything screens and the application root send to the workspace. */
export abstract class WorkspaceEvent {}

export class WorkspaceLoadRequested extends WorkspaceEvent {
  /** A silent load shows neither the loading status nor the syncing flag. */
  constructor(readonly silent = false) {
    super();
  }
}

/** Sign-out: back to the initial state; a load still running changes nothing any more. */
export class WorkspaceCleared extends WorkspaceEvent {}

export class WorkspaceClassSelected extends WorkspaceEvent {
  /** The empty id selects no class. */
  constructor(readonly classId: string) {
    super();
  }
}

export class WorkspaceClassRenamed extends WorkspaceEvent {
  constructor(
    readonly classId: string,
    readonly name: string,
    readonly gradeLevel: string,
  ) {
    super();
  }
}

export class WorkspaceClassDeleted extends WorkspaceEvent {
  constructor(readonly classId: string) {
    super();
  }
}

export class WorkspaceStudentsBatchAdded extends WorkspaceEvent {
  /** Student objects as `WorkspaceRepository.addStudentsBatch` sends them. */
  constructor(
    readonly classId: string,
    readonly students: readonly JsonObject[],
  ) {
    super();
  }
}

export class WorkspaceStudentRemoved extends WorkspaceEvent {
  constructor(
    readonly classId: string,
    readonly studentId: string,
  ) {
    super();
  }
}

/**
 * A mark typed on screen; it stays shown, over every reload, until a save has carried it or it is
 * dropped. The save follows on its own 1500 ms after the last mark.
 */
export class WorkspaceStudentScoreEditedLocal extends WorkspaceEvent {
  /** `field`: "continuousScore", "tpScore", "testScore" or "examScore"; any other changes nothing. */
  constructor(
    readonly classId: string,
    readonly studentId: string,
    readonly field: string,
    readonly value: number | null,
  ) {
    super();
  }
}

/**
 * Save now (the save button, the screen being left, the app going to the background): the unsaved
 * marks of every class go at once.
 */
export class WorkspaceGradesSaved extends WorkspaceEvent {}

/** A roll call that the back end (or the offline queue) took: the classes follow what it sent. */
export class WorkspaceAttendanceSettled extends WorkspaceEvent {
  constructor(
    readonly classId: string,
    readonly dateKey: string,
    /** {"studentId", "status"} as sent. */
    readonly items: readonly JsonObject[],
    /** What the back end counted, or the items sent when queued; told in the toast. */
    readonly savedCount: number,
  ) {
    super();
  }
}

/** The day of a class's roll call was deleted on the back end: it goes from the classes. */
export class WorkspaceAttendanceSessionRemoved extends WorkspaceEvent {
  constructor(
    readonly classId: string,
    readonly dateKey: string,
  ) {
    super();
  }
}

/** A write made beside the workspace failed: its message reaches the teacher as the workspace's do. */
export class WorkspaceWriteFailed extends WorkspaceEvent {
  constructor(readonly message: string) {
    super();
  }
}

/** Which edits of the appraisals screen a save carries: the screen's counts of each kind. */
export interface AppraisalRevisions {
  readonly remarks: number;
  /** None when the save carries no set-up. */
  readonly config: number | null;
}

export class WorkspaceRemarksSaved extends WorkspaceEvent {
  /**
   * Appraisal objects as `WorkspaceRepository.upsertClassRemarks` sends them; `config` is saved first.
   * The outcome, in the state, names `revisions`, so that the screen keeps its work unsaved until
   * it is stored.
   */
  constructor(
    readonly classId: string,
    readonly items: readonly JsonObject[],
    readonly config: TeacherRemarkConfig | null = null,
    readonly revisions: AppraisalRevisions | null = null,
  ) {
    super();
  }
}

export class WorkspaceRemarkConfigSaved extends WorkspaceEvent {
  /** `revision`: the screen's count of set-up edits the save carries, named in the outcome. */
  constructor(
    readonly config: TeacherRemarkConfig,
    readonly revision: number | null = null,
  ) {
    super();
  }
}

export class WorkspaceMinistryTemplateUpdated extends WorkspaceEvent {
  /** None: no workbook is registered any more. */
  constructor(readonly template: MinistryTemplateMeta | null) {
    super();
  }
}

/** The teacher leaves marks and roll-call taps of a class unsaved: they give way to the back end's. */
export class WorkspaceUnsavedEditsDiscarded extends WorkspaceEvent {
  constructor(readonly classId: string) {
    super();
  }
}
