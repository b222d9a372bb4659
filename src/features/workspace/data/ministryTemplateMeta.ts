import { defineRecord, field, type FieldsOf } from '../../../core/json/record';
import { RequestedMinistryColumn } from './requestedMinistryColumn';

const templateMetaFields = {
  filename: field.text('Ministere.xlsx'),
  /** The upload time as the back end writes it. */
  uploadedAt: field.text(''),
  /** "CEM" or "LYCEE". */
  cycle: field.text('CEM'),
  schoolName: field.optionalText(),
  subject: field.optionalText(),
  sheetCount: field.integer(1),
  totalStudents: field.integer(0),
  requestedColumns: field.list(RequestedMinistryColumn),
  hasTpColumn: field.flag(),
  hasGuidanceColumn: field.flag(),
};

export type MinistryTemplateMetaFields = FieldsOf<typeof templateMetaFields>;

/**
 * The teacher's registered Ministry workbook as the back end describes it. It is never sent back;
 * it is written only to the device's cache, so that the screens know of it offline. The back end's
 * "trimester" and "schoolYear" are not kept.
 */
export class MinistryTemplateMeta extends defineRecord(templateMetaFields) {}
