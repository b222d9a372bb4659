/*
 * Declares four text fields once and derives both the exported field type and the record class
 * from that declaration, so the two cannot drift apart.
 */
import { defineRecord, field, type FieldsOf } from '../../../core/json/record';

const requestedColumnFields = {
  code: field.text(''),
  field: field.text(''),
  labelAr: field.text(''),
  labelFr: field.text(''),
};

export type RequestedMinistryColumnFields = FieldsOf<typeof requestedColumnFields>;

/** One column that the teacher's Ministry workbook expects. */
export class RequestedMinistryColumn extends defineRecord(requestedColumnFields) {}
