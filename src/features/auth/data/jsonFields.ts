import { textForm } from '../../../core/error/textForm';
import { isJsonObject, type JsonObject } from '../../../core/utils/jsonObject';

/** The member when it is a JSON object; absent otherwise, whatever else it holds. */
export function objectMember(json: JsonObject | undefined, key: string): JsonObject | undefined {
  const value = json?.[key];
  return isJsonObject(value) ? value : undefined;
}

/** The member as text (a number or a bool in its text form); null when missing or null. */
export function optionalText(json: JsonObject | undefined, key: string): string | null {
  const value = json?.[key];
  return value === undefined || value === null ? null : textForm(value);
}

export function textOr(json: JsonObject | undefined, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

/** True only for the JSON literal true: the text "true" does not count. */
export function literalTrue(json: JsonObject | undefined, key: string): boolean {
  return json?.[key] === true;
}
