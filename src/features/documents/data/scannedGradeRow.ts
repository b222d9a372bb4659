import type { JsonObject } from '../../../core/json/jsonObject';
import { readOptionalText } from '../../../core/json/jsonReading';
import { defineRecord, field, type FieldsOf } from '../../../core/json/record';
import { MARK_FIELDS, type MarkField } from '../../workspace';
import { isMarkInRange } from './markRange';

/** The keys of the cells a reading can be unsure of; they are also the row's JSON keys. */
export type ScannedMarkField = MarkField;
export type ScannedGradeField = 'studentName' | ScannedMarkField;
/** A read line's marks are the student's four, under the same keys. */
export const SCANNED_MARK_FIELDS: readonly ScannedMarkField[] = MARK_FIELDS;

/** Both names trimmed, each standing in for the other when it is missing or empty. */
function namesOf(json: Readonly<JsonObject>): { latin: string; arabic: string } {
  const latin = (readOptionalText(json, 'studentName') ?? '').trim();
  const arabicText = readOptionalText(json, 'studentNameAr');
  const arabic = arabicText === null ? latin : arabicText.trim();
  return { latin: latin === '' ? arabic : latin, arabic: arabic === '' ? latin : arabic };
}

const name = (script: 'latin' | 'arabic') =>
  field.custom<string>({ read: (json) => namesOf(json)[script], write: (value) => value });

const scannedRowFields = {
  orderNumber: field.integer(({ index }) => index + 1),
  studentName: name('latin'),
  studentNameAr: name('arabic'),
  continuousScore: field.optionalReal(),
  tpScore: field.optionalReal(),
  testScore: field.optionalReal(),
  examScore: field.optionalReal(),
  doubtFields: field.texts(),
};

export type ScannedGradeRowFields = FieldsOf<typeof scannedRowFields>;

/** A mark outside 0–20 is kept for the teacher to correct, its cell doubted so it cannot pass unseen. */
function doubtMarksOutOfRange(fields: ScannedGradeRowFields): ScannedGradeRowFields {
  const added = SCANNED_MARK_FIELDS.filter((key) => {
    const mark = fields[key];
    return mark !== null && !isMarkInRange(mark) && !fields.doubtFields.includes(key);
  });
  return added.length === 0 ? fields : { ...fields, doubtFields: [...fields.doubtFields, ...added] };
}

/** One line of a read mark sheet, or the one line of an exam copy; a mark given as text fails the read. */
export class ScannedGradeRow extends defineRecord(scannedRowFields, { settle: doubtMarksOutOfRange }) {
  hasDoubt(field: string): boolean {
    return this.doubtFields.includes(field);
  }

  /** The mark keys whose value is outside 0–20; the save refuses a row while any is left. */
  marksOutOfRange(): ScannedMarkField[] {
    return SCANNED_MARK_FIELDS.filter((key) => {
      const mark = this[key];
      return mark !== null && !isMarkInRange(mark);
    });
  }
}
