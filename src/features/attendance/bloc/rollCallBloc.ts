import { Autosave, type AutosaveClock } from '../../../core/bloc/autosave';
import { Bloc } from '../../../core/bloc/bloc';
import type { StateSource } from '../../../core/bloc/hooks';
import { coalescing } from '../../../core/bloc/coalescing';
import type { Emitter } from '../../../core/bloc/emitter';
import type { Unsubscribe, Observable } from '../../../core/bloc/stream';
import { concurrent } from '../../../core/bloc/transformers';
import { animationFrameScheduler, type FrameScheduler } from '../../../core/utils/frameScheduler';
import {
  UnsavedEdits,
  WorkspaceAttendanceSessionRemoved,
  WorkspaceAttendanceSettled,
  WorkspaceWriteFailed,
  type ClassModel,
  type WorkspaceEvent,
  type WorkspaceRepository,
  type WorkspaceState,
} from '../../workspace';
import {
  RollCallPendingSent,
  RollCallSaved,
  RollCallSessionDeleted,
  RollCallTapped,
  RollCallWorkspaceChanged,
  type RollCallEvent,
} from './rollCallEvents';
import {
  rollCallDayKey,
  RollCallState,
  type AttendanceDayProgress,
  type WaitingRollCall,
} from './rollCallState';

/** Taps are saved this long after the last one of their class and day. */
export const ROLL_CALL_AUTOSAVE_DELAY_MS = 1200;

/** Where the taps no save has carried wait on the device. */
export const UNSAVED_TAPS_DRAFT_KEY = 'roll_call_unsaved_taps';

/** What the roll call needs of the workspace: its classes to lay taps over, and its outcomes. */
export interface RollCallWorkspace extends StateSource<WorkspaceState> {
  readonly stream: Observable<WorkspaceState>;
  add(event: WorkspaceEvent): void;
}

export type RollCallRepository = Pick<
  WorkspaceRepository,
  'upsertClassAttendance' | 'deleteClassAttendanceSession' | 'keepDraft' | 'draft'
>;

export interface RollCallBlocOptions {
  readonly clock?: AutosaveClock;
  /** When the taps are written to the drafts: at most once a frame. */
  readonly frames?: FrameScheduler;
}

type Emit = Emitter<RollCallState, never>;

/**
 * The roll call's unsaved work: the statuses tapped, their autosave 1200 ms after the last tap of
 * a class and day, the saves, the last failure of each day and the deletion of a day. The taps are
 * on the device a frame after each one. The workspace keeps the confirmed classes: a save or a
 * deletion that went through is handed to it, and the taps are laid over whatever it shows.
 */
export class RollCallBloc extends Bloc<RollCallEvent, RollCallState, never> {
  private readonly _taps = new UnsavedEdits();
  private _classes: readonly ClassModel[] = [];
  /** Saves under way or last failed, by `rollCallDayKey`. */
  private readonly _saves = new Map<string, { sending: boolean; failure: string | null }>();
  private _waiting: WaitingRollCall | null = null;
  private _busy = 0;
  /** Counts the teacher's sessions, so that an answer after a sign-out changes nothing. */
  private _session = 0;
  private _sessionLoaded = false;
  private readonly _autosave: Autosave;
  private readonly _frames: FrameScheduler;
  private _cancelDraftWrite: (() => void) | undefined;
  private readonly _stopFollowing: Unsubscribe;

