/*
 * Sends a submitted photo of a copy to the documents repository, passes the answer through
 * `readCopy` and shows the name, mark and doubt flags for checking. Typed corrections then replace
 * what was read. Changes go through `copyWith`, and a toast follows the state it belongs to, so
 * the screen is up to date when the news arrives.
 */
import { Bloc, droppable, type Emitter } from '../../../core/bloc';
import { sameInEveryLanguage } from '../../../core/localization/shownText';
import type { DocumentsRepository } from '../../documents';
import { readCopy } from './copyReading';
import { ScanCopyToast, type ScanCopyEffect } from './scanCopyEffects';
import {
  ScanCopyCleared,
  ScanCopyNameChanged,
  ScanCopyPhotoSubmitted,
  ScanCopyScoreChanged,
  type ScanCopyEvent,
} from './scanCopyEvents';
import { ScanCopyState } from './scanCopyState';

type Emit = Emitter<ScanCopyState, ScanCopyEffect>;
type Documents = Pick<DocumentsRepository, 'analyzePhoto'>;

/** The French toast of a reading that worked, in every language. */
export const COPY_READ_MESSAGE = 'Copie lue';

/**
 * The reading of one exam copy at a time, verified on screen; the save goes from the screen to the
 * workspace. Nothing is kept on the device: the copy ends with the screen.
 */
export class ScanCopyBloc extends Bloc<ScanCopyEvent, ScanCopyState, ScanCopyEffect> {
  constructor(private readonly _documents: Documents) {
    super(ScanCopyState.initial());
    // A photo submitted while another is being read is dropped, not queued, so two readings do not
    // write over each other.
    this.on(ScanCopyPhotoSubmitted, (event, emit) => this._onPhoto(event, emit), droppable());
    this.on(ScanCopyNameChanged, (event, emit) =>
      emit(this.state.copyWith({ studentName: event.name, doubtName: false })),
    );
    // The mark goes in as a function because null is a real value here: `copyWith` takes a missing
    // change as "keep", so an emptied box needs `() => null`.
    this.on(ScanCopyScoreChanged, (event, emit) =>
      emit(this.state.copyWith({ score: () => event.score, doubtScore: false })),
    );
    this.on(ScanCopyCleared, (_event, emit) => emit(ScanCopyState.initial()));
  }

  private async _onPhoto(event: ScanCopyPhotoSubmitted, emit: Emit): Promise<void> {
    // The old name and mark stay in the state while `hasResult` is false; a failed reading leaves
    // them there, still marked as no result.
    emit(this.state.copyWith({ reading: true, hasResult: false, errorMessage: () => null }));
    const read = await this._documents.analyzePhoto(event.bytes, event.mimeType, 'examCopy', {
      targetStudentNames: event.targetStudentNames,
      targetStudentNamesAr: event.targetStudentNamesAr,
    });
    // The handler may have ended during the wait, and nothing may be emitted after that.
    if (emit.isDone) return;
    if (!read.ok) {
      const message = read.failure.message;
      emit(this.state.copyWith({ reading: false, errorMessage: () => message }));
      emit.effect(ScanCopyToast.failure(message));
      return;
    }
    const copy = readCopy(read.value);
    emit(
      this.state.copyWith({
        reading: false,
        hasResult: true,
        studentName: copy.studentName,
        score: () => copy.score,
        doubtName: copy.doubtName,
        doubtScore: copy.doubtScore,
        wasCached: read.value.cached,
      }),
    );
    emit.effect(ScanCopyToast.success(sameInEveryLanguage(COPY_READ_MESSAGE)));
  }
}
