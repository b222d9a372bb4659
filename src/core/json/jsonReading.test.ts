/*
 * Covers the object test and the field readers for decoded JSON: what counts as an object, when a
 * number field falls back, when it fails the read, and how a deep value becomes text.
 */
import { describe, it, expect } from 'vitest';
import { isJsonObject } from './jsonObject';
import { JsonFieldTypeError, readInteger, readOptionalReal, readReal, readText } from './jsonReading';

describe('isJsonObject', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ id: 'a' }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('%j is an object: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

/**
 * Wraps the text in one list per level, so a depth of 2 gives [["bottom"]]. A loop keeps the
 * helper clear of the stack limit it helps to test.
 */
const nestedList = (depth: number): unknown => {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
};

describe('number readers', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('read %s as absent', (value) => {
    expect(readOptionalReal({ n: value }, 'n')).toBeNull();
    expect(readReal({ n: value }, 'n', 7)).toBe(7);
    expect(readInteger({ n: value }, 'n', 3)).toBe(3);
  });

  // The text "3" is not converted to 3: only missing, null and non-finite values may use the
  // fallback.
  it('fail on a value that is not a number, naming the key in French', () => {
    expect(() => readInteger({ n: '3' }, 'n', 0)).toThrow(JsonFieldTypeError);
    expect(() => readOptionalReal({ n: '3' }, 'n')).toThrow(
      'Format de données invalide : « n » doit être un nombre.',
    );
  });
});

describe('readText', () => {
  it('writes a value nested 10,000 deep without overflowing the stack', () => {
    const text = readText({ name: nestedList(10_000) }, 'name', '');
    expect(text).toBe(`${'['.repeat(10_000)}bottom${']'.repeat(10_000)}`);
  });
});