  constructor(
    private readonly _workspace: RollCallWorkspace,
    private readonly _repository: RollCallRepository,
    options: RollCallBlocOptions = {},
  ) {
    super(RollCallState.initial());
    this._frames = options.frames ?? animationFrameScheduler;
    this._autosave = new Autosave(() => this._saveWaiting(), ROLL_CALL_AUTOSAVE_DELAY_MS, options.clock);
    this.on(RollCallWorkspaceChanged, (event, emit) => this._onWorkspace(event, emit), concurrent());
    this.on(RollCallTapped, (event, emit) => this._onTap(event, emit), concurrent());
    this.on(
      RollCallSaved,
      (event, emit) => this._onSave(event, emit),
      coalescing<RollCallSaved>({ keyOf: (event) => rollCallDayKey(event.classId, event.dateKey) }),
    );
    this.on(RollCallPendingSent, () => this._onSendPending(), concurrent());
    this.on(
      RollCallSessionDeleted,
      (event, emit) => this._onDeleteSession(event, emit),
      coalescing<RollCallSessionDeleted>({
        keyOf: (event) => rollCallDayKey(event.classId, event.dateKey),
      }),
    );
    this._taps.restoreAttendance(this._repository.draft(UNSAVED_TAPS_DRAFT_KEY));
    this._stopFollowing = this._workspace.stream.subscribe((state) =>
      this.add(new RollCallWorkspaceChanged(state)),
    );
    this.add(new RollCallWorkspaceChanged(this._workspace.state));
  }

  override async close(): Promise<void> {
    this._stopFollowing();
    this._autosave.cancel();
    if (this._cancelDraftWrite) {
      this._cancelDraftWrite();
      this._cancelDraftWrite = undefined;
      this._writeDrafts();
    }
    await super.close();
  }

  protected override stateEquals(current: RollCallState, next: RollCallState): boolean {
    return current.equals(next);
  }

  private _snapshot(): RollCallState {
    const untaken = this._taps.untakenAttendanceDays();
    const days = new Map<string, AttendanceDayProgress>();
    for (const day of new Set([...untaken, ...this._saves.keys()])) {
      const save = this._saves.get(day);
      days.set(day, {
        untaken: untaken.has(day),
        sending: save?.sending ?? false,
        failure: save?.failure ?? null,
      });
    }
    return new RollCallState({
      classes: this._taps.appliedTo(this._classes),
      days,
      waiting: this._waiting,
      isSending: this._busy > 0,
    });
  }

  /**
   * The taps follow the workspace: laid over each copy of its classes, forgotten once it shows
   * them or no longer has their class, and all dropped when the teacher signs out.
   */
  private _onWorkspace({ workspace }: RollCallWorkspaceChanged, emit: Emit): void {
    if (workspace.status === 'initial') {
      if (this._sessionLoaded) this._endSession();
    } else if (workspace.status === 'loaded' && workspace.classes !== this._classes) {
      this._classes = workspace.classes;
      this._taps.keepOnlyIn(this._classes);
      this._taps.settleAgainst(this._classes);
      this._keepDraftsSoon();
      if (!this._sessionLoaded) {
        this._sessionLoaded = true;
        // Taps left by the last run (a reload, the app killed) go as soon as the classes are known.
        if (this._taps.untakenAttendanceDays().size > 0) this.add(new RollCallPendingSent());
      }
    }
    emit(this._snapshot());
  }

  private _endSession(): void {
    this._session += 1;
    this._sessionLoaded = false;
    this._classes = [];
    this._taps.clear();
    this._saves.clear();
    this._waiting = null;
    this._busy = 0;
    this._autosave.cancel();
    this._keepDraftsSoon();
  }

  private _hasStudent(classId: string, studentId: string): boolean {
    return this._classes.some(
      (entry) => entry.id === classId && entry.students.some((student) => student.id === studentId),
    );
  }

  private _onTap(event: RollCallTapped, emit: Emit): void {
    if (!this._hasStudent(event.classId, event.studentId)) return;
    const waiting = this._waiting;
    // A tap on another class or day first saves the one waiting.
    if (waiting && (waiting.classId !== event.classId || waiting.dateKey !== event.dateKey)) {
      this._saveWaiting();
      this._waiting = null;
    }
    this._taps.setAttendance(event.classId, event.studentId, event.dateKey, event.status);
    this._waiting ??= { classId: event.classId, dateKey: event.dateKey };
    this._autosave.touch();
    this._keepDraftsSoon();
    emit(this._snapshot());
  }

