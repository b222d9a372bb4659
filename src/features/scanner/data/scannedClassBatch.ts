import type { JsonObject } from '../../../core/json/jsonObject';
import { readOptionalText } from '../../../core/json/jsonReading';
import { defineRecord, field } from '../../../core/json/record';
import { ScannedGradeRow } from '../../documents';

/** The key of the one batch that gathers the sheets of no known class. */
export const UNASSIGNED_BATCH_KEY = '__unassigned__';
export const DEFAULT_BATCH_NAME = 'Feuille de notes';

/** The batch key falls back on the class id, read before an empty id is turned into none. */
const batchKey = field.custom<string>({
  read: (json) => readOptionalText(json, 'key') ?? readOptionalText(json, 'classId') ?? UNASSIGNED_BATCH_KEY,
  write: (value) => value,
  equal: (a, b) => a === b,
});

const classId = field.custom<string | null>({
  read: (json, key) => {
    const text = readOptionalText(json, key);
    return text === '' ? null : text;
  },
  write: (value) => value,
  equal: (a, b) => a === b,
});

/** The rows of one class, or of the sheets whose class is not known yet, as one session holds them. */
export class ScannedClassBatch extends defineRecord({
  key: batchKey,
  classId,
  className: field.text(DEFAULT_BATCH_NAME),
  pagesCount: field.integer(1),
  /** Each row numbered by its place among all the stored elements, skipped ones included. */
  grades: field.list(ScannedGradeRow),
}) {
  /** Uncertain cells, not uncertain rows. */
  get doubtCount(): number {
    return this.grades.reduce((count, row) => count + row.doubtFields.length, 0);
  }

  get isAssigned(): boolean {
    return this.classId !== null;
  }

  /** The class id is written only when there is one. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.classId === null) delete json.classId;
    return json;
  }
}
