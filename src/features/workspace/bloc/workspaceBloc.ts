import { Autosave, type AutosaveClock } from '../../../core/bloc/autosave';
import { Bloc } from '../../../core/bloc/bloc';
import { coalescing } from '../../../core/bloc/coalescing';
import type { Emitter } from '../../../core/bloc/emitter';
import { concurrent, droppable, restartable, sequential } from '../../../core/bloc/transformers';
import type { Result } from '../../../core/error/result';
import type { JsonObject } from '../../../core/json/jsonObject';
import type { StorageService } from '../../../core/storage/storageService';
import { animationFrameScheduler, type FrameScheduler } from '../../../core/utils/frameScheduler';
import {
  patchAttendance,
  patchMarks,
  patchRemark,
  renamedClass,
  withoutAttendanceDay,
  withoutClass,
  withoutStudent,
  type ClassPatch,
  type StudentPatch,
} from '../data/cachedSnapshotPatches';
import type { ClassModel } from '../data/classModel';
import { replaceWholeItems } from '../data/queuedWriteMerging';
import { classesWithClassPatched, settledClasses } from '../data/settledClasses';
import { classRenameBody, type WorkspaceRepository } from '../data/workspaceRepository';
import type { WorkspaceSnapshot } from '../data/workspaceSnapshot';
import { WorkspaceStudentsAddOutcome, WorkspaceToast, type WorkspaceEffect } from './workspaceEffects';
import {
  WorkspaceAttendanceSessionRemoved,
  WorkspaceAttendanceSettled,
  WorkspaceWriteFailed,
  WorkspaceClassDeleted,
  WorkspaceClassRenamed,
  WorkspaceClassSelected,
  WorkspaceCleared,
  WorkspaceGradesSaved,
  WorkspaceLoadRequested,
  WorkspaceMinistryTemplateUpdated,
  WorkspaceRemarkConfigSaved,
  WorkspaceRemarksSaved,
  WorkspaceStudentRemoved,
  WorkspaceStudentsBatchAdded,
  WorkspaceStudentScoreEditedLocal,
  WorkspaceUnsavedEditsDiscarded,
  type WorkspaceEvent,
} from './workspaceEvents';
import { WorkspaceState, WorkspaceStatus, type AppraisalSaveOutcome } from './workspaceState';
import { resolveSelectedClassId, type SelectionCandidates } from './selectedClassResolution';
import { WorkspaceToastTexts } from './workspaceToastTexts';
import { gradeItems, showsTpColumn } from './gradeItems';
import { isMarkField } from '../data/markFields';
import { UnsavedEdits } from './unsavedEdits';

/** Marks are saved this long after the last one typed. */
export const MARKS_AUTOSAVE_DELAY_MS = 1500;

/** Where the unsaved marks wait on the device between a keystroke and their save. */
export const UNSAVED_MARKS_DRAFT_KEY = 'workspace_unsaved_marks';

export interface WorkspaceBlocOptions {
  /** The clock of the marks' autosave. */
  readonly clock?: AutosaveClock;
  /** When the unsaved marks are written to the drafts: at most once a frame. */
  readonly frames?: FrameScheduler;
}

/** The stored selection, all the workspace needs of the storage service. */
export type SelectedClassStore = Pick<StorageService, 'getSelectedClassId' | 'setSelectedClassId'>;

type Emit = Emitter<WorkspaceState, WorkspaceEffect>;

/** Which class a reload after a write selects, beside the state's and the stored selection. */
type ReloadPreference = Pick<SelectionCandidates, 'preferred' | 'currentFirst'>;

const noPreference: ReloadPreference = { preferred: null };
const preferring = (classId: string): ReloadPreference => ({ preferred: classId });
/** How a write that went through reaches the classes: patched as it was sent, or by a new read. */
type WriteSettling =
  { readonly classId: string; readonly patch: ClassPatch } | { readonly reload: ReloadPreference };

/** A save keeps the teacher where they are now; the saved class only when that one is gone. */
const afterSaveOf = (classId: string): ReloadPreference => ({ preferred: classId, currentFirst: true });

/**
 * A handler's view of the bloc for one teacher's session: after `WorkspaceCleared` (sign-out) or a
 * restart of the handler it emits nothing, and its `signal` has aborted, so that a late answer
 * changes neither the state nor the cache.
 */
