/*
 * Checks the exact text `textForm` writes for plain values, collections, values that contain
 * themselves and very deep nesting. The fixtures below are built once and only read by the cases.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './textForm';

const looped: Record<string, unknown> = { id: 'a' };
// The link to itself is added afterwards because an object literal cannot refer to the object
// being made.
looped.self = looped;
const loopedList: unknown[] = [1];
loopedList.push(loopedList);
/**
 * Listed twice side by side, this is no cycle: the first visit is closed before the second begins,
 * so both are written in full.
 */
const shared = { n: 1 };

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['a text as it is', 'Nom requis', 'Nom requis'],
    ['absent values as null', [null, undefined], '[null, null]'],
    ['numbers and booleans', [1.5, -0, true], '[1.5, 0, true]'],
    ['a map in entry order', { q: 'ali', limit: 20 }, '{q: ali, limit: 20}'],
    ['nested lists and maps', { a: [1, { b: [] }], c: {} }, '{a: [1, {b: []}], c: {}}'],
    [
      'Map and Set',
      [new Map<unknown, unknown>([[{ k: 1 }, 'v']]), new Set(['x', 'y'])],
      '[{{k: 1}: v}, [x, y]]',
    ],
    ['a value inside itself', looped, '{id: a, self: {...}}'],
    ['a list inside itself', loopedList, '[1, [...]]'],
    ['one value met twice side by side', [shared, shared], '[{n: 1}, {n: 1}]'],
    [
      'another kind of object by its own text',
      [new Date(0).toISOString(), /x/],
      '[1970-01-01T00:00:00.000Z, /x/]',
    ],
  ])('writes %s', (_case, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('writes values nested 10,000 deep without overflowing the stack', () => {
    let list: unknown = 0;
    let map: unknown = 0;
    for (let level = 0; level < 10_000; level += 1) {
      list = [list];
      map = { k: map };
    }
    // Comparing flat strings keeps the assertion itself from walking 10,000 levels of nested
    // values.
    expect(textForm(list)).toBe(`${'['.repeat(10_000)}0${']'.repeat(10_000)}`);
    expect(textForm(map)).toBe(`${'{k: '.repeat(10_000)}0${'}'.repeat(10_000)}`);
  });
});
