import { describe, expect, it } from 'vitest';
import { ClassModel } from '../data/classModel';
import { resolveSelectedClassId, type SelectionCandidates } from './selectedClassResolution';

const classes = (...ids: string[]) => ids.map((id) => ClassModel.fromJson({ id }));

describe('resolveSelectedClassId', () => {
  it.each<[string, string[], SelectionCandidates, string | null]>([
    ['the preferred class first', ['a', 'b'], { preferred: 'b', current: 'a', stored: 'a' }, 'b'],
    ['then the current one', ['a', 'b'], { preferred: 'x', current: 'b', stored: 'a' }, 'b'],
    ['then the stored one', ['a', 'b'], { current: 'x', stored: 'b' }, 'b'],
    ['else the first class', ['a', 'b'], { current: 'x', stored: 'z' }, 'a'],
    ['none without classes', [], { preferred: 'a', current: 'a', stored: 'a' }, null],
  ])('takes %s', (_case, ids, candidates, expected) => {
    expect(resolveSelectedClassId(classes(...ids), candidates)).toBe(expected);
  });
});
