import { describe, expect, it } from 'vitest';
import { decodeJsonObject, encodeJson } from './jsonText';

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
    expect(encodeJson({ nested: [Number.NaN] })).toBeUndefined();
    expect(encodeJson({ big: 10n })).toBeUndefined();
  });
});
