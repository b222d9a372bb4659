import type { ScannedGradeField } from '../../documents';
import type { KnownClassRosterHint } from '../data/knownClassRosterHint';

/** What the sheet-scanning screen sends its state holder. */
export abstract class ScanNotesEvent {}

/** A photo as picked: its bytes and its MIME type. */
export interface ScanPhoto {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/**
 * Sent once as the screen opens. The hints are the teacher's classes: a stored class id that is
 * not one of them is not kept as the batch's class.
 */
export class ScanNotesDraftRestored extends ScanNotesEvent {
  constructor(readonly rosterHints: readonly KnownClassRosterHint[]) {
    super();
  }
}

/** One camera photo. With `append` the pages join the batches on screen, else a new session starts. */
export class ScanNotesPhotoSubmitted extends ScanNotesEvent {
  constructor(
    readonly bytes: Uint8Array,
    readonly mimeType: string,
    readonly rosterHints: readonly KnownClassRosterHint[],
    readonly append: boolean,
  ) {
    super();
  }
}

/** The gallery's selection, read in the order given. */
export class ScanNotesMultiPhotosSubmitted extends ScanNotesEvent {
  constructor(
    readonly photos: readonly ScanPhoto[],
    readonly rosterHints: readonly KnownClassRosterHint[],
    readonly append: boolean,
  ) {
    super();
  }
}

export class ScanNotesActiveBatchChanged extends ScanNotesEvent {
  constructor(readonly batchIndex: number) {
    super();
  }
}

/** The class the teacher chose for a batch, one of the workspace's. */
export class ScanNotesBatchClassAssigned extends ScanNotesEvent {
  constructor(
    readonly batchIndex: number,
    readonly classId: string,
    readonly className: string,
  ) {
    super();
  }
}

/** Row indexes are those of the active batch. */
export class ScanNotesNameEdited extends ScanNotesEvent {
  constructor(
    readonly rowIndex: number,
    readonly name: string,
  ) {
    super();
  }
}

export class ScanNotesScoreEdited extends ScanNotesEvent {
  constructor(
    readonly rowIndex: number,
    readonly field: ScannedGradeField,
    /** None clears the mark. */
    readonly value: number | null,
  ) {
    super();
  }
}

export class ScanNotesCellConfirmed extends ScanNotesEvent {
  constructor(
    readonly rowIndex: number,
    readonly field: ScannedGradeField,
  ) {
    super();
  }
}

/** The screen wrote the marks; `summary` is what it shows. */
export class ScanNotesMarkedSaved extends ScanNotesEvent {
  constructor(readonly summary: string) {
    super();
  }
}

/** "Nouvelle session" and the draft banner's "Effacer". */
export class ScanNotesCleared extends ScanNotesEvent {}
