import { isJsonObject, type JsonObject } from './jsonObject';

/**
 * The JSON text of `value`, or undefined when it has none. Stricter than `JSON.stringify`, which
 * would quietly write NaN and Infinity as null: a mark that is not a number must not reach the
 * back end as a cleared mark.
 */
export function encodeJson(value: unknown): string | undefined {
  try {
    const text: string | undefined = JSON.stringify(value, (_key, part: unknown) => {
      if (typeof part === 'number' && !Number.isFinite(part)) throw new RangeError('not a finite number');
      return part;
    });
    return typeof text === 'string' ? text : undefined;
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
