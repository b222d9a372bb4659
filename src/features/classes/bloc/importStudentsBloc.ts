/*
 * Turns pasted text or a picked file into an editable list of students held in the bloc's state.
 * Each event is routed to a handler that derives new rows and emits a changed copy of the state,
 * with toasts and the Ministry news sent apart as effects. Pasting and file reading write the
 * draft before showing the rows; edits and removals show the change first and write afterwards.
 * The restore event reads that same draft back, so the saved JSON has to stay readable by the
 * row's own fromJson.
 */
import { Bloc, droppable, type Emitter } from '../../../core/bloc';
import type { CacheService } from '../../../core/cache/cacheService';
import { isJsonObject } from '../../../core/json/jsonObject';
import { ParsedExcelStudent, type DocumentsRepository } from '../../documents';
import { rowsFromPastedText } from '../data/pastedStudentRows';
import {
  ImportStudentsMinistryRegistered,
  ImportStudentsToast,
  type ImportStudentsEffect,
} from './importStudentsEffects';
import {
  ImportStudentRowConfirmed,
  ImportStudentRowEdited,
  ImportStudentRowRemoved,
  ImportStudentsCleared,
  ImportStudentsDraftRestored,
  ImportStudentsFromExcelRequested,
  ImportStudentsFromPasteSubmitted,
  ImportStudentsScoresToggled,
  type ImportStudentsEvent,
} from './importStudentsEvents';
import { ImportStudentsState } from './importStudentsState';
import { ImportStudentsToastTexts } from './importStudentsToastTexts';
import { keepRowKey } from './rowKeys';

/**
 * A single key for whatever list was saved last, whether pasted, read from a file or corrected by
 * hand.
 */
export const IMPORT_DRAFT_KEY = 'draft_import_students';

type Emit = Emitter<ImportStudentsState, ImportStudentsEffect>;
/**
 * Narrowed to the three draft calls used here, so a small object with just these can be passed in
 * place of the whole service.
 */
type Drafts = Pick<CacheService, 'getDraft' | 'putDraft' | 'deleteDraft'>;
type Documents = Pick<DocumentsRepository, 'uploadMinistryTemplate' | 'parseStudentsExcel'>;

/** Only object entries are rows; the others still count for the numbering of the next ones. */
function restoredRow(entry: unknown, index: number): ParsedExcelStudent[] {
  // An array lets flatMap leave out an entry by returning nothing for it. With a stored [object,
  // "x", object], the two rows kept are built with indexes 0 and 2.
  return isJsonObject(entry) ? [ParsedExcelStudent.fromJson(entry, index)] : [];
}

/**
 * The list of students the import screen is about to add: built from pasted text or a file,
 * corrected row by row, and kept in the drafts so that an interrupted import is offered again.
 */
export class ImportStudentsBloc extends Bloc<ImportStudentsEvent, ImportStudentsState, ImportStudentsEffect> {
  constructor(
    private readonly _documents: Documents,
    private readonly _drafts: Drafts,
  ) {
    super(ImportStudentsState.initial());
    this.on(ImportStudentsDraftRestored, (_event, emit) => this._onRestore(emit));
    // Reading a file can take two requests in a row, so a second pick during that time is dropped
    // instead of running beside the first.
    this.on(ImportStudentsFromExcelRequested, (event, emit) => this._onExcel(event, emit), droppable());
    this.on(ImportStudentsFromPasteSubmitted, (event, emit) => this._onPaste(event, emit));
    this.on(ImportStudentRowEdited, (event, emit) =>
      this._replaceRow(event.index, emit, (row) => row.copyWith({ name: event.name })),
    );
    this.on(ImportStudentRowConfirmed, (event, emit) =>
      this._replaceRow(event.index, emit, (row) => row.copyWith()),
    );
    this.on(ImportStudentRowRemoved, (event, emit) => this._onRemove(event, emit));
    this.on(ImportStudentsCleared, (_event, emit) => this._onClear(emit));
    this.on(ImportStudentsScoresToggled, (event, emit) =>
      emit(this.state.copyWith({ includeDetectedScores: event.include })),
    );
  }

  /**
   * Writes the whole list every time, as JSON under `rows`, the field the restore looks for.
   */
  private _saveDraft(rows: readonly ParsedExcelStudent[]): Promise<void> {
    return this._drafts.putDraft(IMPORT_DRAFT_KEY, { rows: rows.map((row) => row.toJson()) });
  }

