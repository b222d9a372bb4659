import { textForm } from '../../../core/error/textForm';
import { isJsonObject } from '../../../core/json/jsonObject';
import { defineRecord, field, type FieldsOf } from '../../../core/json/record';
import { deepEqual } from '../../../core/utils/deepEqual';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { MARK_FIELDS } from './markFields';

/** A roll-call day as YYYY-MM-DD, mapped to the status recorded for the student that day. */
export type AttendanceHistory = ReadonlyMap<string, string>;

const ARABIC_FALLBACK_NAME = 'تلميذ';
const FRENCH_FALLBACK_NAME = 'Élève';

/** Each status by its text form; a history that is not an object reads as none. */
const attendanceHistory = field.custom<AttendanceHistory>({
  read: (json, key) => {
    const value = json[key];
    if (!isJsonObject(value)) return new Map();
    return new Map(Object.entries(value).map(([date, status]) => [date, textForm(status)]));
  },
  write: (value) => Object.fromEntries(value),
  equal: deepEqual,
  // A copy, so that a map the caller keeps cannot change this record later.
  keep: (value) => new Map(value),
});

const studentFields = {
  id: field.text(''),
  /** The student's number in the class list. */
  orderNumber: field.integer(1),
  firstNameFr: field.text(''),
  lastNameFr: field.text(''),
  firstNameAr: field.text(''),
  lastNameAr: field.text(''),
  /** Kept as received; nothing reads it, and it takes no part in equality. */
  gender: field.text('M'),
  /** The national student number. */
  matricule: field.optionalText(),
  /** Continuous assessment, out of 20. */
  continuousScore: field.optionalReal(),
  /** Practical work or oral, out of 20. */
  tpScore: field.optionalReal(),
  /** Test ("devoir"), out of 20. */
  testScore: field.optionalReal(),
  /** Composition (exam), out of 20; it weighs twice in the average. */
  examScore: field.optionalReal(),
  /** The saved appraisal text. */
  teacherComment: field.optionalText(),
  attendanceHistory,
};

export type StudentModelFields = FieldsOf<typeof studentFields>;

/** One student of one class, with the four marks, the appraisal and the roll-call history. */
export class StudentModel extends defineRecord(studentFields, { equalityIgnores: ['gender'] }) {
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

  /** Any one of the four marks, practical work included. */
  get hasAnyMark(): boolean {
    return MARK_FIELDS.some((field) => this[field] !== null);
  }

  /** The name to show: in the preferred script when the student has it, else in the other one. */
  displayName(preferArabic: boolean): string {
    const arabic = `${this.lastNameAr} ${this.firstNameAr}`.trim();
    const french = `${this.lastNameFr} ${this.firstNameFr}`.trim();
    if (preferArabic) return arabic || french || ARABIC_FALLBACK_NAME;
    return french || arabic || FRENCH_FALLBACK_NAME;
  }
}
