/** What the exam-copy screen sends its state holder. */
export abstract class ScanCopyEvent {}

/** A photo of a copy, with the roster of the class in use to help find the student. */
export class ScanCopyPhotoSubmitted extends ScanCopyEvent {
  constructor(
    readonly bytes: Uint8Array,
    readonly mimeType: string,
    readonly targetStudentNames: readonly string[],
    readonly targetStudentNamesAr: readonly string[],
  ) {
    super();
  }
}

export class ScanCopyNameChanged extends ScanCopyEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class ScanCopyScoreChanged extends ScanCopyEvent {
  /** None when the box was emptied. */
  constructor(readonly score: number | null) {
    super();
  }
}

/** "Annuler" and a saved copy: back to the capture. */
export class ScanCopyCleared extends ScanCopyEvent {}
