import type { JsonObject } from '../../../core/json/jsonObject';
import { defineRecord, field, type FieldsOf } from '../../../core/json/record';

/** A finite JSON number, else none: a draft row keeps its place whatever one of its values holds. */
function numberAt(json: Readonly<JsonObject>, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const optionalNumber = () =>
  field.custom<number | null>({ read: (json, key) => numberAt(json, key), write: (value) => value });

const parsedStudentFields = {
  orderNumber: field.custom<number>({
    read: (json, key, { index }) => {
      const value = numberAt(json, key);
      return value === null ? index + 1 : Math.trunc(value);
    },
    write: (value) => value,
  }),
  /** Family name first. */
  name: field.text(''),
  /** The national student identifier. */
  matricule: field.optionalText(),
  continuousScore: optionalNumber(),
  testScore: optionalNumber(),
  examScore: optionalNumber(),
  needsCheck: field.flag(),
};

export type ParsedExcelStudentFields = FieldsOf<typeof parsedStudentFields>;

/**
 * One student row of an imported list; the import keeps its draft in `toJson` form. A number field
 * holding another kind reads as its default, so no typed row is lost from a draft.
 */
export class ParsedExcelStudent extends defineRecord(parsedStudentFields) {
  /** An edited row has been seen by the teacher, so it no longer needs checking. */
  override copyWith(changes: Partial<ParsedExcelStudentFields> = {}): this {
    return super.copyWith({ ...changes, needsCheck: false });
  }
}