interface SessionRun {
  readonly isLive: boolean;
  readonly signal: AbortSignal;
  state(next: WorkspaceState): void;
  toast(toast: WorkspaceToast): void;
}

const itemsOf = (body: { items?: unknown }) => body.items as WorkspaceRemarksSaved['items'];

/**
 * The app's one in-memory workspace: it follows every load, selection, local edit and write, and
 * reports the outcome of each write as a `WorkspaceToast`. It owns the marks typed and not saved
 * yet: they are on the device a frame after each key, saved 1500 ms after the last one, and a
 * save that went through settles the classes and the cache from what was sent. Saves are never
 * dropped: a save that arrives while one of its kind runs waits and is merged with any other
 * waiting for the same class.
 */
export class WorkspaceBloc extends Bloc<WorkspaceEvent, WorkspaceState, WorkspaceEffect> {
  private _session = new AbortController();
  /** The classes as the back end (or the cache) last gave them, before the unsaved edits. */
  private _confirmed: readonly ClassModel[] = [];
  private readonly _unsaved = new UnsavedEdits();
  private readonly _marksAutosave: Autosave;
  private readonly _frames: FrameScheduler;
  private _cancelDraftWrite: (() => void) | undefined;
  private _draftsRestored = false;

  constructor(
    private readonly _repository: WorkspaceRepository,
    private readonly _selection: SelectedClassStore,
    options: WorkspaceBlocOptions = {},
  ) {
    super(WorkspaceState.initial());
    this._frames = options.frames ?? animationFrameScheduler;
    this._marksAutosave = new Autosave(
      () => this.add(new WorkspaceGradesSaved()),
      MARKS_AUTOSAVE_DELAY_MS,
      options.clock,
    );
    this.on(WorkspaceLoadRequested, (event, emit) => this._onLoad(event, emit), restartable());
    this.on(WorkspaceCleared, (_event, emit) => this._onClear(emit), concurrent());
    this.on(WorkspaceClassSelected, (event, emit) => this._onSelectClass(event, emit), concurrent());
    this.on(WorkspaceClassRenamed, (event, emit) => this._onRenameClass(event, emit), sequential());
    this.on(
      WorkspaceClassDeleted,
      (event, emit) => this._onDeleteClass(event, emit),
      coalescing<WorkspaceClassDeleted>({ keyOf: (event) => event.classId }),
    );
    this.on(
      WorkspaceStudentsBatchAdded,
      (event, emit) => this._onAddBatch(event, emit),
      coalescing<WorkspaceStudentsBatchAdded>({
        keyOf: (event) => event.classId,
        merge: (waiting, newer) =>
          new WorkspaceStudentsBatchAdded(newer.classId, [...waiting.students, ...newer.students]),
      }),
    );
    this.on(WorkspaceStudentRemoved, (event, emit) => this._onRemoveStudent(event, emit), sequential());
    this.on(
      WorkspaceStudentScoreEditedLocal,
      (event, emit) => this._onEditScoreLocal(event, emit),
      concurrent(),
    );
    // Each save carries every mark unsaved when it starts, so one waiting save stands for all.
    this.on(WorkspaceGradesSaved, (_event, emit) => this._onSaveGrades(emit), coalescing());
    this.on(
      WorkspaceAttendanceSettled,
      (event, emit) => this._onAttendanceSettled(event, emit),
      concurrent(),
    );
    this.on(
      WorkspaceAttendanceSessionRemoved,
      (event, emit) => this._onAttendanceSessionRemoved(event, emit),
      concurrent(),
    );
    this.on(
      WorkspaceWriteFailed,
      (event, emit) => emit.effect(WorkspaceToast.failure(event.message)),
      concurrent(),
    );
    this.on(
      WorkspaceRemarksSaved,
      (event, emit) => this._onSaveRemarks(event, emit),
      coalescing<WorkspaceRemarksSaved>({
        keyOf: (event) => event.classId,
        merge: (waiting, newer) =>
          new WorkspaceRemarksSaved(
            newer.classId,
            itemsOf(replaceWholeItems({ items: [...waiting.items] }, { items: [...newer.items] })),
            newer.config ?? waiting.config,
            newer.revisions ?? waiting.revisions,
          ),
      }),
    );
    this.on(
      WorkspaceRemarkConfigSaved,
      (event, emit) => this._onSaveRemarkConfig(event, emit),
      coalescing<WorkspaceRemarkConfigSaved>({
        merge: (waiting, newer) =>
          new WorkspaceRemarkConfigSaved(newer.config, newer.revision ?? waiting.revision),
      }),
    );
    this.on(
      WorkspaceMinistryTemplateUpdated,
      (event, emit) => this._onTemplateUpdated(event, emit),
      concurrent(),
    );
    this.on(
      WorkspaceUnsavedEditsDiscarded,
      (event, emit) => this._onDiscardUnsaved(event, emit),
      droppable(),
    );
  }

