import { deepEqual } from '../../../core/utils/deepEqual';
import type { JsonObject } from '../../../core/json/jsonObject';
import {
  readInteger,
  readLiteralTrue,
  readObjectEntries,
  readOptionalText,
  readText,
} from '../../../core/json/jsonReading';
import { RequestedMinistryColumn } from './requestedMinistryColumn';

export interface MinistryTemplateMetaFields {
  readonly filename: string;
  /** The upload time as the back end writes it. */
  readonly uploadedAt: string;
  /** "CEM" or "LYCEE". */
  readonly cycle: string;
  readonly schoolName: string | null;
  readonly subject: string | null;
  readonly sheetCount: number;
  readonly totalStudents: number;
  readonly requestedColumns: readonly RequestedMinistryColumn[];
  readonly hasTpColumn: boolean;
  readonly hasGuidanceColumn: boolean;
}

/**
 * The teacher's registered Ministry workbook as the back end describes it. It is never sent back;
 * it is written only to the device's cache, so that the screens know of it offline. The back end's
 * "trimester" and "schoolYear" are not kept.
 */
export class MinistryTemplateMeta implements MinistryTemplateMetaFields {
  readonly filename: string;
  readonly uploadedAt: string;
  readonly cycle: string;
  readonly schoolName: string | null;
  readonly subject: string | null;
  readonly sheetCount: number;
  readonly totalStudents: number;
  readonly requestedColumns: readonly RequestedMinistryColumn[];
  readonly hasTpColumn: boolean;
  readonly hasGuidanceColumn: boolean;

  constructor(fields: MinistryTemplateMetaFields) {
    this.filename = fields.filename;
    this.uploadedAt = fields.uploadedAt;
    this.cycle = fields.cycle;
    this.schoolName = fields.schoolName;
    this.subject = fields.subject;
    this.sheetCount = fields.sheetCount;
    this.totalStudents = fields.totalStudents;
    this.requestedColumns = Object.freeze([...fields.requestedColumns]);
    this.hasTpColumn = fields.hasTpColumn;
    this.hasGuidanceColumn = fields.hasGuidanceColumn;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MinistryTemplateMeta {
    return new MinistryTemplateMeta({
      filename: readText(json, 'filename', 'Ministere.xlsx'),
      uploadedAt: readText(json, 'uploadedAt', ''),
      cycle: readText(json, 'cycle', 'CEM'),
      schoolName: readOptionalText(json, 'schoolName'),
      subject: readOptionalText(json, 'subject'),
      sheetCount: readInteger(json, 'sheetCount', 1),
      totalStudents: readInteger(json, 'totalStudents', 0),
      requestedColumns: readObjectEntries(json, 'requestedColumns').map((entry) =>
        RequestedMinistryColumn.fromJson(entry),
      ),
      hasTpColumn: readLiteralTrue(json, 'hasTpColumn'),
      hasGuidanceColumn: readLiteralTrue(json, 'hasGuidanceColumn'),
    });
  }

  /** The ten fields under the keys `fromJson` reads them from. */
  toJson(): Record<string, unknown> {
    return {
      filename: this.filename,
      uploadedAt: this.uploadedAt,
      cycle: this.cycle,
      schoolName: this.schoolName,
      subject: this.subject,
      sheetCount: this.sheetCount,
      totalStudents: this.totalStudents,
      requestedColumns: this.requestedColumns.map((column) => column.toJson()),
      hasTpColumn: this.hasTpColumn,
      hasGuidanceColumn: this.hasGuidanceColumn,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof MinistryTemplateMeta && deepEqual({ ...this }, { ...other });
  }
}
