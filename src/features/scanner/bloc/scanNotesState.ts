import type { ScannedClassBatch } from '../data/scannedClassBatch';

export const DEFAULT_DOCUMENT_TITLE = 'Bordereau de notes';

export interface ScanNotesStateFields {
  /** A group of photos is being read. */
  readonly reading: boolean;
  /** The photo being read, from 1; 0 when not reading. */
  readonly readingCurrent: number;
  /** Photos in the group being read; 0 when not reading. */
  readonly readingTotal: number;
  /** The title of the last page read. */
  readonly documentTitle: string;
  /** One per class, in the order of their first page. */
  readonly batches: readonly ScannedClassBatch[];
  /** The batch in the editor. */
  readonly activeBatchIdx: number;
  /** The last page came from the back end's cache. */
  readonly wasCached: boolean;
  /** The batches came back from the draft. */
  readonly restoredDraft: boolean;
  /** The message of the last successful save: set means saved. */
  readonly savedSummary: string | null;
  /** The failure that stopped the last reading. */
  readonly errorMessage: string | null;
}

type Change<T> = () => T;

export interface ScanNotesStateChanges {
  reading?: boolean;
  readingCurrent?: number;
  readingTotal?: number;
  documentTitle?: string;
  batches?: readonly ScannedClassBatch[];
  activeBatchIdx?: number;
  wasCached?: boolean;
  restoredDraft?: boolean;
  /** Functions, so that a copy can set them back to none. */
  savedSummary?: Change<string | null>;
  errorMessage?: Change<string | null>;
}

/** `index` within 0 to count − 1. */
export const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

/** One sheet-scanning session; equal by value over its ten fields. */
export class ScanNotesState implements ScanNotesStateFields {
  readonly reading: boolean;
  readonly readingCurrent: number;
  readonly readingTotal: number;
  readonly documentTitle: string;
  readonly batches: readonly ScannedClassBatch[];
  readonly activeBatchIdx: number;
  readonly wasCached: boolean;
  readonly restoredDraft: boolean;
  readonly savedSummary: string | null;
  readonly errorMessage: string | null;

  constructor(fields: ScanNotesStateFields) {
    this.reading = fields.reading;
    this.readingCurrent = fields.readingCurrent;
    this.readingTotal = fields.readingTotal;
    this.documentTitle = fields.documentTitle;
    this.batches = Object.freeze([...fields.batches]);
    this.activeBatchIdx = fields.activeBatchIdx;
    this.wasCached = fields.wasCached;
    this.restoredDraft = fields.restoredDraft;
    this.savedSummary = fields.savedSummary;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  static initial(): ScanNotesState {
    return new ScanNotesState({
      reading: false,
      readingCurrent: 0,
      readingTotal: 0,
      documentTitle: DEFAULT_DOCUMENT_TITLE,
      batches: [],
      activeBatchIdx: 0,
      wasCached: false,
      restoredDraft: false,
      savedSummary: null,
      errorMessage: null,
    });
  }

  copyWith(changes: ScanNotesStateChanges): ScanNotesState {
    return new ScanNotesState({
      reading: changes.reading ?? this.reading,
      readingCurrent: changes.readingCurrent ?? this.readingCurrent,
      readingTotal: changes.readingTotal ?? this.readingTotal,
      documentTitle: changes.documentTitle ?? this.documentTitle,
      batches: changes.batches ?? this.batches,
      activeBatchIdx: changes.activeBatchIdx ?? this.activeBatchIdx,
      wasCached: changes.wasCached ?? this.wasCached,
      restoredDraft: changes.restoredDraft ?? this.restoredDraft,
      savedSummary: changes.savedSummary ? changes.savedSummary() : this.savedSummary,
      errorMessage: changes.errorMessage ? changes.errorMessage() : this.errorMessage,
    });
  }

  /** The position of the batch in the editor, within the batches; only meaningful with batches. */
  get activeBatchPosition(): number {
    return clampIndex(this.activeBatchIdx, this.batches.length);
  }

  get activeBatch(): ScannedClassBatch | null {
    return this.batches.length === 0 ? null : this.batches[this.activeBatchPosition]!;
  }

  get totalScannedStudents(): number {
    return this.batches.reduce((count, batch) => count + batch.grades.length, 0);
  }

  /** Rows read and not saved: the screen asks before leaving. */
  get isDirty(): boolean {
    return this.totalScannedStudents >= 1 && this.savedSummary === null;
  }

  get hasAnyScore(): boolean {
    return this.batches.some((batch) =>
      batch.grades.some(
        (row) =>
          row.continuousScore !== null ||
          row.tpScore !== null ||
          row.testScore !== null ||
          row.examScore !== null,
      ),
    );
  }

  get hasTpScore(): boolean {
    return this.batches.some((batch) => batch.grades.some((row) => row.tpScore !== null));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScanNotesState &&
      other.reading === this.reading &&
      other.readingCurrent === this.readingCurrent &&
      other.readingTotal === this.readingTotal &&
      other.documentTitle === this.documentTitle &&
      other.batches.length === this.batches.length &&
      other.batches.every((batch, index) => batch.equals(this.batches[index])) &&
      other.activeBatchIdx === this.activeBatchIdx &&
      other.wasCached === this.wasCached &&
      other.restoredDraft === this.restoredDraft &&
      other.savedSummary === this.savedSummary &&
      other.errorMessage === this.errorMessage
    );
  }
}
