import type { ParsedExcelStudent } from '../../documents';

export interface ImportStudentsStateFields {
  /** A file is being read by the back end. */
  readonly parsing: boolean;
  /** The students about to be imported, in the order shown. */
  readonly rows: readonly ParsedExcelStudent[];
  /** Marks the rows carry go with the students. */
  readonly includeDetectedScores: boolean;
  /** The rows came back from the draft when the screen opened. */
  readonly restoredDraft: boolean;
  /** The message of the last failed reading of a file. */
  readonly errorMessage: string | null;
}

export interface ImportStudentsStateChanges {
  parsing?: boolean;
  rows?: readonly ParsedExcelStudent[];
  includeDetectedScores?: boolean;
  restoredDraft?: boolean;
  /** A function, so that a copy can clear the message. */
  errorMessage?: () => string | null;
}

/** The import screen's list and flags; equal by value. */
export class ImportStudentsState implements ImportStudentsStateFields {
  readonly parsing: boolean;
  readonly rows: readonly ParsedExcelStudent[];
  readonly includeDetectedScores: boolean;
  readonly restoredDraft: boolean;
  readonly errorMessage: string | null;

  constructor(fields: ImportStudentsStateFields) {
    this.parsing = fields.parsing;
    this.rows = Object.freeze([...fields.rows]);
    this.includeDetectedScores = fields.includeDetectedScores;
    this.restoredDraft = fields.restoredDraft;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  static initial(): ImportStudentsState {
    return new ImportStudentsState({
      parsing: false,
      rows: [],
      includeDetectedScores: true,
      restoredDraft: false,
      errorMessage: null,
    });
  }

  copyWith(changes: ImportStudentsStateChanges): ImportStudentsState {
    return new ImportStudentsState({
      parsing: changes.parsing ?? this.parsing,
      rows: changes.rows ?? this.rows,
      includeDetectedScores: changes.includeDetectedScores ?? this.includeDetectedScores,
      restoredDraft: changes.restoredDraft ?? this.restoredDraft,
      errorMessage: changes.errorMessage ? changes.errorMessage() : this.errorMessage,
    });
  }

  /** One for each mark present in the rows. */
  get detectedScoresCount(): number {
    return this.rows.reduce(
      (count, row) =>
        count + [row.testScore, row.examScore, row.continuousScore].filter((mark) => mark !== null).length,
      0,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ImportStudentsState &&
      other.parsing === this.parsing &&
      other.rows.length === this.rows.length &&
      other.rows.every((row, index) => row.equals(this.rows[index])) &&
      other.includeDetectedScores === this.includeDetectedScores &&
      other.restoredDraft === this.restoredDraft &&
      other.errorMessage === this.errorMessage
    );
  }
}
