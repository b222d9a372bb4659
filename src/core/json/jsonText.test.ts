/*
 * Exercises JSON text in both directions: decoding to an object or undefined, encoding only what
 * has a faithful text, and refusing input nested past `MAX_JSON_NESTING`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject, encodeJson, MAX_JSON_NESTING, parseJson } from './jsonText';

describe('decodeJsonObject', () => {
  it.each<[string | undefined, unknown]>([
    ['{"a":[1,{"b":null}]}', { a: [1, { b: null }] }],
    ['[1,2]', undefined],
    ['', undefined],
    [undefined, undefined],
    ['{bad', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['12', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(decodeJsonObject(text)).toEqual(expected);
  });
});

describe('encodeJson', () => {
  it('writes plain values and refuses what has no faithful JSON text', () => {
    expect(encodeJson({ a: 1.5, b: [null, 'x'] })).toBe('{"a":1.5,"b":[null,"x"]}');
    expect(encodeJson(undefined)).toBeUndefined();
    // `JSON.stringify` accepts NaN and writes null, so the later walk over the value refuses it;
    // the bigint below makes `JSON.stringify` throw instead.
    expect(encodeJson({ nested: [Number.NaN] })).toBeUndefined();
    expect(encodeJson({ big: 10n })).toBeUndefined();
  });
});

describe('parseJson', () => {
  // Each repeat adds an object and a list, two levels, so `depth` should be even: 4 gives
  // {"a":[{"a":[1]}]}.
  const nested = (depth: number) => `${'{"a":['.repeat(depth / 2)}1${']}'.repeat(depth / 2)}`;

  it('reads a text nested up to the limit', () => {
    expect(parseJson(nested(MAX_JSON_NESTING))).toMatchObject({ a: [{ a: [expect.anything()] }] });
  });

  it.each([[MAX_JSON_NESTING + 2], [10_000]])('refuses a text nested %i deep as malformed', (depth) => {
    expect(() => parseJson(nested(depth))).toThrow(SyntaxError);
    expect(decodeJsonObject(nested(depth))).toBeUndefined();
  });

  it('counts no bracket inside a string, escaped quotes and backslashes included', () => {
    // Holds 600 opening brackets, far over the limit if counted. The backslash and quote between
    // them are both escaped in the JSON text, so misreading either would end the string early.
    const note = `${'[{'.repeat(200)}\\"${'['.repeat(200)}`;
    expect(parseJson(JSON.stringify({ note }))).toEqual({ note });
  });
});
