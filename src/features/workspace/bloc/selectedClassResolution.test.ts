/*
 * Runs `resolveSelectedClassId` over a table of cases. A row holds its name, the ids of the
 * classes, the candidates and the id expected back. Ids such as 'x' that no class in the row has
 * play a class that is gone.
 */
import { describe, expect, it } from 'vitest';
import { ClassModel } from '../data/classModel';
import { resolveSelectedClassId, type SelectionCandidates } from './selectedClassResolution';

/**
 * An id is enough here, as the resolution reads no other field of a class.
 */
const classes = (...ids: string[]) => ids.map((id) => ClassModel.fromJson({ id }));

describe('resolveSelectedClassId', () => {
  // With `currentFirst`, preferred 'a', current 'b' and stored 'a' are tried as b, a, a, so 'b'
  // wins; without the flag the same ids would give 'a'.
  it.each<[string, string[], SelectionCandidates, string | null]>([
    ['the preferred class first', ['a', 'b'], { preferred: 'b', current: 'a', stored: 'a' }, 'b'],
    ['then the current one', ['a', 'b'], { preferred: 'x', current: 'b', stored: 'a' }, 'b'],
    ['then the stored one', ['a', 'b'], { current: 'x', stored: 'b' }, 'b'],
    ['else the first class', ['a', 'b'], { current: 'x', stored: 'z' }, 'a'],
    [
      'after a save, the current class first',
      ['a', 'b'],
      { preferred: 'a', currentFirst: true, current: 'b', stored: 'a' },
      'b',
    ],
    [
      'after a save, the saved class when the current is gone',
      ['a', 'b'],
      { preferred: 'b', currentFirst: true, current: 'x', stored: 'a' },
      'b',
    ],
    [
      'after a save, the stored one when neither is left',
      ['a', 'b'],
      { preferred: 'x', currentFirst: true, current: 'y', stored: 'b' },
      'b',
    ],
    ['none without classes', [], { preferred: 'a', current: 'a', stored: 'a' }, null],
  ])('takes %s', (_case, ids, candidates, expected) => {
    expect(resolveSelectedClassId(classes(...ids), candidates)).toBe(expected);
  });
});
