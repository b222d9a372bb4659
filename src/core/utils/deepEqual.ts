/** A value that defines its own equality, such as a record that leaves a field out of it. */
interface ValueEquatable {
  equals(other: unknown): boolean;
}

function definesEquals(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === 'function';
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Pairs under comparison, so that a structure that refers to itself ends instead of recursing forever. */
type InProgress = Map<object, Set<object>>;

function compareEntriesOf(a: object, b: object, seen: InProgress): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.propertyIsEnumerable.call(b, key) &&
      compare((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], seen),
  );
}

function compareMaps(a: Map<unknown, unknown>, b: Map<unknown, unknown>, seen: InProgress): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !compare(value, b.get(key), seen)) return false;
  }
  return true;
}

function compareSets(a: Set<unknown>, b: Set<unknown>, seen: InProgress): boolean {
  if (a.size !== b.size) return false;
  const unmatched = [...b].filter((item) => !a.has(item));
  for (const item of a) {
    if (b.has(item)) continue;
    // Objects are matched by value: each one of `a` takes an equal one of `b` that is still free.
    const index = unmatched.findIndex((candidate) => compare(item, candidate, seen));
    if (index < 0) return false;
    unmatched.splice(index, 1);
  }
  return true;
}

function compareObjects(a: object, b: object, seen: InProgress): boolean {
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) && !(isPlainObject(a) && isPlainObject(b))) {
    return false;
  }
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => compare(item, other[index], seen));
  }
  if (a instanceof Date) return Object.is((a as Date).getTime(), (b as Date).getTime());
  if (a instanceof Map) return compareMaps(a, b as Map<unknown, unknown>, seen);
  if (a instanceof Set) return compareSets(a, b as Set<unknown>, seen);
  if (!isPlainObject(a) && definesEquals(a)) return a.equals(b);
  return compareEntriesOf(a, b, seen);
}

function compare(a: unknown, b: unknown, seen: InProgress): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  let partners = seen.get(a);
  if (partners?.has(b)) return true;
  if (!partners) {
    partners = new Set();
    seen.set(a, partners);
  }
  partners.add(b);
  const equal = compareObjects(a, b, seen);
  // Only pairs still being compared count as equal; a finished pair may have failed.
  partners.delete(b);
  return equal;
}

/**
 * Structural equality for state and records: primitives by value (NaN equals NaN, 0 equals −0), arrays
 * in order, plain objects by their own enumerable keys in any order, Maps and Sets by content, Dates by
 * time, and class instances of the same prototype by their own enumerable fields, or by their own
 * `equals(other)` when the class defines one. Functions and symbols compare by identity.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  return compare(a, b, new Map());
}
