import { deepEqual } from '../../../core/utils/deepEqual';
import type { JsonObject } from '../../../core/json/jsonObject';
import { readInteger, readOptionalReal, readOptionalText } from '../../../core/json/jsonReading';
import { textForm } from '../../../core/error/textForm';
import { isMarkInRange } from './markRange';

/** The keys of the cells a reading can be unsure of; they are also the row's JSON keys. */
export type ScannedGradeField = 'studentName' | 'continuousScore' | 'tpScore' | 'testScore' | 'examScore';
export type ScannedMarkField = Exclude<ScannedGradeField, 'studentName'>;
export const SCANNED_MARK_FIELDS: readonly ScannedMarkField[] = [
  'continuousScore',
  'tpScore',
  'testScore',
  'examScore',
];

export interface ScannedGradeRowFields {
  readonly orderNumber: number;
  readonly studentName: string;
  readonly studentNameAr: string;
  readonly continuousScore: number | null;
  readonly tpScore: number | null;
  readonly testScore: number | null;
  readonly examScore: number | null;
  readonly doubtFields: readonly string[];
}

type MarkUpdate = (current: number | null) => number | null;

export interface ScannedGradeRowChanges {
  readonly studentName?: string;
  readonly studentNameAr?: string;
  readonly doubtFields?: readonly string[];
  readonly continuousScore?: MarkUpdate;
  readonly tpScore?: MarkUpdate;
  readonly testScore?: MarkUpdate;
  readonly examScore?: MarkUpdate;
}

/** One line of a read mark sheet, or the one line of an exam copy. */
export class ScannedGradeRow implements ScannedGradeRowFields {
  readonly orderNumber: number;
  readonly studentName: string;
  readonly studentNameAr: string;
  readonly continuousScore: number | null;
  readonly tpScore: number | null;
  readonly testScore: number | null;
  readonly examScore: number | null;
  readonly doubtFields: readonly string[];

  constructor(fields: ScannedGradeRowFields) {
    this.orderNumber = fields.orderNumber;
    this.studentName = fields.studentName;
    this.studentNameAr = fields.studentNameAr;
    this.continuousScore = fields.continuousScore;
    this.tpScore = fields.tpScore;
    this.testScore = fields.testScore;
    this.examScore = fields.examScore;
    this.doubtFields = Object.freeze([...fields.doubtFields]);
    Object.freeze(this);
  }

  /**
   * A mark given as text fails the whole reading. A mark outside 0–20 is kept for the teacher to
   * correct, and its cell is marked doubtful so that it cannot pass unseen.
   */
  static fromJson(json: Readonly<JsonObject>, index: number): ScannedGradeRow {
    const latin = (readOptionalText(json, 'studentName') ?? '').trim();
    const arabicText = readOptionalText(json, 'studentNameAr');
    const arabic = arabicText === null ? latin : arabicText.trim();
    const marks = {
      continuousScore: readOptionalReal(json, 'continuousScore'),
      tpScore: readOptionalReal(json, 'tpScore'),
      testScore: readOptionalReal(json, 'testScore'),
      examScore: readOptionalReal(json, 'examScore'),
    };
    const rawDoubts = json.doubtFields;
    const doubtFields = Array.isArray(rawDoubts) ? rawDoubts.map((entry) => textForm(entry)) : [];
    for (const field of SCANNED_MARK_FIELDS) {
      const mark = marks[field];
      if (mark !== null && !isMarkInRange(mark) && !doubtFields.includes(field)) doubtFields.push(field);
    }
    return new ScannedGradeRow({
      orderNumber: readInteger(json, 'orderNumber', index + 1),
      studentName: latin === '' ? arabic : latin,
      studentNameAr: arabic === '' ? latin : arabic,
      ...marks,
      doubtFields,
    });
  }

  hasDoubt(field: string): boolean {
    return this.doubtFields.includes(field);
  }

  /** The mark keys whose value is outside 0–20; the save refuses a row while any is left. */
  marksOutOfRange(): ScannedMarkField[] {
    return SCANNED_MARK_FIELDS.filter((field) => {
      const mark = this[field];
      return mark !== null && !isMarkInRange(mark);
    });
  }

  toJson(): JsonObject {
    return {
      orderNumber: this.orderNumber,
      studentName: this.studentName,
      studentNameAr: this.studentNameAr,
      continuousScore: this.continuousScore,
      tpScore: this.tpScore,
      testScore: this.testScore,
      examScore: this.examScore,
      doubtFields: [...this.doubtFields],
    };
  }

  /** The marks change through functions, so that a mark can be cleared as well as set. */
  copyWith(changes: ScannedGradeRowChanges): ScannedGradeRow {
    return new ScannedGradeRow({
      orderNumber: this.orderNumber,
      studentName: changes.studentName ?? this.studentName,
      studentNameAr: changes.studentNameAr ?? this.studentNameAr,
      continuousScore: changes.continuousScore
        ? changes.continuousScore(this.continuousScore)
        : this.continuousScore,
      tpScore: changes.tpScore ? changes.tpScore(this.tpScore) : this.tpScore,
      testScore: changes.testScore ? changes.testScore(this.testScore) : this.testScore,
      examScore: changes.examScore ? changes.examScore(this.examScore) : this.examScore,
      doubtFields: changes.doubtFields ?? this.doubtFields,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ScannedGradeRow && deepEqual(this.toJson(), other.toJson());
  }
}
