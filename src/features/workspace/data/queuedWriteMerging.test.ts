/*
 * Checks the merging of two queued bodies on plain objects, without a queue or a back end. The
 * first two groups call the merge functions directly: one joins the fields of a student's two
 * items, the other takes the later item whole. The last group goes through a policies object, to
 * check which key prefix leads to which function.
 */
import { describe, expect, it } from 'vitest';
import { QueueMergePolicies } from '../../../core/sync/mergeQueuedItems';
import { mergeMarkItems, registerWorkspaceQueueMerging, replaceWholeItems } from './queuedWriteMerging';

describe('mergeMarkItems', () => {
  // Each row holds a title, the older body, the newer body and the expected merge. In the second
  // row s1 and s2 take positions 0 and 1, s3 is appended at 2, and the later s2 is written over
  // position 1, so the newer body's own order does not count. Fields beside the items, such as the
  // date, come from the newer body alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a later write that repeats every student is taken as it is',
      {
        createMissingStudents: false,
        items: [
          { studentId: 's1', examScore: 12 },
          { studentId: 's2', examScore: 8 },
        ],
      },
      {
        createMissingStudents: false,
        items: [
          { studentId: 's1', examScore: 13 },
          { studentId: 's2', examScore: null },
        ],
      },
      {
        createMissingStudents: false,
        items: [
          { studentId: 's1', examScore: 13 },
          { studentId: 's2', examScore: null },
        ],
      },
    ],
    [
      'students only in the earlier write are kept, new ones added after them',
      {
        items: [
          { studentId: 's1', status: 'LATE' },
          { studentId: 's2', status: 'PRESENT' },
        ],
      },
      {
        date: '2025-03-09',
        items: [
          { studentId: 's3', status: 'PRESENT' },
          { studentId: 's2', status: 'ABSENT_JUSTIFIED' },
        ],
      },
      {
        date: '2025-03-09',
        items: [
          { studentId: 's1', status: 'LATE' },
          { studentId: 's2', status: 'ABSENT_JUSTIFIED' },
          { studentId: 's3', status: 'PRESENT' },
        ],
      },
    ],
    [
      'fields only the earlier item had are kept, the later fields win, null included',
      { items: [{ studentId: 's1', testScore: 11, examScore: 12 }] },
      { items: [{ studentId: 's1', examScore: null, tpScore: 14 }] },
      { items: [{ studentId: 's1', testScore: 11, examScore: null, tpScore: 14 }] },
    ],
    [
      'numeric and text ids name the same student',
      { items: [{ studentId: 7, comment: 'Bien' }] },
      { items: [{ studentId: '7', comment: 'Très bien' }] },
      { items: [{ studentId: '7', comment: 'Très bien' }] },
    ],
    [
      'items of a scanned sheet are matched by their names',
      {
        items: [
          { studentName: 'Haddad Lina', studentNameAr: 'حداد لينا', examScore: 12 },
          { studentName: 'Saidi', examScore: 5 },
        ],
      },
      { items: [{ studentName: ' Haddad Lina ', studentNameAr: 'حداد لينا', examScore: 15 }] },
      {
        items: [
          { studentName: ' Haddad Lina ', studentNameAr: 'حداد لينا', examScore: 15 },
          { studentName: 'Saidi', examScore: 5 },
        ],
      },
    ],
    [
      'items that name nobody are all kept, in order',
      { items: [{ examScore: 1 }] },
      { items: [{ examScore: 2 }] },
      { items: [{ examScore: 1 }, { examScore: 2 }] },
    ],
    [
      'a body without an item list replaces the earlier one',
      { suggested: true, items: [{ studentId: 's1' }] },
      { suggested: false },
      { suggested: false },
    ],
  ])('%s', (_case, older, newer, merged) => {
    // The comparison covers the order of the items, so a student moved to another position fails
    // the case.
    expect(mergeMarkItems(older, newer)).toEqual(merged);
  });

  // The merge must build a new list and new joined items. Writing the joined marks into the older
  // item would change a body that the caller still holds.
  it('leaves both bodies as they were', () => {
    const older = { items: [{ studentId: 's1', examScore: 12 }] };
    const newer = { items: [{ studentId: 's1', testScore: 9 }] };
    mergeMarkItems(older, newer);
    expect(older).toEqual({ items: [{ studentId: 's1', examScore: 12 }] });
    expect(newer).toEqual({ items: [{ studentId: 's1', testScore: 9 }] });
  });
});

describe('replaceWholeItems', () => {
  // For s1 the comment 'Bon travail' disappears because the later item has none, while s2, absent
  // from the later body, stays untouched.
  it('takes the later item of a student whole, so a field it leaves out is cleared', () => {
    const older = {
      items: [
        { studentId: 's1', comment: 'Bon travail', average: 14 },
        { studentId: 's2', comment: 'Assez bien', average: 11 },
      ],
    };
    // The comment is left out here, not set to null: joining field by field would keep the old
    // text, and that is the difference this case shows.
    const newer = { items: [{ studentId: 's1', average: 15 }] };
    expect(replaceWholeItems(older, newer)).toEqual({
      items: [
        { studentId: 's1', average: 15 },
        { studentId: 's2', comment: 'Assez bien', average: 11 },
      ],
    });
  });
});

describe('registerWorkspaceQueueMerging', () => {
  // One pair of bodies serves all the keys below, so a different result can only come from the
  // policy chosen by the key.
  const policies = new QueueMergePolicies();
  registerWorkspaceQueueMerging(policies);
  const older = { items: [{ studentId: 's1', comment: 'Bien', status: 'LATE', examScore: 12 }] };
  const newer = { items: [{ studentId: 's1', testScore: 9 }] };

  // Under 'grades:' the two items are joined, so the exam mark of 12 stays beside the new test
  // mark of 9. Under the other two prefixes only the later item's fields remain.
  it.each([
    ['grades:c1', { studentId: 's1', comment: 'Bien', status: 'LATE', examScore: 12, testScore: 9 }],
    ['remarks:c1', { studentId: 's1', testScore: 9 }],
    ['attendance:c1:2025-03-09', { studentId: 's1', testScore: 9 }],
  ])('merges the items of %s as its endpoint stores them', (key, item) => {
    expect(policies.merge(key, older, newer)).toEqual({ items: [item] });
  });

  // No policy is registered for this prefix, so the newer body comes back alone and the older
  // item's fields are dropped.
  it('lets the later write of a key it does not own replace the earlier one', () => {
    expect(policies.merge('followup_batch:c1:x', older, newer)).toEqual(newer);
  });
});
