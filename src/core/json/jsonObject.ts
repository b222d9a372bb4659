/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** True for a plain object, as JSON decoding makes them: not null, not a list, not a class instance. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
