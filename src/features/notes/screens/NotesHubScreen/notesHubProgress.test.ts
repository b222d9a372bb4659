/*
 * Checks the hub's derived progress on workspaces built from plain student rows. The table covers
 * the three steps that can be completed, the current step and the bar's value; the last test
 * covers the counts across classes.
 */
import { describe, expect, it } from 'vitest';
import { notesHubProgress } from './notesHubProgress';
import { workspaceOf } from './workspaceOf.fixture';

describe('the notes hub progress', () => {
  // Each row holds a name, the workspace, `done` for steps 1 to 3, the current step, the ready
  // count and the bar's value. In the third row step 2 is done but the current step is still 1,
  // because the current step is the first open one. With nothing ready the bar shows its floor of
  // 0.08.
  it.each([
    ['an empty workspace', workspaceOf([]), [false, false, false], 1, 0, 0.08],
    ['a template without students', workspaceOf([[]], { template: true }), [false, false, false], 1, 0, 0.08],
    [
      'marks without a template',
      workspaceOf([[{ id: 's1', tpScore: 12 }]]),
      [false, true, false],
      1,
      1,
      0.25,
    ],
    [
      'a comment of blanks only',
      workspaceOf([[{ id: 's1', teacherComment: '   ' }]], { template: true }),
      [true, false, false],
      2,
      1,
      0.25,
    ],
    [
      'marks without comments',
      workspaceOf([[{ id: 's1', examScore: 9 }]], { template: true }),
      [true, true, false],
      3,
      2,
      0.5,
    ],
    [
      'steps 1 to 3 done',
      workspaceOf([[{ id: 's1', continuousScore: 15, teacherComment: ' Bien ' }]], { template: true }),
      [true, true, true],
      4,
      3,
      0.75,
    ],
  ])('%s', (_, state, done, current, ready, progress) => {
    const hub = notesHubProgress(state);
    expect([hub.done[1], hub.done[2], hub.done[3]]).toEqual(done);
    expect(hub.done[4]).toBe(false);
    expect(hub.current).toBe(current);
    expect(hub.readyCount).toBe(ready);
    expect(hub.progress).toBeCloseTo(progress);
  });

  it('counts over every class, a student with any one mark as graded', () => {
    const hub = notesHubProgress(
      workspaceOf([
        [{ id: 'a', testScore: 0 }, { id: 'b' }],
        [{ id: 'c', teacherComment: 'Assez bien' }, { id: 'd', tpScore: 14 }, { id: 'e' }],
      ]),
    );
    // Student a's mark of 0 counts as a mark, so a and d make 2 graded; only c has a comment.
    expect([hub.classCount, hub.totalStudents, hub.gradedCount, hub.commentedCount]).toEqual([2, 5, 2, 1]);
  });
});
