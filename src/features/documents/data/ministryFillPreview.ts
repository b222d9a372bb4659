import type { JsonObject } from '../../../core/json/jsonObject';
import {
  readLiteralTrue,
  readOptionalReal,
  readOptionalText,
  readText,
} from '../../../core/json/jsonReading';
import { defineRecord, field, type FieldsOf, type ReadContext } from '../../../core/json/record';
import { readStrictObjectEntries } from '../../../core/json/strictLists';

/** An entry of "fuzzyDoubts" or "missingScoresDoubts": read to check the reply, used by nothing. */
export class MinistryFillDoubtItem extends defineRecord({
  rowKey: field.text(''),
  sheetName: field.text(''),
  rowNum: field.integer(0),
  excelNameAr: field.text(''),
  appStudentName: field.text(''),
  missingColumns: field.texts({ strict: true }),
}) {}

const previewRowFields = {
  /** Sent back to leave the row out of the download. */
  rowKey: field.text(''),
  rowNum: field.integer(0),
  lastNameAr: field.text(''),
  firstNameAr: field.text(''),
  matched: field.flag(),
  /** "EXACT", "FUZZY_NAME" (matched by a near name) or "UNMATCHED". */
  matchKind: field.text('UNMATCHED'),
  appStudentName: field.optionalText(),
  continuousScore: field.optionalReal(),
  tpScore: field.optionalReal(),
  testScore: field.optionalReal(),
  examScore: field.optionalReal(),
  appreciation: field.optionalText(),
  guidance: field.optionalText(),
  /** Columns the fill cannot supply for this row. */
  missingColumns: field.texts({ strict: true }),
};

export type MinistryFillPreviewRowFields = FieldsOf<typeof previewRowFields>;

/** One student row of a sheet, as the back end would fill it. */
export class MinistryFillPreviewRow extends defineRecord(previewRowFields) {}

const previewSheetFields = {
  sheetName: field.text(''),
  hasContinuous: field.flag(),
  hasTp: field.flag(),
  hasTest: field.flag(),
  hasExam: field.flag(),
  /** The appraisal column. */
  hasObs: field.flag(),
  /** The guidance column. */
  hasCons: field.flag(),
  totalRows: field.integer(0),
  matchedCount: field.integer(0),
  fuzzyCount: field.integer(0),
  missingScoresCount: field.integer(0),
  rows: field.list(MinistryFillPreviewRow, { strict: true }),
};

export type MinistryFillPreviewSheetFields = FieldsOf<typeof previewSheetFields>;

/** One sheet (one class) of the workbook. */
export class MinistryFillPreviewSheet extends defineRecord(previewSheetFields) {}

/** The names of the teacher's unmatched students who have a mark, trimmed; written in the reply's form. */
const unmatchedAppStudents = field.custom<readonly string[]>({
  read: (json, key) =>
    readStrictObjectEntries(json, key)
      .filter((student) => readLiteralTrue(student, 'hasAnyScore'))
      .map((student) => readText(student, 'name', '').trim())
      .filter((name) => name !== ''),
  write: (value) => value.map((name) => ({ name, hasAnyScore: true })),
  keep: (value) => Object.freeze([...value]),
});

const previewFields = {
  filename: field.text('Ministere.xlsx'),
  totalExcelRows: field.integer(0),
  matchedCount: field.integer(0),
  unmatchedAppStudents,
  sheets: field.list(MinistryFillPreviewSheet, { strict: true }),
};

/** The summary keys the preview does not keep are still read, so that one of the wrong kind fails it. */
function checkUnkeptKeys(json: Readonly<JsonObject>): void {
  readOptionalText(json, 'cycle');
  for (const key of ['sheetsProcessed', 'confirmedExactCount', 'fuzzyMatchCount', 'missingScoresCount']) {
    readOptionalReal(json, key);
  }
  for (const key of ['fuzzyDoubts', 'missingScoresDoubts']) {
    readStrictObjectEntries(json, key).forEach((item) => MinistryFillDoubtItem.fromJson(item));
  }
}

/** The back end's preview of the filled workbook. */
export class MinistryFillPreview extends defineRecord(previewFields) {
  static override fromJson<T>(
    this: new (fields: FieldsOf<typeof previewFields>) => T,
    json: Readonly<JsonObject>,
    context?: ReadContext | number,
  ): T {
    checkUnkeptKeys(json);
    return super.fromJson.call(this, json, context) as T;
  }
}