  /** The autosave stops; drafts waiting for their frame are written now. */
  override async close(): Promise<void> {
    this._marksAutosave.cancel();
    if (this._cancelDraftWrite) {
      this._cancelDraftWrite();
      this._cancelDraftWrite = undefined;
      this._writeDrafts();
    }
    await super.close();
  }

  /** States are rebuilt from every answer; only a change of value reaches listeners. */
  protected override stateEquals(current: WorkspaceState, next: WorkspaceState): boolean {
    return current.equals(next);
  }

  private _run(emit: Emit): SessionRun {
    const session = this._session.signal;
    const signal = AbortSignal.any([session, emit.signal]);
    return {
      get isLive() {
        return !signal.aborted && !emit.isDone;
      },
      signal,
      state: (next) => {
        if (!signal.aborted) emit(next);
      },
      toast: (toast) => {
        if (!signal.aborted) emit.effect(toast);
      },
    };
  }

  /** The classes to show: the confirmed ones with the teacher's unsaved edits over them. */
  private _shown(): readonly ClassModel[] {
    return this._unsaved.appliedTo(this._confirmed);
  }

  /** The classes with marks no save has carried yet: the grades screen's star, the leave checks. */
  private _unsavedMarks(): ReadonlySet<string> {
    return new Set(this._unsaved.classesWithMarks());
  }

  private _confirm(classes: readonly ClassModel[]): readonly ClassModel[] {
    this._confirmed = classes;
    this._unsaved.keepOnlyIn(classes);
    this._unsaved.settleAgainst(classes);
    this._keepDraftsSoon();
    return this._shown();
  }

  /** A write the back end (or the queue) took: the classes follow what was sent, without a reload. */
  private _settle(classId: string, items: readonly JsonObject[], patch: StudentPatch): void {
    this._confirmed = settledClasses(this._confirmed, classId, items, patch);
    this._unsaved.settleAgainst(this._confirmed);
    this._keepDraftsSoon();
  }

  /** The state after a write settled, keeping the teacher where they are unless that class went. */
  private _settledState(classId: string): WorkspaceState {
    const classes = this._shown();
    return this.state.copyWith({
      classes,
      selectedClassId: this._selectionAmong(classes, afterSaveOf(classId)),
      unsavedMarks: this._unsavedMarks(),
    });
  }

  /** The unsaved marks go to the drafts at the next frame, however many keys the frame saw. */
  private _keepDraftsSoon(): void {
    if (this._cancelDraftWrite || !this._draftsRestored) return;
    this._cancelDraftWrite = this._frames.requestFrame(() => {
      this._cancelDraftWrite = undefined;
      this._writeDrafts();
    });
  }

  private _writeDrafts(): void {
    void this._repository
      .keepDraft(UNSAVED_MARKS_DRAFT_KEY, this._unsaved.marksToJson())
      .catch((error: unknown) => this.addError(error));
  }

  /** Marks left unsaved by the last run (a reload, the app killed) come back, and are saved soon. */
  private _restoreDrafts(): void {
    if (this._draftsRestored) return;
    this._draftsRestored = true;
    this._unsaved.restoreMarks(this._repository.draft(UNSAVED_MARKS_DRAFT_KEY));
    if (this._unsaved.classesWithMarks().length > 0) this._marksAutosave.touch();
  }

  private _selectionAmong(
    classes: readonly ClassModel[],
    preference: ReloadPreference = noPreference,
  ): () => string | null {
    const selected = resolveSelectedClassId(classes, {
      ...preference,
      current: this.state.selectedClassId,
      stored: this._selection.getSelectedClassId(),
    });
    return () => selected;
  }

