import { Bloc, droppable, type Emitter } from '../../../core/bloc';
import type { CacheService } from '../../../core/cache/cacheService';
import {
  isMarkInRange,
  SCANNED_MARK_FIELDS,
  type DocumentsRepository,
  type OcrExtractionResult,
  type ScannedGradeRow,
  type ScannedMarkField,
} from '../../documents';
import { isKnownClass, type KnownClassRosterHint } from '../data/knownClassRosterHint';
import { ScannedClassBatch, UNASSIGNED_BATCH_KEY } from '../data/scannedClassBatch';
import {
  readScanNotesDraft,
  SCAN_NOTES_DRAFT_KEY,
  scanNotesDraftJson,
  withKnownClasses,
} from '../data/scanNotesDraft';
import { fallbackDetectClass } from './classDetection';
import { doubtsKeepingUnsavableMarks } from './unsavableMarkDoubts';
import { mergeRows } from './rowMerging';
import { ScanNotesToast, type ScanNotesEffect } from './scanNotesEffects';
import {
  ScanNotesActiveBatchChanged,
  ScanNotesBatchClassAssigned,
  ScanNotesCellConfirmed,
  ScanNotesCleared,
  ScanNotesDraftRestored,
  ScanNotesMarkedSaved,
  ScanNotesMultiPhotosSubmitted,
  ScanNotesNameEdited,
  ScanNotesPhotoSubmitted,
  ScanNotesScoreEdited,
  type ScanNotesEvent,
  type ScanPhoto,
} from './scanNotesEvents';
import { clampIndex, ScanNotesState } from './scanNotesState';
import { ScanNotesToastTexts } from './scanNotesToastTexts';

type Emit = Emitter<ScanNotesState, ScanNotesEffect>;
type Drafts = Pick<CacheService, 'getDraft' | 'putDraft' | 'deleteDraft' | 'isDraftStoreAvailable'>;
type Documents = Pick<DocumentsRepository, 'analyzePhoto'>;
type RowsEdit = (rows: ScannedGradeRow[]) => ScannedGradeRow[];

const isMarkField = (field: string): field is ScannedMarkField =>
  (SCANNED_MARK_FIELDS as readonly string[]).includes(field);

const without = (fields: readonly string[], field: string) => fields.filter((entry) => entry !== field);

/** Applies `change` to the row at `rowIndex`; an index out of range leaves the rows as they are. */
function editRow(rowIndex: number, change: (row: ScannedGradeRow) => ScannedGradeRow): RowsEdit {
  return (rows) => {
    const row = rows[rowIndex];
    if (rowIndex < 0 || row === undefined) return rows;
    rows[rowIndex] = change(row);
    return rows;
  };
}

/**
 * One sheet-scanning session: the rows read from photos of mark sheets, one batch per class, which
 * the teacher corrects, assigns and saves; kept in the draft "draft_scan_notes" so that it survives
 * leaving the screen or a restart.
 *
 * Each page read is placed on the session as it is then, so the edits made while a reading runs
 * stay; saving, clearing and assigning a class wait until it ends (they are refused meanwhile), so
 * no page lands on a session already saved or cleared.
 */
export class ScanNotesBloc extends Bloc<ScanNotesEvent, ScanNotesState, ScanNotesEffect> {
  constructor(
    private readonly _documents: Documents,
    private readonly _drafts: Drafts,
  ) {
    super(ScanNotesState.initial());
    this.on(ScanNotesDraftRestored, (event, emit) => this._onRestoreDraft(event, emit));
    this.on(
      ScanNotesPhotoSubmitted,
      (event, emit) =>
        this._processPhotoBatch(event.append, emit, event.rosterHints, [
          { bytes: event.bytes, mimeType: event.mimeType },
        ]),
      droppable(),
    );
    this.on(
      ScanNotesMultiPhotosSubmitted,
      (event, emit) => this._processPhotoBatch(event.append, emit, event.rosterHints, event.photos),
      droppable(),
    );
    this.on(ScanNotesActiveBatchChanged, (event, emit) => this._onActiveBatchChanged(event, emit));
    this.on(ScanNotesBatchClassAssigned, (event, emit) => this._onBatchClassAssigned(event, emit));
    this.on(ScanNotesNameEdited, (event, emit) => this._onEditName(event, emit));
    this.on(ScanNotesScoreEdited, (event, emit) => this._onEditScore(event, emit));
    this.on(ScanNotesCellConfirmed, (event, emit) => this._onConfirmCell(event, emit));
    this.on(ScanNotesMarkedSaved, (event, emit) => this._onMarkedSaved(event, emit));
    this.on(ScanNotesCleared, (_event, emit) => this._onClear(emit));
  }

