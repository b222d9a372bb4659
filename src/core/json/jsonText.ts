import { isJsonObject, type JsonObject } from './jsonObject';
import { holdsOnlyFiniteNumbers } from './finiteNumbers';

/**
 * The JSON text of `value`, or undefined when it has none. Stricter than `JSON.stringify`, which
 * would quietly write NaN and Infinity as null: a mark that is not a number must not reach the
 * back end as a cleared mark. The check is one walk after the native encoder rather than a
 * replacer, which would call back into script for every value.
 */
export function encodeJson(value: unknown): string | undefined {
  try {
    const text: string | undefined = JSON.stringify(value);
    return typeof text === 'string' && holdsOnlyFiniteNumbers(value) ? text : undefined;
  } catch {
    return undefined;
  }
}

/** A fresh copy of the object a text holds; undefined for an empty text, another JSON value or bad JSON. */
export function decodeJsonObject(text: string | undefined): JsonObject | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