  private _loadedFrom(snapshot: WorkspaceSnapshot, preference?: ReloadPreference): WorkspaceState {
    const classes = this._confirm(snapshot.classes);
    return this.state.copyWith({
      status: WorkspaceStatus.loaded,
      classes,
      selectedClassId: this._selectionAmong(classes, preference),
      remarkConfig: snapshot.remarkConfig,
      isSyncing: false,
      isFromCache: snapshot.fromCache,
      unsavedMarks: this._unsavedMarks(),
    });
  }

  private async _onLoad(event: WorkspaceLoadRequested, emit: Emit): Promise<void> {
    const run = this._run(emit);
    if (this.state.status === WorkspaceStatus.initial) {
      this._restoreDrafts();
      const [cached, cachedTemplate] = await Promise.all([
        this._repository.getCachedSnapshot(),
        this._repository.getCachedMinistryTemplate(),
      ]);
      if (!run.isLive) return;
      if (cached) {
        run.state(this._loadedFrom(cached).copyWith({ ministryTemplate: () => cachedTemplate }));
      } else if (!event.silent) {
        run.state(this.state.copyWith({ status: WorkspaceStatus.loading, errorMessage: () => null }));
      }
    } else if (!event.silent) {
      run.state(this.state.copyWith({ isSyncing: true, errorMessage: () => null }));
    }

    const fetched = await this._repository.fetchWorkspace({ signal: run.signal });
    if (!run.isLive) return;
    const template = await this._repository.fetchMinistryTemplate({ signal: run.signal });
    if (!run.isLive) return;
    if (fetched.ok) {
      const kept = template.ok ? template.value : this.state.ministryTemplate;
      run.state(
        this._loadedFrom(fetched.value).copyWith({ ministryTemplate: () => kept, errorMessage: () => null }),
      );
    } else if (this.state.classes.length === 0) {
      run.state(
        this.state.copyWith({
          status: WorkspaceStatus.error,
          isSyncing: false,
          errorMessage: () => fetched.failure.message,
        }),
      );
    } else {
      run.state(this.state.copyWith({ isSyncing: false }));
      run.toast(WorkspaceToast.failure(fetched.failure.message));
    }
  }

  private _onClear(emit: Emit): void {
    this._session.abort();
    this._session = new AbortController();
    this._confirmed = [];
    this._unsaved.clear();
    this._marksAutosave.cancel();
    this._cancelDraftWrite?.();
    this._cancelDraftWrite = undefined;
    // The next teacher's drafts are read at their first load.
    this._draftsRestored = false;
    emit(WorkspaceState.initial());
  }

