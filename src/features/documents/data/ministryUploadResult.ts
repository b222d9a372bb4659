import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { MinistryTemplateMeta } from '../../workspace';
import type { ParsedExcelStudent } from './parsedExcelStudent';
import { readReplyStudentRows } from './replyStudentRows';
import { requiredObject } from './replyObject';

/** The registered workbook and the students of its first class. */
export class MinistryUploadResult {
  readonly students: readonly ParsedExcelStudent[];

  constructor(
    readonly template: MinistryTemplateMeta,
    students: readonly ParsedExcelStudent[],
  ) {
    this.students = Object.freeze([...students]);
    Object.freeze(this);
  }

  /** Without a "template" object the reply cannot be read; a malformed "parsed" gives no students. */
  static fromJson(json: Readonly<JsonObject>): MinistryUploadResult {
    const template = MinistryTemplateMeta.fromJson(requiredObject(json, 'template'));
    const parsed = json.parsed;
    const classes = isJsonObject(parsed) ? parsed.classes : undefined;
    const firstClass: unknown = Array.isArray(classes) ? classes[0] : undefined;
    const students = isJsonObject(firstClass) ? readReplyStudentRows(firstClass.students) : [];
    return new MinistryUploadResult(template, students);
  }
}
