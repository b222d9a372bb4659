function sameEntries(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.propertyIsEnumerable.call(b, key) && Object.is(recordA[key], recordB[key]),
  );
}

function sameMaps(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !Object.is(value, b.get(key))) return false;
  }
  return true;
}

function sameSets(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * One level of equality, cheap enough to run on every emit: the same value, or two objects of the
 * same prototype whose items (arrays), entries (Maps, Sets) or own enumerable fields are the same
 * values by `Object.is`. Dates compare by time. An instance with no enumerable field of its own
 * (state kept in `#private` fields or elsewhere) cannot be told apart this way, so it compares by
 * reference.
 */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const prototype: unknown = Object.getPrototypeOf(a);
  if (prototype !== Object.getPrototypeOf(b) && !(isPlainObject(a) && isPlainObject(b))) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => Object.is(item, other[index]));
  }
  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  if (a instanceof Map) return sameMaps(a, b as Map<unknown, unknown>);
  if (a instanceof Set) return sameSets(a, b as Set<unknown>);
  if (!isPlainObject(a) && Object.keys(a).length === 0) return false;
  return sameEntries(a, b);
}
