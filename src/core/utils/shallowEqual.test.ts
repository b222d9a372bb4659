/*
 * Runs one table of pairs through the comparison to fix where a single level of equality ends.
 * Nested values count as equal only when they are the same reference, while arrays, Maps, Sets,
 * dates and instances each have their own way of being compared. Two small classes cover instances
 * with visible fields and instances without them.
 */
import { describe, expect, it } from 'vitest';
import { shallowEqual } from './shallowEqual';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * A `#private` field does not appear in `Object.keys`, and the getter lives on the prototype, so
 * two instances holding 1 and 2 would look alike field by field. That is why they must compare by
 * reference.
 */
class Opaque {
  readonly #value: number;
  constructor(value: number) {
    this.#value = value;
  }
  get value(): number {
    return this.#value;
  }
}

/**
 * Used on both sides of a pair, so that the nested value is the same reference; pairs written out
 * twice hold equal copies instead.
 */
const shared = { deep: [1] };
const sameOpaque = new Opaque(1);

describe('shallowEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same object', shared, shared, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['different primitives', 1, '1', false],
    ['null and an empty object', null, {}, false],
    ['objects with the same values', { a: 1, b: shared }, { b: shared, a: 1 }, true],
    ['objects whose nested values are equal copies', { a: { deep: [1] } }, { a: { deep: [1] } }, false],
    ['an object with one more key', { a: 1 }, { a: 1, b: undefined }, false],
    ['arrays of the same items', [1, shared], [1, shared], true],
    ['arrays of equal copies', [[1]], [[1]], false],
    ['an array and an object with its keys', [1], { 0: 1 }, false],
    ['instances with the same fields', new Point(1, 2), new Point(1, 2), true],
    ['instances with other fields', new Point(1, 2), new Point(1, 3), false],
    ['instances without own fields', new Opaque(1), new Opaque(2), false],
    ['the same instance without own fields', sameOpaque, sameOpaque, true],
    ['a plain object and an instance with its fields', { x: 1, y: 2 }, new Point(1, 2), false],
    ['dates of the same time', new Date(5), new Date(5), true],
    ['dates of other times', new Date(5), new Date(6), false],
    ['maps of the same entries', new Map([[1, shared]]), new Map([[1, shared]]), true],
    ['maps of equal copies', new Map([[1, [1]]]), new Map([[1, [1]]]), false],
    ['sets of the same items', new Set([1, shared]), new Set([shared, 1]), true],
    ['sets of other items', new Set([1]), new Set([2]), false],
  ])('%s', (_case, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
    // Equality must not depend on the order of the operands, for instance when only one side is an
    // array or has the extra key.
    expect(shallowEqual(b, a)).toBe(expected);
  });
});