  /**
   * A missing draft, one whose `rows` is not an array, or one without a usable entry leaves the
   * state untouched, so the restored flag is only raised together with rows to show.
   */
  private _onRestore(emit: Emit): void {
    const stored = this._drafts.getDraft(IMPORT_DRAFT_KEY)?.rows;
    if (!Array.isArray(stored)) return;
    const rows = stored.flatMap((entry: unknown, index) => restoredRow(entry, index));
    if (rows.length === 0) return;
    emit(this.state.copyWith({ rows, restoredDraft: true }));
  }

  /**
   * Text that yields no rows changes neither the list nor the draft. Otherwise the pasted rows
   * replace the whole list; nothing is merged with the earlier one.
   */
  private async _onPaste(event: ImportStudentsFromPasteSubmitted, emit: Emit): Promise<void> {
    const rows = rowsFromPastedText(event.text);
    if (rows.length === 0) return;
    await this._saveDraft(rows);
    emit(this.state.copyWith({ rows, restoredDraft: false }));
  }

  private async _onExcel(event: ImportStudentsFromExcelRequested, emit: Emit): Promise<void> {
    // The message is passed as a function because copyWith reads an absent value as "keep": only a
    // function returning null clears the earlier error. The old rows stay until new ones arrive.
    emit(this.state.copyWith({ parsing: true, errorMessage: () => null, restoredDraft: false }));
    // The name is compared in lower case, so "List.XLSX" is tried as a Ministry workbook too,
    // while "list.xls" goes straight to the plain reading.
    if (event.filename.toLowerCase().endsWith('.xlsx')) {
      const upload = await this._documents.uploadMinistryTemplate(event.bytes, event.filename);
      if (upload.ok) {
        const { template, students } = upload.value;
        await this._saveDraft(students);
        emit(this.state.copyWith({ parsing: false, rows: students }));
        emit.effect(new ImportStudentsMinistryRegistered(template));
        emit.effect(
          ImportStudentsToast.success(
            ImportStudentsToastTexts.ministryFileSaved(template.cycle, students.length),
          ),
        );
        // Without this return the same bytes would be read a second time as a plain list, and a
        // second toast would follow.
        return;
      }
      // Not a Ministry workbook: read as a plain list below, without a word about it.
    }
    const parsed = await this._documents.parseStudentsExcel(event.bytes);
    if (!parsed.ok) {
      const message = parsed.failure.message;
      // Only the flag and the message change, so a failed reading keeps the rows already listed
      // and their draft.
      emit(this.state.copyWith({ parsing: false, errorMessage: () => message }));
      emit.effect(ImportStudentsToast.failure(message));
      return;
    }
    await this._saveDraft(parsed.value);
    emit(this.state.copyWith({ parsing: false, rows: parsed.value }));
    emit.effect(ImportStudentsToast.success(ImportStudentsToastTexts.studentsDetected(parsed.value.length)));
  }

  /**
   * Shared by editing and confirming: the row at `index` is swapped for the copy `change` makes.
   * An index outside the list is ignored. The copy is a new object and row keys are held per
   * object, so keepRowKey must hand the key over, or the screen would take the edited row for
   * another one.
   */
  private _replaceRow(
    index: number,
    emit: Emit,
    change: (row: ParsedExcelStudent) => ParsedExcelStudent,
  ): void {
    const row = this.state.rows[index];
    if (row === undefined || index < 0) return;
    const rows = [...this.state.rows];
    rows[index] = keepRowKey(row, change(row));
    emit(this.state.copyWith({ rows }));
    void this._saveDraft(rows);
  }

  private _onRemove(event: ImportStudentRowRemoved, emit: Emit): void {
    const { index } = event;
    if (index < 0 || index >= this.state.rows.length) return;
    const rows = this.state.rows.filter((_, position) => position !== index);
    emit(this.state.copyWith({ rows }));
    // Removing the last row deletes the draft instead of storing an empty list, so the next
    // opening has nothing to restore.
    if (rows.length > 0) void this._saveDraft(rows);
    else void this._drafts.deleteDraft(IMPORT_DRAFT_KEY).catch(() => undefined);
  }

  /** The list starts again even when the draft could not be deleted. */
  private async _onClear(emit: Emit): Promise<void> {
    try {
      await this._drafts.deleteDraft(IMPORT_DRAFT_KEY);
    } catch {
      // The next opening may offer the old list again; the screen is cleared all the same.
    }
    // Goes back to the starting state in full, so the scores switch returns to on as well.
    emit(ImportStudentsState.initial());
  }
}