  /** States are rebuilt on every change, so they are compared by value. */
  protected override stateEquals(current: ScanNotesState, next: ScanNotesState): boolean {
    return current.equals(next);
  }

  private _onRestoreDraft(event: ScanNotesDraftRestored, emit: Emit): void {
    if (this.state.reading) return;
    const draft = this._drafts.getDraft(SCAN_NOTES_DRAFT_KEY);
    if (draft === undefined) return;
    const session = readScanNotesDraft(draft);
    if (session === null) return;
    emit(
      this.state.copyWith({
        documentTitle: session.documentTitle,
        batches: withKnownClasses(session.batches, event.rosterHints),
        activeBatchIdx: 0,
        wasCached: session.wasCached,
        restoredDraft: true,
      }),
    );
  }

  /**
   * Reads the photos one after the other and places each page in the batch of its class, the
   * draft written after each; the first failure ends the reading and keeps the pages placed.
   */
  private async _processPhotoBatch(
    append: boolean,
    emit: Emit,
    rosterHints: readonly KnownClassRosterHint[],
    photos: readonly ScanPhoto[],
  ): Promise<void> {
    // The two photo events are dropped each by its own kind; one reading at a time across both.
    if (photos.length === 0 || this.state.reading) return;
    const total = photos.length;
    emit(
      this.state.copyWith({
        reading: true,
        readingCurrent: 1,
        readingTotal: total,
        errorMessage: () => null,
        savedSummary: () => null,
        restoredDraft: false,
        batches: append ? this.state.batches : [],
      }),
    );
    for (const [index, photo] of photos.entries()) {
      emit(this.state.copyWith({ reading: true, readingCurrent: index + 1, readingTotal: total }));
      let page: OcrExtractionResult;
      try {
        const read = await this._documents.analyzePhoto(photo.bytes, photo.mimeType, 'gradesSheet');
        // Closed with its screen: what is placed is in the draft; the page in flight is let go.
        if (emit.isDone) return;
        if (!read.ok) {
          this._stopReading(emit, ScanNotesToast.failure(read.failure.message));
          return;
        }
        page = read.value;
        emit(this._placePage(page, rosterHints));
      } catch {
        this._stopReading(emit, ScanNotesToast.failureText(ScanNotesToastTexts.pageNotPlaced));
        return;
      }
      const kept = await this._saveBatchesDraft(this.state.batches);
      if (emit.isDone) return;
      if (!kept) {
        this._stopReading(emit, ScanNotesToast.failureText(ScanNotesToastTexts.draftNotWritten));
        return;
      }
    }
    emit(this.state.copyWith({ reading: false, readingCurrent: 0, readingTotal: 0, activeBatchIdx: 0 }));
    emit.effect(ScanNotesToast.success(ScanNotesToastTexts.readingSummary(this.state.batches)));
  }

  /** `errorMessage` holds the French text, as the state holder's messages are French. */
  private _stopReading(emit: Emit, toast: ScanNotesToast): void {
    const message = toast.message.fr;
    emit(
      this.state.copyWith({
        reading: false,
        readingCurrent: 0,
        readingTotal: 0,
        errorMessage: () => message,
      }),
    );
    emit.effect(toast);
  }

  /**
   * The session with `page` in the batch of its class: the back end's class when it is one of the
   * teacher's, else the class whose roster the names match, else the one unassigned batch.
   */
  private _placePage(
    page: OcrExtractionResult,
    rosterHints: readonly KnownClassRosterHint[],
  ): ScanNotesState {
    const detected = page.detectedClassId;
    let classId = detected !== null && isKnownClass(rosterHints, detected) ? detected : '';
    let className = page.detectedClassName ?? '';
    if (classId === '') {
      const guess = fallbackDetectClass(page.grades, rosterHints);
      if (guess !== null) ({ classId, className } = guess);
    } else if (className === '') {
      className = rosterHints.find((hint) => hint.classId === classId)?.className ?? '';
    }
    const key = classId === '' ? UNASSIGNED_BATCH_KEY : classId;
    const batches = [...this.state.batches];
    const at = batches.findIndex((batch) => batch.key === key);
    const existing = batches[at];
    if (existing === undefined) {
      batches.push(
        new ScannedClassBatch({
          key,
          classId: classId === '' ? null : classId,
          className: className === '' ? page.documentTitle : className,
          pagesCount: 1,
          grades: page.grades,
        }),
      );
    } else {
      batches[at] = existing.copyWith({
        pagesCount: existing.pagesCount + 1,
        grades: mergeRows(existing.grades, page.grades),
      });
    }
    return this.state.copyWith({
      documentTitle: page.documentTitle,
      batches,
      activeBatchIdx: clampIndex(this.state.activeBatchIdx, batches.length),
      wasCached: page.cached,
    });
  }

