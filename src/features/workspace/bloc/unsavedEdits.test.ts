/*
 * Checks what `UnsavedEdits.appliedTo` gives back when it is called again after an edit or with
 * another copy of the classes. Object identity matters as much as values here: `toBe` on a class
 * or student proves that a kept copy was reused. Each test lays the edits over once to fill the
 * kept copies, changes something, then lays them over again.
 */
import { describe, expect, it } from 'vitest';
import { ClassModel } from '../data/classModel';
import { UnsavedEdits } from './unsavedEdits';

/**
 * A function, so that each call builds new objects: a second call acts as a new copy from the back
 * end, equal in value but not in identity.
 */
const confirmed = () => [
  ClassModel.fromJson({
    id: 'c1',
    name: '1AM 1',
    students: [
      { id: 'a', orderNumber: 1, lastNameFr: 'A', examScore: 12 },
      { id: 'b', orderNumber: 2, lastNameFr: 'B' },
    ],
  }),
  ClassModel.fromJson({ id: 'c2', name: '1AM 2', students: [{ id: 'z', orderNumber: 1 }] }),
];

const studentIn = (classes: readonly ClassModel[], classId: string, studentId: string) =>
  classes.find((entry) => entry.id === classId)?.students.find((student) => student.id === studentId);

describe('UnsavedEdits.appliedTo', () => {
  it('gives back the same copies while nothing changed, and new ones for what an edit touched', () => {
    const classes = confirmed();
    const edits = new UnsavedEdits();
    edits.setMark('c1', 'a', 'examScore', 15);
    const first = edits.appliedTo(classes);
    // The same value again makes `setMark` return early, so the kept student copy stays and the
    // class copy built from it can be reused.
    edits.setMark('c1', 'a', 'examScore', 15);
    const again = edits.appliedTo(classes);
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(classes[1]);

    edits.setMark('c1', 'b', 'testScore', 9);
    const later = edits.appliedTo(classes);
    expect(later[0]).not.toBe(first[0]);
    // Only b's kept copy was dropped by the new mark, so a's is reused inside the rebuilt class.
    expect(studentIn(later, 'c1', 'a')).toBe(studentIn(first, 'c1', 'a'));
    expect(studentIn(later, 'c1', 'b')?.testScore).toBe(9);
  });

  it.each([
    ['a later mark', (edits: UnsavedEdits) => edits.setMark('c1', 'a', 'examScore', 18), 18, undefined],
    ['an emptied box', (edits: UnsavedEdits) => edits.setMark('c1', 'a', 'examScore', null), null, undefined],
    [
      'a roll-call tap',
      (edits: UnsavedEdits) => edits.setAttendance('c1', 'a', '2026-12-21', 'absent'),
      15,
      'absent',
    ],
    [
      'a deleted roll-call day',
      (edits: UnsavedEdits) => {
        edits.setAttendance('c1', 'a', '2026-12-21', 'absent');
        edits.appliedTo(confirmed());
        edits.dropAttendanceDay('c1', '2026-12-21');
      },
      15,
      undefined,
    ],
    [
      'the back end showing the same mark',
      (edits: UnsavedEdits) => edits.settleAgainst(confirmed()),
      15,
      undefined,
    ],
  ])('shows %s after a copy was laid over', (_name, change, mark, status) => {
    const classes = confirmed();
    const edits = new UnsavedEdits();
    edits.setMark('c1', 'a', 'examScore', 15);
    // Fills the kept student copy before the change. The second call gets the same classes, so in
    // the mark and roll-call tap rows a copy that the setter failed to drop would still show 15
    // and no status.
    edits.appliedTo(classes);
    change(edits);
    const student = studentIn(edits.appliedTo(classes), 'c1', 'a');
    // The emptied box expects null and not the loaded 12: null is kept as a value of the edit.
    expect(student?.examScore).toBe(mark);
    expect(student?.attendanceHistory.get('2026-12-21')).toBe(status);
  });

  it('lays the edits over a new copy from the back end, not the copy laid over before', () => {
    const edits = new UnsavedEdits();
    edits.setMark('c1', 'a', 'testScore', 7);
    edits.appliedTo(confirmed());
    // These are new student objects, so the kept copy's `under` no longer matches and the edits
    // are laid over afresh; reusing it would lose the 11.
    const reloaded = confirmed().map((entry) =>
      entry.copyWith({
        students: entry.students.map((student) => student.copyWith({ continuousScore: 11 })),
      }),
    );
    const student = studentIn(edits.appliedTo(reloaded), 'c1', 'a');
    expect(student?.testScore).toBe(7);
    expect(student?.continuousScore).toBe(11);
  });
});
