import { describe, it, expect } from 'vitest';
import { isJsonObject } from './jsonObject';
import { JsonFieldTypeError, readInteger } from './jsonReading';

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

describe('readInteger', () => {
  it('fails on a number that has no integral part, naming the key in French', () => {
    expect(() => readInteger({ n: Number.POSITIVE_INFINITY }, 'n', 0)).toThrow(JsonFieldTypeError);
    expect(() => readInteger({ n: '3' }, 'n', 0)).toThrow(
      'Format de données invalide : « n » doit être un nombre.',
    );
  });
});
