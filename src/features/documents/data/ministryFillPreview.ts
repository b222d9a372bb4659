import { textForm } from '../../../core/error/textForm';
import type { JsonObject } from '../../../core/json/jsonObject';
import {
  readInteger,
  readLiteralTrue,
  readOptionalReal,
  readOptionalText,
  readText,
} from '../../../core/json/jsonReading';
import { readStrictList, readStrictObjectEntries } from './strictLists';

function readTexts(json: Readonly<JsonObject>, key: string): string[] {
  return readStrictList(json, key).map((entry) => textForm(entry));
}

/** An entry of "fuzzyDoubts" or "missingScoresDoubts": read to check the reply, used by nothing. */
export class MinistryFillDoubtItem {
  constructor(
    readonly rowKey: string,
    readonly sheetName: string,
    readonly rowNum: number,
    readonly excelNameAr: string,
    readonly appStudentName: string,
    readonly missingColumns: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Readonly<JsonObject>): MinistryFillDoubtItem {
    return new MinistryFillDoubtItem(
      readText(json, 'rowKey', ''),
      readText(json, 'sheetName', ''),
      readInteger(json, 'rowNum', 0),
      readText(json, 'excelNameAr', ''),
      readText(json, 'appStudentName', ''),
      Object.freeze(readTexts(json, 'missingColumns')),
    );
  }
}

export interface MinistryFillPreviewRowFields {
  /** Sent back to leave the row out of the download. */
  readonly rowKey: string;
  readonly rowNum: number;
  readonly lastNameAr: string;
  readonly firstNameAr: string;
  readonly matched: boolean;
  /** "EXACT", "FUZZY_NAME" (matched by a near name) or "UNMATCHED". */
  readonly matchKind: string;
  readonly appStudentName: string | null;
  readonly continuousScore: number | null;
  readonly tpScore: number | null;
  readonly testScore: number | null;
  readonly examScore: number | null;
  readonly appreciation: string | null;
  readonly guidance: string | null;
  /** Columns the fill cannot supply for this row. */
  readonly missingColumns: readonly string[];
}

/** One student row of a sheet, as the back end would fill it. */
export class MinistryFillPreviewRow implements MinistryFillPreviewRowFields {
  readonly rowKey!: string;
  readonly rowNum!: number;
  readonly lastNameAr!: string;
  readonly firstNameAr!: string;
  readonly matched!: boolean;
  readonly matchKind!: string;
  readonly appStudentName!: string | null;
  readonly continuousScore!: number | null;
  readonly tpScore!: number | null;
  readonly testScore!: number | null;
  readonly examScore!: number | null;
  readonly appreciation!: string | null;
  readonly guidance!: string | null;
  readonly missingColumns!: readonly string[];

  constructor(fields: MinistryFillPreviewRowFields) {
    Object.assign(this, fields, { missingColumns: Object.freeze([...fields.missingColumns]) });
    Object.freeze(this);
  }

  static fromJson(json: Readonly<JsonObject>): MinistryFillPreviewRow {
    return new MinistryFillPreviewRow({
      rowKey: readText(json, 'rowKey', ''),
      rowNum: readInteger(json, 'rowNum', 0),
      lastNameAr: readText(json, 'lastNameAr', ''),
      firstNameAr: readText(json, 'firstNameAr', ''),
      matched: readLiteralTrue(json, 'matched'),
      matchKind: readText(json, 'matchKind', 'UNMATCHED'),
      appStudentName: readOptionalText(json, 'appStudentName'),
      continuousScore: readOptionalReal(json, 'continuousScore'),
      tpScore: readOptionalReal(json, 'tpScore'),
      testScore: readOptionalReal(json, 'testScore'),
      examScore: readOptionalReal(json, 'examScore'),
      appreciation: readOptionalText(json, 'appreciation'),
      guidance: readOptionalText(json, 'guidance'),
      missingColumns: readTexts(json, 'missingColumns'),
    });
  }
}

