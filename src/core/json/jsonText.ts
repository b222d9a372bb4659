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

/**
 * How deep lists and objects may nest in a JSON text that is read. Nothing the back end or the
 * stores hold comes near it; a deeper text would make every later walk over the value (equality,
 * copies, encoding) risk overflowing the stack, so it is refused as malformed.
 */
export const MAX_JSON_NESTING = 128;

/** True when brackets outside strings nest deeper than `limit`. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index += 1; // a backslash escapes the next character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return false;
}

/** `JSON.parse`, refusing with a syntax error a text nested deeper than `MAX_JSON_NESTING`. */
export function parseJson(text: string): unknown {
  if (nestsDeeperThan(text, MAX_JSON_NESTING)) {
    throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_NESTING} levels`);
  }
  return JSON.parse(text) as unknown;
}

/** A fresh copy of the object a text holds; undefined for an empty text, another JSON value or bad JSON. */
export function decodeJsonObject(text: string | undefined): JsonObject | undefined {
  if (!text) return undefined;
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
