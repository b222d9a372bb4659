/*
 * Checks that looking a student up through the per-class index gives the same answer as searching
 * the list, including for duplicate and absent ids, and that a changed copy of the class gets its
 * own answers.
 */
import { describe, expect, it } from 'vitest';
import { ClassModel } from '../data/classModel';
import { studentOfClass } from './classStudentIndex';

const classOf = (students: readonly { id: string; lastNameFr: string }[]) =>
  ClassModel.fromJson({ id: 'c1', name: '1AM 1', students: students.map((student) => ({ ...student })) });

describe('studentOfClass', () => {
  // The id s1 appears twice on purpose: the lookup must give Amrani, the first, and not Doublon.
  const schoolClass = classOf([
    { id: 's1', lastNameFr: 'Amrani' },
    { id: 's2', lastNameFr: 'Belkacem' },
    { id: 's1', lastNameFr: 'Doublon' },
  ]);

  it.each([
    { id: 's2', expected: 'Belkacem' },
    { id: 's1', expected: 'Amrani' },
    { id: 'absent', expected: null },
  ])('$id answers what students.find answers: $expected', ({ id, expected }) => {
    expect(studentOfClass(schoolClass, id)?.lastNameFr ?? null).toBe(expected);
    // toBe compares identity, so an equal copy of the student would not pass.
    expect(studentOfClass(schoolClass, id)).toBe(schoolClass.students.find((s) => s.id === id) ?? null);
  });

  it('reads a new copy of the class afresh, not the index of the old one', () => {
    // This read comes before the copy is made, so the old class already has an index when the new
    // one is looked up.
    expect(studentOfClass(schoolClass, 's2')?.examScore).toBeNull();
    const marked = schoolClass.copyWith({
      students: [schoolClass.students[0]!, schoolClass.students[1]!.copyWith({ examScore: 15 })],
    });
    expect(studentOfClass(marked, 's2')?.examScore).toBe(15);
    expect(studentOfClass(schoolClass, 's2')?.examScore).toBeNull();
  });
});
