import { isJsonObject } from '../../../core/json/jsonObject';
import { defineRecord, field } from '../../../core/json/record';
import { MinistryTemplateMeta } from '../../workspace';
import type { ParsedExcelStudent } from './parsedExcelStudent';
import { readReplyStudentRows } from './replyStudentRows';
import { requiredObject } from './replyObject';

/** Without a "template" object the reply cannot be read. */
const template = field.custom<MinistryTemplateMeta>({
  read: (json, key) => MinistryTemplateMeta.fromJson(requiredObject(json, key)),
  write: (value) => value.toJson(),
});

/**
 * The students of the first class the back end found, read from "parsed"; a malformed "parsed" gives
 * none. Written in the import draft's form.
 */
const students = field.custom<readonly ParsedExcelStudent[]>({
  read: (json) => {
    const parsed = json['parsed'];
    const classes = isJsonObject(parsed) ? parsed['classes'] : undefined;
    const firstClass: unknown = Array.isArray(classes) ? classes[0] : undefined;
    return isJsonObject(firstClass) ? readReplyStudentRows(firstClass['students']) : [];
  },
  write: (value) => value.map((student) => student.toJson()),
  keep: (value) => Object.freeze([...value]),
});

/** The registered workbook and the students of its first class. */
export class MinistryUploadResult extends defineRecord({ template, students }) {}
