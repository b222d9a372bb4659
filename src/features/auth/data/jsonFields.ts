import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { readLiteralTrue, readOptionalText } from '../../../core/json/jsonReading';

// Readers of the nested parts of a reply, each of which may be absent.

/** The member when it is a JSON object; absent otherwise, whatever else it holds. */
export function objectMember(json: Readonly<JsonObject> | undefined, key: string): JsonObject | undefined {
  const value = json?.[key];
  return isJsonObject(value) ? value : undefined;
}

export function optionalText(json: Readonly<JsonObject> | undefined, key: string): string | null {
  return json ? readOptionalText(json, key) : null;
}

export function literalTrue(json: Readonly<JsonObject> | undefined, key: string): boolean {
  return json ? readLiteralTrue(json, key) : false;
}
