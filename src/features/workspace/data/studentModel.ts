import { textForm } from '../../../core/error/textForm';
import { deepEqual } from '../../../core/utils/deepEqual';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { JsonObject } from '../../../core/json/jsonObject';
import { isJsonObject } from '../../../core/json/jsonObject';
import { readInteger, readOptionalReal, readOptionalText, readText } from '../../../core/json/jsonReading';

/** A roll-call day as YYYY-MM-DD, mapped to the status recorded for the student that day. */
export type AttendanceHistory = ReadonlyMap<string, string>;

export interface StudentModelFields {
  readonly id: string;
  /** The student's number in the class list. */
  readonly orderNumber: number;
  readonly firstNameFr: string;
  readonly lastNameFr: string;
  readonly firstNameAr: string;
  readonly lastNameAr: string;
  /** Kept as received; nothing reads it, and it takes no part in equality. */
  readonly gender: string;
  /** The national student number. */
  readonly matricule: string | null;
  /** Continuous assessment, out of 20. */
  readonly continuousScore: number | null;
  /** Practical work or oral, out of 20. */
  readonly tpScore: number | null;
  /** Test ("devoir"), out of 20. */
  readonly testScore: number | null;
  /** Composition (exam), out of 20; it weighs twice in the average. */
  readonly examScore: number | null;
  /** The saved appraisal text. */
  readonly teacherComment: string | null;
  readonly attendanceHistory: AttendanceHistory;
}

/** A mark to set in a copy: a function, so that a copy can also clear the mark with `() => null`. */
type MarkChange = () => number | null;

const ARABIC_FALLBACK_NAME = 'تلميذ';
const FRENCH_FALLBACK_NAME = 'Élève';

function readAttendanceHistory(value: unknown): Map<string, string> {
  if (!isJsonObject(value)) return new Map();
  return new Map(Object.entries(value).map(([date, status]) => [date, textForm(status)]));
}

/** One student of one class, with the four marks, the appraisal and the roll-call history. */
export class StudentModel implements StudentModelFields {
  readonly id: string;
  readonly orderNumber: number;
  readonly firstNameFr: string;
  readonly lastNameFr: string;
  readonly firstNameAr: string;
  readonly lastNameAr: string;
  readonly gender: string;
  readonly matricule: string | null;
  readonly continuousScore: number | null;
  readonly tpScore: number | null;
  readonly testScore: number | null;
  readonly examScore: number | null;
  readonly teacherComment: string | null;
  readonly attendanceHistory: AttendanceHistory;

  constructor(fields: StudentModelFields) {
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.firstNameFr = fields.firstNameFr;
    this.lastNameFr = fields.lastNameFr;
    this.firstNameAr = fields.firstNameAr;
    this.lastNameAr = fields.lastNameAr;
    this.gender = fields.gender;
    this.matricule = fields.matricule;
    this.continuousScore = fields.continuousScore;
    this.tpScore = fields.tpScore;
    this.testScore = fields.testScore;
    this.examScore = fields.examScore;
    this.teacherComment = fields.teacherComment;
    // A copy, so that a map the caller keeps cannot change this record later.
    this.attendanceHistory = new Map(fields.attendanceHistory);
    Object.freeze(this);
  }

  /** Reads a student; a number field holding another kind of value makes the read throw. */
  static fromJson(json: JsonObject): StudentModel {
    return new StudentModel({
      id: readText(json, 'id', ''),
      orderNumber: readInteger(json, 'orderNumber', 1),
      firstNameFr: readText(json, 'firstNameFr', ''),
      lastNameFr: readText(json, 'lastNameFr', ''),
      firstNameAr: readText(json, 'firstNameAr', ''),
      lastNameAr: readText(json, 'lastNameAr', ''),
      gender: readText(json, 'gender', 'M'),
      matricule: readOptionalText(json, 'matricule'),
      continuousScore: readOptionalReal(json, 'continuousScore'),
      tpScore: readOptionalReal(json, 'tpScore'),
      testScore: readOptionalReal(json, 'testScore'),
      examScore: readOptionalReal(json, 'examScore'),
      teacherComment: readOptionalText(json, 'teacherComment'),
      attendanceHistory: readAttendanceHistory(json['attendanceHistory']),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      orderNumber: this.orderNumber,
      firstNameFr: this.firstNameFr,
      lastNameFr: this.lastNameFr,
      firstNameAr: this.firstNameAr,
      lastNameAr: this.lastNameAr,
      gender: this.gender,
      matricule: this.matricule,
      continuousScore: this.continuousScore,
      tpScore: this.tpScore,
      testScore: this.testScore,
      examScore: this.examScore,
      teacherComment: this.teacherComment,
      attendanceHistory: Object.fromEntries(this.attendanceHistory),
    };
  }

  /** A copy with a new history or marks; a mark is given as a function so that it can be cleared. */
  copyWith(changes: {
    attendanceHistory?: AttendanceHistory;
    continuousScore?: MarkChange;
    examScore?: MarkChange;
    testScore?: MarkChange;
    tpScore?: MarkChange;
  }): StudentModel {
    return new StudentModel({
      ...this,
      attendanceHistory: changes.attendanceHistory ?? this.attendanceHistory,
      continuousScore: changes.continuousScore ? changes.continuousScore() : this.continuousScore,
      examScore: changes.examScore ? changes.examScore() : this.examScore,
      testScore: changes.testScore ? changes.testScore() : this.testScore,
      tpScore: changes.tpScore ? changes.tpScore() : this.tpScore,
    });
  }

  /**
   * (continuous + practical work + test + 2 × exam) divided by the weights of the marks present, to two
   * decimals with halves away from zero; null when no mark is present. A mark that is not a finite
   * number counts as absent.
   */
  get algerianAverage(): number | null {
    let sum = 0;
    let weight = 0;
    const weighted: ReadonlyArray<readonly [number | null, number]> = [
      [this.continuousScore, 1],
      [this.tpScore, 1],
      [this.testScore, 1],
      [this.examScore, 2],
    ];
    for (const [mark, markWeight] of weighted) {
      if (mark === null || !Number.isFinite(mark)) continue;
      sum += mark * markWeight;
      weight += markWeight;
    }
    return weight === 0 ? null : roundHalfAwayFromZero(sum / weight, 2);
  }

  /** The name to show: in the preferred script when the student has it, else in the other one. */
  displayName(preferArabic: boolean): string {
    const arabic = `${this.lastNameAr} ${this.firstNameAr}`.trim();
    const french = `${this.lastNameFr} ${this.firstNameFr}`.trim();
    if (preferArabic) return arabic || french || ARABIC_FALLBACK_NAME;
    return french || arabic || FRENCH_FALLBACK_NAME;
  }

  /** Equal over every field except `gender`. */
  equals(other: unknown): boolean {
    if (!(other instanceof StudentModel)) return false;
    const { gender: _ownGender, ...own } = this;
    const { gender: _otherGender, ...others } = other;
    return deepEqual(own, others);
  }
}
