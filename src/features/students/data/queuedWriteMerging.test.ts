/*
 * Checks what `registerStudentQueueMerging` makes of two queued writes that share a coalesce key.
 * The cases go through the registry, not the policy functions, so the key prefixes are tested
 * along with the merging. `merge` takes the key, the older body and the newer one, and the
 * resulting body is compared whole.
 */
import { describe, expect, it } from 'vitest';
import { QueueMergePolicies } from '../../../core/sync/mergeQueuedItems';
import { registerStudentQueueMerging } from './queuedWriteMerging';

const policies = new QueueMergePolicies();
registerStudentQueueMerging(policies);

const batch = (...items: [string, number][]) => ({
  type: 'NOTEBOOK',
  items: items.map(([studentId, rating]) => ({ studentId, rating })),
});

describe('queued student writes merged under one key', () => {
  it.each([
    [
      'keeps the earlier batch’s students and takes the later rating',
      batch(['a', 5], ['b', 4]),
      batch(['b', 1], ['c', 3]),
      batch(['a', 5], ['b', 1], ['c', 3]),
    ],
    [
      'takes a later batch over an earlier one of the same students',
      batch(['a', 2]),
      batch(['a', 0]),
      batch(['a', 0]),
    ],
  ])('a rating batch %s', (_case, older, newer, merged) => {
    // Student b goes from 4 to 1 but keeps its older place, before the newcomer c. The rating of 0
    // replacing 2 guards against a merge that would take 0 for no rating.
    expect(policies.merge('followup_batch:c1:NOTEBOOK', older, newer)).toEqual(merged);
  });

  it.each([
    [
      'two lists of students are joined',
      { studentIds: ['a', 'b'] },
      { studentIds: ['b', 'c'] },
      { studentIds: ['a', 'b', 'c'] },
    ],
    ['a whole class covers a later student', {}, { studentIds: ['a'] }, {}],
    ['a later whole class covers the students', { studentIds: ['a'] }, {}, {}],
  ])('applications of the suggested mark: %s', (_case, older, newer, merged) => {
    expect(policies.merge('apply_continuous:c1', older, newer)).toEqual(merged);
  });

  it('keeps the marks of an earlier save that a later one does not carry, as sending both would', () => {
    const older = {
      createMissingStudents: false,
      items: [{ studentId: 's', continuousScore: 12, tpScore: 9, testScore: null, examScore: 15 }],
    };
    // With no `tpScore` key here, the older 9 stays; `examScore` is present as null, so it wipes
    // the older 15.
    const newer = {
      createMissingStudents: false,
      items: [{ studentId: 's', continuousScore: 13, testScore: 11, examScore: null }],
    };
    expect(policies.merge('student_grade:c1:s', older, newer)).toEqual({
      createMissingStudents: false,
      items: [{ studentId: 's', continuousScore: 13, tpScore: 9, testScore: 11, examScore: null }],
    });
  });
});