  private _onActiveBatchChanged(event: ScanNotesActiveBatchChanged, emit: Emit): void {
    const count = this.state.batches.length;
    if (count === 0) return;
    emit(this.state.copyWith({ activeBatchIdx: clampIndex(event.batchIndex, count) }));
  }

  /** A batch given the class of another batch joins it. */
  private _onBatchClassAssigned(event: ScanNotesBatchClassAssigned, emit: Emit): void {
    const { batchIndex, classId, className } = event;
    const batches = [...this.state.batches];
    const assignedFrom = batches[batchIndex];
    if (this.state.reading || batchIndex < 0 || assignedFrom === undefined || classId === '') return;
    const assigned = assignedFrom.copyWith({ key: classId, classId, className });
    const targetAt = batches.findIndex((batch, index) => index !== batchIndex && batch.classId === classId);
    const target = batches[targetAt];
    if (target === undefined) {
      batches[batchIndex] = assigned;
      emit(this.state.copyWith({ batches }));
    } else {
      batches[targetAt] = target.copyWith({
        pagesCount: target.pagesCount + assigned.pagesCount,
        grades: mergeRows(target.grades, assigned.grades),
      });
      batches.splice(batchIndex, 1);
      emit(this.state.copyWith({ batches, activeBatchIdx: targetAt < batchIndex ? targetAt : targetAt - 1 }));
    }
    void this._saveBatchesDraft(batches);
  }

  private _updateActiveRows(emit: Emit, edit: RowsEdit): void {
    const active = this.state.activeBatch;
    if (active === null) return;
    const batches = [...this.state.batches];
    batches[this.state.activeBatchPosition] = active.copyWith({ grades: edit([...active.grades]) });
    emit(this.state.copyWith({ batches }));
    void this._saveBatchesDraft(batches);
  }

  private _onEditName(event: ScanNotesNameEdited, emit: Emit): void {
    this._updateActiveRows(
      emit,
      editRow(event.rowIndex, (row) =>
        row.copyWith({
          studentName: event.name,
          studentNameAr: event.name,
          doubtFields: without(row.doubtFields, 'studentName'),
        }),
      ),
    );
  }

  /** Only a mark from 0 to 20, or none, replaces a cell: anything else would reach the save. */
  private _onEditScore(event: ScanNotesScoreEdited, emit: Emit): void {
    const { field, value } = event;
    const accepted = isMarkField(field) && (value === null || isMarkInRange(value));
    this._updateActiveRows(
      emit,
      editRow(event.rowIndex, (row) =>
        accepted ? row.copyWith({ [field]: value, doubtFields: without(row.doubtFields, field) }) : row,
      ),
    );
  }

  /** A mark that cannot be saved stays doubtful even when confirmed. */
  private _onConfirmCell(event: ScanNotesCellConfirmed, emit: Emit): void {
    this._updateActiveRows(
      emit,
      editRow(event.rowIndex, (row) =>
        row.copyWith({
          doubtFields: doubtsKeepingUnsavableMarks(row, without(row.doubtFields, event.field)),
        }),
      ),
    );
  }

  /** The marks are written by then: a draft that stays behind is no reason to say otherwise. */
  private async _onMarkedSaved(event: ScanNotesMarkedSaved, emit: Emit): Promise<void> {
    if (this.state.reading) return;
    try {
      await this._drafts.deleteDraft(SCAN_NOTES_DRAFT_KEY);
    } catch {
      // The next opening may offer the saved rows again as a draft; saving them twice is harmless.
    }
    emit(this.state.copyWith({ savedSummary: () => event.summary, restoredDraft: false }));
  }

  /** A draft that cannot be deleted keeps the session on screen, so that it does not come back unseen. */
  private async _onClear(emit: Emit): Promise<void> {
    if (this.state.reading) return;
    try {
      await this._drafts.deleteDraft(SCAN_NOTES_DRAFT_KEY);
    } catch {
      emit.effect(ScanNotesToast.failureText(ScanNotesToastTexts.draftNotCleared));
      return;
    }
    emit(ScanNotesState.initial());
  }

  /** Writes the draft, or deletes it when no batch has rows; answers whether the device holds it. */
  private async _saveBatchesDraft(batches: readonly ScannedClassBatch[]): Promise<boolean> {
    if (batches.some((batch) => batch.grades.length > 0)) {
      if (!this._drafts.isDraftStoreAvailable) return false;
      await this._drafts.putDraft(SCAN_NOTES_DRAFT_KEY, scanNotesDraftJson(batches));
      return true;
    }
    try {
      await this._drafts.deleteDraft(SCAN_NOTES_DRAFT_KEY);
      return true;
    } catch {
      return false;
    }
  }
}
