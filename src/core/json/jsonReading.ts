import { textForm } from '../error/textForm';
import { isJsonObject, type JsonObject } from './jsonObject';

/** Raised when a number field holds another kind of value; the whole read then fails. */
export class JsonFieldTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly received: unknown,
  ) {
    super(`Format de données invalide : « ${key} » doit être un nombre.`);
    this.name = 'JsonFieldTypeError';
  }
}

export function readText(json: Readonly<JsonObject>, key: string, fallback: string): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

export function readOptionalText(json: Readonly<JsonObject>, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** A number; absent (null) when missing, null, or not finite (NaN and the infinities have no JSON form). */
export function readOptionalReal(json: Readonly<JsonObject>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonFieldTypeError(key, value);
  return Number.isFinite(value) ? value : null;
}

export function readReal(json: Readonly<JsonObject>, key: string, fallback: number): number {
  return readOptionalReal(json, key) ?? fallback;
}

/** Any JSON number, cut to its integral part (3.7 gives 3, −3.7 gives −3). */
export function readInteger(json: Readonly<JsonObject>, key: string, fallback: number): number {
  const value = readOptionalReal(json, key);
  return value === null ? fallback : Math.trunc(value);
}

/** True only for the JSON literal true: a text "true" or the number 1 read as false. */
export function readLiteralTrue(json: Readonly<JsonObject>, key: string): boolean {
  return json[key] === true;
}

/** The entries of a list that are JSON objects, in order; a missing value or one that is not a list gives none. */
export function readObjectEntries(json: Readonly<JsonObject>, key: string): Readonly<JsonObject>[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
