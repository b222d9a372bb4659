import { defineRecord, field, type FieldsOf } from '../../../core/json/record';

const parsedStudentFields = {
  orderNumber: field.integer(({ index }) => index + 1),
  /** Family name first. */
  name: field.text(''),
  /** The national student identifier. */
  matricule: field.optionalText(),
  continuousScore: field.optionalReal(),
  testScore: field.optionalReal(),
  examScore: field.optionalReal(),
  needsCheck: field.flag(),
};

export type ParsedExcelStudentFields = FieldsOf<typeof parsedStudentFields>;

/**
 * One student row of an imported list; the import keeps its draft in `toJson` form. A number field
 * holding another kind fails the read rather than being guessed at.
 */
export class ParsedExcelStudent extends defineRecord(parsedStudentFields) {
  /** An edited row has been seen by the teacher, so it no longer needs checking. */
  override copyWith(changes: Partial<ParsedExcelStudentFields> = {}): this {
    return super.copyWith({ ...changes, needsCheck: false });
  }
}