  private async _onSelectClass(event: WorkspaceClassSelected, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ selectedClassId: () => (event.classId === '' ? null : event.classId) }));
    try {
      await this._selection.setSelectedClassId(event.classId);
    } catch (error) {
      // The selection holds for this run; only the next start forgets it.
      this.addError(error);
    }
  }

  /** The quiet reload after a write: the workspace only; a failure leaves the screen as it is. */
  private async _reloadFresh(run: SessionRun, preference: ReloadPreference): Promise<void> {
    const fetched = await this._repository.fetchWorkspace({ signal: run.signal });
    if (!run.isLive) return;
    run.state(
      fetched.ok ? this._loadedFrom(fetched.value, preference) : this.state.copyWith({ isSyncing: false }),
    );
  }

  /**
   * A write and its outcome: the failure's message, or the classes brought up to date (by the
   * settling given, else by a quiet reload preferring a class) and then the success message, which
   * a failed reload does not withhold.
   */
  private async _write<T>(
    emit: Emit,
    write: () => Promise<Result<T>>,
    after: WriteSettling,
    success: (value: T) => WorkspaceToast,
  ): Promise<Result<T>> {
    const run = this._run(emit);
    run.state(this.state.copyWith({ isSyncing: true }));
    const result = await write();
    if (!run.isLive) return result;
    if (!result.ok) {
      run.state(this.state.copyWith({ isSyncing: false }));
      run.toast(WorkspaceToast.failure(result.failure.message));
      return result;
    }
    if ('patch' in after) run.state(this._classSettled(after.classId, after.patch));
    else await this._reloadFresh(run, after.reload);
    run.toast(success(result.value));
    return result;
  }

  /** A change to a class the back end took, applied as it was sent: no reload of the workspace. */
  private _classSettled(classId: string, patch: ClassPatch): WorkspaceState {
    const classes = this._confirm(classesWithClassPatched(this._confirmed, classId, patch));
    return this.state.copyWith({
      classes,
      selectedClassId: this._selectionAmong(classes),
      isSyncing: false,
      unsavedMarks: this._unsavedMarks(),
    });
  }

  private async _onRenameClass(event: WorkspaceClassRenamed, emit: Emit): Promise<void> {
    const sent = classRenameBody(event.gradeLevel, event.name);
    await this._write(
      emit,
      () => this._repository.updateClass(event.classId, event.gradeLevel, event.name),
      { classId: event.classId, patch: renamedClass(sent.name, sent.gradeLevelCode) },
      () => WorkspaceToast.success(WorkspaceToastTexts.classRenamed),
    );
  }

  private async _onDeleteClass(event: WorkspaceClassDeleted, emit: Emit): Promise<void> {
    await this._write(
      emit,
      () => this._repository.deleteClass(event.classId),
      { classId: event.classId, patch: withoutClass },
      () => WorkspaceToast.success(WorkspaceToastTexts.classDeleted),
    );
  }

  private async _onAddBatch(event: WorkspaceStudentsBatchAdded, emit: Emit): Promise<void> {
    const result = await this._write(
      emit,
      () => this._repository.addStudentsBatch(event.classId, event.students),
      // Which students the back end kept (duplicates, numbering) is known only from a new read.
      { reload: preferring(event.classId) },
      (added) => WorkspaceToast.success(WorkspaceToastTexts.studentsAdded(added)),
    );
    if (this._run(emit).isLive) emit.effect(new WorkspaceStudentsAddOutcome(event.classId, result.ok));
  }

  private async _onRemoveStudent(event: WorkspaceStudentRemoved, emit: Emit): Promise<void> {
    await this._write(
      emit,
      () => this._repository.removeStudent(event.classId, event.studentId),
      { classId: event.classId, patch: withoutStudent(event.studentId) },
      () => WorkspaceToast.success(WorkspaceToastTexts.studentRemoved),
    );
  }

  private _onEditScoreLocal(event: WorkspaceStudentScoreEditedLocal, emit: Emit): void {
    if (!isMarkField(event.field) || !this._hasStudent(event.classId, event.studentId)) return;
    this._unsaved.setMark(event.classId, event.studentId, event.field, event.value);
    this._marksAutosave.touch();
    this._keepDraftsSoon();
    emit(this.state.copyWith({ classes: this._shown(), unsavedMarks: this._unsavedMarks() }));
  }

  /**
   * Every class with unsaved marks, one after the other: the students whose marks the teacher
   * changed, each with its whole mark set. What a save carried is settled once it went through or
   * was queued; a mark typed meanwhile, or a save refused, stays unsaved.
   */
  private async _onSaveGrades(emit: Emit): Promise<void> {
    this._marksAutosave.cancel();
    const run = this._run(emit);
    for (const classId of this._unsaved.classesWithMarks()) {
      const schoolClass = this._shown().find((entry) => entry.id === classId);
      if (!schoolClass) continue;
      const includeTp = showsTpColumn(this.state.ministryTemplate, schoolClass);
      const items = gradeItems(schoolClass, includeTp, this._unsaved.studentsWithMarks(classId));
      if (items.length === 0) continue;
      run.state(this.state.copyWith({ isSyncing: true }));
      const result = await this._repository.upsertClassGrades(classId, items);
      if (!run.isLive) return;
      if (!result.ok) {
        run.state(this.state.copyWith({ isSyncing: false }));
        run.toast(WorkspaceToast.failure(result.failure.message));
        continue;
      }
      this._settle(classId, items, patchMarks);
      run.state(this._settledState(classId).copyWith({ isSyncing: false }));
      run.toast(WorkspaceToast.success(WorkspaceToastTexts.gradesSaved(result.value.matchedCount)));
    }
  }

  /** A roll call that went through (or into the queue): the classes follow what it sent. */
  private _onAttendanceSettled(event: WorkspaceAttendanceSettled, emit: Emit): void {
    this._settle(event.classId, event.items, patchAttendance(event.dateKey));
    emit(this._settledState(event.classId));
    emit.effect(WorkspaceToast.success(WorkspaceToastTexts.attendanceSaved(event.savedCount)));
  }

  private _onAttendanceSessionRemoved(event: WorkspaceAttendanceSessionRemoved, emit: Emit): void {
    const students = this._confirmed.find((entry) => entry.id === event.classId)?.students ?? [];
    const items = students.map((student) => ({ studentId: student.id }));
    this._settle(event.classId, items, withoutAttendanceDay(event.dateKey));
    emit(this._settledState(event.classId));
    emit.effect(WorkspaceToast.success(WorkspaceToastTexts.attendanceSessionDeleted(event.dateKey)));
  }

  /**
   * The set-up first, when the event carries one, then the appraisals. A set-up that failed is
   * said in the outcome, even when the appraisals went through.
   */
  private async _onSaveRemarks(event: WorkspaceRemarksSaved, emit: Emit): Promise<void> {
    const run = this._run(emit);
    run.state(this.state.copyWith({ isSyncing: true }));
    let configFailure: string | undefined;
    let remarkConfig = this.state.remarkConfig;
    if (event.config) {
      const saved = await this._repository.saveRemarkConfig(event.config);
      if (saved.ok) remarkConfig = saved.value;
      else configFailure = saved.failure.message;
    }
    const remarks = await this._repository.upsertClassRemarks(event.classId, event.items);
    if (!run.isLive) return;
    const appraisalOutcome = this._appraisalOutcome({
      classId: event.classId,
      remarksRevision: event.revisions?.remarks ?? null,
      remarksSaved: remarks.ok,
      configRevision: event.config ? (event.revisions?.config ?? null) : null,
      configSaved: configFailure === undefined,
    });
    if (!remarks.ok) {
      run.state(this.state.copyWith({ remarkConfig, isSyncing: false, appraisalOutcome }));
      run.toast(WorkspaceToast.failure(remarks.failure.message));
      return;
    }
    this._settle(event.classId, event.items, patchRemark);
    run.state(
      this._settledState(event.classId).copyWith({ remarkConfig, isSyncing: false, appraisalOutcome }),
    );
    run.toast(
      configFailure === undefined
        ? WorkspaceToast.success(WorkspaceToastTexts.remarksSaved(remarks.value))
        : WorkspaceToast.failureText(
            WorkspaceToastTexts.remarksSavedWithoutConfig(remarks.value, configFailure),
          ),
    );
  }

  private async _onSaveRemarkConfig(event: WorkspaceRemarkConfigSaved, emit: Emit): Promise<void> {
    const run = this._run(emit);
    run.state(this.state.copyWith({ isSyncing: true }));
    const saved = await this._repository.saveRemarkConfig(event.config);
    if (!run.isLive) return;
    const appraisalOutcome = this._appraisalOutcome({
      classId: null,
      remarksRevision: null,
      remarksSaved: true,
      configRevision: event.revision,
      configSaved: saved.ok,
    });
    if (!saved.ok) {
      run.state(this.state.copyWith({ isSyncing: false, appraisalOutcome }));
      run.toast(WorkspaceToast.failure(saved.failure.message));
      return;
    }
    run.state(this.state.copyWith({ remarkConfig: saved.value, isSyncing: false, appraisalOutcome }));
    run.toast(WorkspaceToast.success(WorkspaceToastTexts.remarkConfigSaved));
  }

  private _appraisalOutcome(outcome: Omit<AppraisalSaveOutcome, 'settled'>): AppraisalSaveOutcome {
    return { ...outcome, settled: (this.state.appraisalOutcome?.settled ?? 0) + 1 };
  }

  private async _onTemplateUpdated(event: WorkspaceMinistryTemplateUpdated, emit: Emit): Promise<void> {
    const run = this._run(emit);
    run.state(this.state.copyWith({ ministryTemplate: () => event.template }));
    await this._repository.rememberMinistryTemplate(event.template, { signal: run.signal });
  }

  private _onDiscardUnsaved(event: WorkspaceUnsavedEditsDiscarded, emit: Emit): void {
    this._unsaved.dropClass(event.classId);
    this._keepDraftsSoon();
    emit(
      this.state.copyWith({
        classes: this._shown(),
        unsavedMarks: this._unsavedMarks(),
      }),
    );
  }

  private _hasStudent(classId: string, studentId: string): boolean {
    return this._confirmed.some(
      (entry) => entry.id === classId && entry.students.some((student) => student.id === studentId),
    );
  }
}
