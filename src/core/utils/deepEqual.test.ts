/*
 * Checks `deepEqual` mostly through a table of value pairs, each compared in both orders. Three
 * small classes supply the instance cases: two with the same fields, and one with its own
 * `equals`. What a table row can't show has a test of its own: functions, structures that contain
 * themselves, and a failed comparison that must leave no trace.
 */
import { describe, it, expect } from 'vitest';
import { deepEqual } from './deepEqual';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Has the same fields as `Point`, so only the class can tell the two apart.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** Equal whatever its label, as a record that leaves a field out of its equality. */
class Labelled {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  /**
   * `deepEqual` has to ask this method instead of comparing fields: (1, 'a') and (1, 'b') are
   * equal here, though their labels differ.
   */
  equals(other: unknown): boolean {
    return other instanceof Labelled && other.value === this.value;
  }
}

describe('deepEqual', () => {
  // Several rows rule out a simpler comparison. `===` fails on NaN and `Object.is` fails on 0 and
  // -0, yet both pairs count as equal. `[1]` and `[1, undefined]` read alike at every index, so
  // lengths must be compared. `{ a: undefined }` and `{ b: undefined }` have equal counts and
  // values, so the key itself must be looked up. In the set with two `{ a: 1 }`, both would match
  // the same partner unless a matched element is used up.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['different numbers', 1, 2, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['a number and its text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['null and an empty object', null, {}, false],
    ['equal strings', 'نتائج', 'نتائج', true],
    ['booleans', true, false, false],
    ['equal arrays', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['arrays of different lengths', [1], [1, undefined], false],
    ['an array and an object with the same keys', [1], { 0: 1 }, false],
    ['objects with keys in another order', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['objects with different values', { a: 1 }, { a: 2 }, false],
    ['an object with one key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['objects with the same key count but other keys', { a: undefined }, { b: undefined }, false],
    [
      'a plain object and a prototype-less one',
      { a: 1 },
      Object.assign(Object.create(null) as object, { a: 1 }),
      true,
    ],
    [
      'equal maps in another order',
      new Map<string, unknown>([
        ['a', { x: 1 }],
        ['b', 2],
      ]),
      new Map<string, unknown>([
        ['b', 2],
        ['a', { x: 1 }],
      ]),
      true,
    ],
    ['maps with a different value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['maps with a different key', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['a map and an object', new Map([['a', 1]]), { a: 1 }, false],
    ['equal sets', new Set([1, 2]), new Set([2, 1]), true],
    ['sets of equal objects', new Set([{ a: 1 }, { a: 2 }]), new Set([{ a: 2 }, { a: 1 }]), true],
    [
      'sets of objects matched once each',
      new Set([{ a: 1 }, { a: 1 }]),
      new Set([{ a: 1 }, { a: 2 }]),
      false,
    ],
    ['different sets', new Set([1, 2]), new Set([1, 3]), false],
    ['equal dates', new Date(2025, 2, 9), new Date(2025, 2, 9), true],
    ['different dates', new Date(2025, 2, 9), new Date(2025, 2, 10), false],
    ['two invalid dates', new Date(Number.NaN), new Date(Number.NaN), true],
    ['a date and its time', new Date(0), 0, false],
    ['instances with equal fields', new Point(1, 2), new Point(1, 2), true],
    ['instances with different fields', new Point(1, 2), new Point(1, 3), false],
    ['instances of different classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['an instance and a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['instances whose class leaves a field out', new Labelled(1, 'a'), new Labelled(1, 'b'), true],
    ['instances whose class tells them apart', new Labelled(1, 'a'), new Labelled(2, 'a'), false],
    [
      'nested instances with their own equality',
      { items: [new Labelled(1, 'a')] },
      { items: [new Labelled(1, 'z')] },
      true,
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // The swapped order catches a check made from one side only, such as looking up just the keys
    // of the first object.
    expect(deepEqual(b, a)).toBe(expected);
  });

  it('compares functions by identity', () => {
    const f = () => 1;
    // The wrapping objects are different, so equality here comes from the shared `f` inside.
    expect(deepEqual({ f }, { f })).toBe(true);
    expect(deepEqual({ f }, { f: () => 1 })).toBe(false);
  });

  it('ends on structures that refer to themselves', () => {
    type Node = { value: number; next?: Node };
    const a: Node = { value: 1 };
    // Following `next` never reaches an end, so plain recursion would overflow the stack.
    a.next = a;
    const b: Node = { value: 1 };
    b.next = b;
    const c: Node = { value: 2 };
    c.next = c;
    // After the equal values, `next` leads back to the pair already being compared, which must
    // count as no difference.
    expect(deepEqual(a, b)).toBe(true);
    // The cycle must not hide a real difference: 1 against 2.
    expect(deepEqual(a, c)).toBe(false);
  });

  it('does not carry a failed inner comparison over to a later one', () => {
    const p = { a: 1 };
    const q = { a: 2 };
    // Matching the sets first tries p against q, which fails, before pairing each with itself;
    // the later p against q must still fail.
    const left = [new Set([{ v: p }, { v: q }]), p];
    // The same `p` and `q` objects sit inside the sets and beside them, so a pair remembered by
    // identity from the set matching would turn up again here.
    const right = [new Set([{ v: q }, { v: p }]), q];
    // The sets are equal on their own, so the `false` below can only come from `p` against `q`.
    expect(deepEqual(left[0], right[0])).toBe(true);
    expect(deepEqual(left, right)).toBe(false);
  });
});
