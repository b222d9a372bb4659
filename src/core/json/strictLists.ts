import { isJsonObject, type JsonObject } from './jsonObject';

/** Raised when a key that holds a list holds another kind of value. */
export class JsonListTypeError extends TypeError {
  constructor(readonly key: string) {
    super(`Format de données invalide : « ${key} » doit être une liste.`);
    this.name = 'JsonListTypeError';
  }
}

/** The list under `key`: empty when absent or null, a failure when it is another kind. */
export function readStrictList(json: Readonly<JsonObject>, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonListTypeError(key);
  return value as unknown[];
}

/** The object entries of the list under `key`, in order; other entries are skipped. */
export function readStrictObjectEntries(json: Readonly<JsonObject>, key: string): Readonly<JsonObject>[] {
  return readStrictList(json, key).filter(isJsonObject);
}