export interface MinistryFillPreviewSheetFields {
  readonly sheetName: string;
  readonly hasContinuous: boolean;
  readonly hasTp: boolean;
  readonly hasTest: boolean;
  readonly hasExam: boolean;
  /** The appraisal column. */
  readonly hasObs: boolean;
  /** The guidance column. */
  readonly hasCons: boolean;
  readonly totalRows: number;
  readonly matchedCount: number;
  readonly fuzzyCount: number;
  readonly missingScoresCount: number;
  readonly rows: readonly MinistryFillPreviewRow[];
}

/** One sheet (one class) of the workbook. */
export class MinistryFillPreviewSheet implements MinistryFillPreviewSheetFields {
  readonly sheetName!: string;
  readonly hasContinuous!: boolean;
  readonly hasTp!: boolean;
  readonly hasTest!: boolean;
  readonly hasExam!: boolean;
  readonly hasObs!: boolean;
  readonly hasCons!: boolean;
  readonly totalRows!: number;
  readonly matchedCount!: number;
  readonly fuzzyCount!: number;
  readonly missingScoresCount!: number;
  readonly rows!: readonly MinistryFillPreviewRow[];

  constructor(fields: MinistryFillPreviewSheetFields) {
    Object.assign(this, fields, { rows: Object.freeze([...fields.rows]) });
    Object.freeze(this);
  }

  static fromJson(json: Readonly<JsonObject>): MinistryFillPreviewSheet {
    return new MinistryFillPreviewSheet({
      sheetName: readText(json, 'sheetName', ''),
      hasContinuous: readLiteralTrue(json, 'hasContinuous'),
      hasTp: readLiteralTrue(json, 'hasTp'),
      hasTest: readLiteralTrue(json, 'hasTest'),
      hasExam: readLiteralTrue(json, 'hasExam'),
      hasObs: readLiteralTrue(json, 'hasObs'),
      hasCons: readLiteralTrue(json, 'hasCons'),
      totalRows: readInteger(json, 'totalRows', 0),
      matchedCount: readInteger(json, 'matchedCount', 0),
      fuzzyCount: readInteger(json, 'fuzzyCount', 0),
      missingScoresCount: readInteger(json, 'missingScoresCount', 0),
      rows: readStrictObjectEntries(json, 'rows').map((row) => MinistryFillPreviewRow.fromJson(row)),
    });
  }
}

/** The back end's preview of the filled workbook. */
export class MinistryFillPreview {
  readonly unmatchedAppStudents: readonly string[];
  readonly sheets: readonly MinistryFillPreviewSheet[];

  constructor(
    readonly filename: string,
    readonly totalExcelRows: number,
    readonly matchedCount: number,
    unmatchedAppStudents: readonly string[],
    sheets: readonly MinistryFillPreviewSheet[],
  ) {
    this.unmatchedAppStudents = Object.freeze([...unmatchedAppStudents]);
    this.sheets = Object.freeze([...sheets]);
    Object.freeze(this);
  }

  /** The summary keys it does not keep are still read, so that one of the wrong kind fails the preview. */
  static fromJson(json: Readonly<JsonObject>): MinistryFillPreview {
    readOptionalText(json, 'cycle');
    for (const key of ['sheetsProcessed', 'confirmedExactCount', 'fuzzyMatchCount', 'missingScoresCount']) {
      readOptionalReal(json, key);
    }
    for (const key of ['fuzzyDoubts', 'missingScoresDoubts']) {
      readStrictObjectEntries(json, key).forEach((item) => MinistryFillDoubtItem.fromJson(item));
    }
    const unmatched = readStrictObjectEntries(json, 'unmatchedAppStudents')
      .filter((student) => readLiteralTrue(student, 'hasAnyScore'))
      .map((student) => readText(student, 'name', '').trim())
      .filter((name) => name !== '');
    return new MinistryFillPreview(
      readText(json, 'filename', 'Ministere.xlsx'),
      readInteger(json, 'totalExcelRows', 0),
      readInteger(json, 'matchedCount', 0),
      unmatched,
      readStrictObjectEntries(json, 'sheets').map((sheet) => MinistryFillPreviewSheet.fromJson(sheet)),
    );
  }
}
