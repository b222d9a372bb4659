export interface ScanCopyStateFields {
  /** A photo is being read. */
  readonly reading: boolean;
  /** A reading gave a result to verify. */
  readonly hasResult: boolean;
  /** The name read, or typed over it. */
  readonly studentName: string;
  /** The mark out of 20 read, or typed over it. */
  readonly score: number | null;
  readonly doubtName: boolean;
  readonly doubtScore: boolean;
  /** The back end answered from its cache; held, not shown. */
  readonly wasCached: boolean;
  /** The failure of the last reading; held, not shown. */
  readonly errorMessage: string | null;
}

type Change<T> = () => T;

export interface ScanCopyStateChanges {
  reading?: boolean;
  hasResult?: boolean;
  studentName?: string;
  /** Functions, so that a copy can set them back to none. */
  score?: Change<number | null>;
  doubtName?: boolean;
  doubtScore?: boolean;
  wasCached?: boolean;
  errorMessage?: Change<string | null>;
}

/** The reading of one exam copy; equal by value over its eight fields. */
export class ScanCopyState implements ScanCopyStateFields {
  readonly reading: boolean;
  readonly hasResult: boolean;
  readonly studentName: string;
  readonly score: number | null;
  readonly doubtName: boolean;
  readonly doubtScore: boolean;
  readonly wasCached: boolean;
  readonly errorMessage: string | null;

  constructor(fields: ScanCopyStateFields) {
    this.reading = fields.reading;
    this.hasResult = fields.hasResult;
    this.studentName = fields.studentName;
    this.score = fields.score;
    this.doubtName = fields.doubtName;
    this.doubtScore = fields.doubtScore;
    this.wasCached = fields.wasCached;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  static initial(): ScanCopyState {
    return new ScanCopyState({
      reading: false,
      hasResult: false,
      studentName: '',
      score: null,
      doubtName: false,
      doubtScore: false,
      wasCached: false,
      errorMessage: null,
    });
  }

  copyWith(changes: ScanCopyStateChanges): ScanCopyState {
    return new ScanCopyState({
      reading: changes.reading ?? this.reading,
      hasResult: changes.hasResult ?? this.hasResult,
      studentName: changes.studentName ?? this.studentName,
      score: changes.score ? changes.score() : this.score,
      doubtName: changes.doubtName ?? this.doubtName,
      doubtScore: changes.doubtScore ?? this.doubtScore,
      wasCached: changes.wasCached ?? this.wasCached,
      errorMessage: changes.errorMessage ? changes.errorMessage() : this.errorMessage,
    });
  }

  equals(other: ScanCopyState): boolean {
    return (
      this.reading === other.reading &&
      this.hasResult === other.hasResult &&
      this.studentName === other.studentName &&
      this.score === other.score &&
      this.doubtName === other.doubtName &&
      this.doubtScore === other.doubtScore &&
      this.wasCached === other.wasCached &&
      this.errorMessage === other.errorMessage
    );
  }
}
