/** What the import screen sends its state holder. */
export abstract class ImportStudentsEvent {}

/** Sent first, as the screen opens. */
export class ImportStudentsDraftRestored extends ImportStudentsEvent {}

export class ImportStudentsFromExcelRequested extends ImportStudentsEvent {
  constructor(
    readonly bytes: Uint8Array,
    /** As picked: an ".xlsx" name is offered as the Ministry workbook first. */
    readonly filename: string,
  ) {
    super();
  }
}

export class ImportStudentsFromPasteSubmitted extends ImportStudentsEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class ImportStudentRowEdited extends ImportStudentsEvent {
  constructor(
    readonly index: number,
    readonly name: string,
  ) {
    super();
  }
}

export class ImportStudentRowConfirmed extends ImportStudentsEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ImportStudentRowRemoved extends ImportStudentsEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Deletes the draft and starts again. */
export class ImportStudentsCleared extends ImportStudentsEvent {}

export class ImportStudentsScoresToggled extends ImportStudentsEvent {
  constructor(readonly include: boolean) {
    super();
  }
}