  private _saveWaiting(): void {
    const waiting = this._waiting;
    if (waiting) this.add(new RollCallSaved(waiting.classId, waiting.dateKey));
  }

  private _stopWaiting(classId: string, dateKey: string): void {
    if (this._waiting?.classId !== classId || this._waiting.dateKey !== dateKey) return;
    this._waiting = null;
    this._autosave.cancel();
  }

  private _onSendPending(): void {
    const days = new Set(this._taps.untakenAttendanceDays());
    if (this._waiting) days.add(rollCallDayKey(this._waiting.classId, this._waiting.dateKey));
    for (const day of days) {
      const [classId = '', dateKey = ''] = day.split('\u0000');
      this.add(new RollCallSaved(classId, dateKey));
    }
  }

  /**
   * One item per student of the class, in class order; a student without an entry is present. The
   * taps it carries are taken once it goes through or is queued; a failure leaves them waiting,
   * with the failure kept beside the day for the screen.
   */
  private async _onSave(event: RollCallSaved, emit: Emit): Promise<void> {
    this._stopWaiting(event.classId, event.dateKey);
    const schoolClass = this._taps.appliedTo(this._classes).find((entry) => entry.id === event.classId);
    if (!schoolClass) {
      emit(this._snapshot());
      return;
    }
    const items = schoolClass.students.map((student) => ({
      studentId: student.id,
      status: student.attendanceHistory.get(event.dateKey) ?? 'PRESENT',
    }));
    const day = rollCallDayKey(event.classId, event.dateKey);
    const session = this._session;
    this._saves.set(day, { sending: true, failure: null });
    this._busy += 1;
    emit(this._snapshot());
    const result = await this._repository.upsertClassAttendance(event.classId, event.dateKey, items);
    if (session !== this._session) return;
    this._busy -= 1;
    if (!result.ok) {
      this._saves.set(day, { sending: false, failure: result.failure.message });
      emit(this._snapshot());
      this._workspace.add(new WorkspaceWriteFailed(result.failure.message));
      return;
    }
    this._saves.delete(day);
    this._taps.markAttendanceTaken(event.classId, event.dateKey, items);
    this._keepDraftsSoon();
    this._workspace.add(new WorkspaceAttendanceSettled(event.classId, event.dateKey, items, result.value));
    emit(this._snapshot());
  }

  private async _onDeleteSession(event: RollCallSessionDeleted, emit: Emit): Promise<void> {
    this._stopWaiting(event.classId, event.dateKey);
    // Only the deleted day's taps go with it.
    this._taps.dropAttendanceDay(event.classId, event.dateKey);
    this._saves.delete(rollCallDayKey(event.classId, event.dateKey));
    this._keepDraftsSoon();
    const students = this._classes.find((entry) => entry.id === event.classId)?.students ?? [];
    const session = this._session;
    this._busy += 1;
    emit(this._snapshot());
    const deleted = await this._repository.deleteClassAttendanceSession(
      event.classId,
      event.dateKey,
      students.map((student) => student.id),
    );
    if (session !== this._session) return;
    this._busy -= 1;
    if (deleted.ok) this._workspace.add(new WorkspaceAttendanceSessionRemoved(event.classId, event.dateKey));
    else this._workspace.add(new WorkspaceWriteFailed(deleted.failure.message));
    emit(this._snapshot());
  }

  /** The untaken taps go to the drafts at the next frame, however many taps the frame saw. */
  private _keepDraftsSoon(): void {
    if (this._cancelDraftWrite) return;
    this._cancelDraftWrite = this._frames.requestFrame(() => {
      this._cancelDraftWrite = undefined;
      this._writeDrafts();
    });
  }

  private _writeDrafts(): void {
    void this._repository
      .keepDraft(UNSAVED_TAPS_DRAFT_KEY, this._taps.untakenAttendanceToJson())
      .catch((error: unknown) => this.addError(error));
  }
}
