import { FormatError } from '../../../core/error/formatError';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { readOptionalReal } from '../../../core/json/jsonReading';
import { field, type FieldRule, type ReadContext } from '../../../core/json/record';

/** A value of another kind where a list or an object is expected: the whole read fails. */
export class JsonKindError extends FormatError {
  constructor(
    readonly key: string,
    expected: 'une liste' | 'un objet',
  ) {
    super(`Format de données invalide : « ${key} » doit être ${expected}.`);
  }
}

/** A declared record class; its instances' type is taken from the constructor. */
type RecordClass<R> = (new (fields: never) => R) & {
  fromJson(json: Readonly<JsonObject>, context?: ReadContext): unknown;
};

function readRecord<R>(type: RecordClass<R>, json: Readonly<JsonObject>, context?: ReadContext): R {
  return type.fromJson(json, context) as R;
}

interface WritableRecord {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
}

/** The object under `key`: an empty one when absent or null, a failure when it is another kind. */
export function strictObject(json: Readonly<JsonObject>, key: string): Readonly<JsonObject> {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonKindError(key, 'un objet');
  return value;
}

/** The object elements of the list under `key`, others skipped; absent or null is empty, another kind fails. */
function strictObjectEntries(json: Readonly<JsonObject>, key: string): Readonly<JsonObject>[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonKindError(key, 'une liste');
  return value.filter(isJsonObject);
}

/** The reading rules of the student records where they are stricter than the kit's own. */
export const strictField = {
  /** A nested record read from the object, or from an empty one when absent or null. */
  nested: <R extends WritableRecord>(type: RecordClass<R>): FieldRule<R> =>
    field.custom<R>({
      read: (json, key) => readRecord(type, strictObject(json, key)),
      write: (value) => value.toJson(),
      equal: (a, b) => a.equals(b),
    }),

  /** One record per object element, in order. */
  list: <R extends WritableRecord>(type: RecordClass<R>): FieldRule<readonly R[]> =>
    field.custom<readonly R[]>({
      read: (json, key) =>
        strictObjectEntries(json, key).map((entry, index) => readRecord(type, entry, { index })),
      write: (value) => value.map((item) => item.toJson()),
      keep: (value) => Object.freeze([...value]),
    }),

  /** A number cut toward zero, or none when absent or null. */
  optionalInteger: (): FieldRule<number | null> =>
    field.custom<number | null>({
      read: (json, key) => {
        const value = readOptionalReal(json, key);
        return value === null ? null : Math.trunc(value);
      },
      write: (value) => value,
      equal: (a, b) => a === b,
    }),
};
