/*
 * Pins down how a class is read from JSON, written back, copied and compared. The cases go through
 * the public methods of ClassModel, so they also cover the field definitions it is built from and
 * the student records nested in it. One stored class serves as the starting point of the later
 * cases, which derive variants from it by spreading and never alter it.
 */
import { describe, it, expect } from 'vitest';
import { ClassModel } from './classModel';
import { JsonFieldTypeError } from '../../../core/json/jsonReading';
import { StudentModel } from './studentModel';

/**
 * The second student alone has an exam mark, so the round trip covers a mark that is present and
 * one that is absent.
 */
const stored = {
  id: 'cls-1',
  name: '1AS 2',
  gradeLevel: '1AS',
  subjectName: 'Mathématiques',
  students: [
    { id: 'a', orderNumber: 1, lastNameAr: 'بن علي' },
    { id: 'b', orderNumber: 2, lastNameAr: 'سعيد', examScore: 15 },
  ],
};

describe('ClassModel.fromJson', () => {
  // A null must act like a missing key: both fall back to the field's default, and toJson writes
  // that default out.
  it.each([
    ['missing keys', {}],
    ['null values', { id: null, name: null, gradeLevel: null, subjectName: null, students: null }],
  ])('gives the defaults for %s', (_name, json) => {
    expect(ClassModel.fromJson(json).toJson()).toEqual({
      id: '',
      name: '',
      gradeLevel: '1AS',
      subjectName: 'Général',
      students: [],
    });
  });

  it('takes a numeric id by its digits', () => {
    expect(ClassModel.fromJson({ id: 7 }).id).toBe('7');
  });

  // An empty array is dropped along with the numbers, texts and nulls. Both survivors have order
  // number 1, which is the default and not their place in the list.
  it('keeps only the students that are objects, in order', () => {
    const schoolClass = ClassModel.fromJson({ students: [1, { id: 'a' }, 'b', null, [], { id: 'c' }] });
    expect(schoolClass.students.map((student) => [student.id, student.orderNumber])).toEqual([
      ['a', 1],
      ['c', 1],
    ]);
  });

  it.each(['a', 3, { id: 'a' }])('reads students given as %j as none', (students) => {
    expect(ClassModel.fromJson({ students }).students).toEqual([]);
  });

  // One bad student is not skipped as a non-object would be: the mark "12" is text, and the error
  // reaches the caller in place of a shortened roster.
  it('fails as a whole when a student cannot be read', () => {
    expect(() => ClassModel.fromJson({ students: [{ id: 'a' }, { id: 'b', examScore: '12' }] })).toThrow(
      JsonFieldTypeError,
    );
  });
});

describe('ClassModel', () => {
  // Going through JSON text ensures that what is written survives storage, where only plain JSON
  // values do.
  it('writes its five keys in order, each student through its own writer, and reads back equal', () => {
    const schoolClass = ClassModel.fromJson(stored);
    const json = schoolClass.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'gradeLevel', 'subjectName', 'students']);
    expect(json['students']).toEqual(schoolClass.students.map((student) => student.toJson()));
    expect(
      ClassModel.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>).equals(schoolClass),
    ).toBe(true);
  });

  it('copies with a new student list, the rest kept', () => {
    const schoolClass = ClassModel.fromJson(stored);
    const [first] = schoolClass.students;
    const copy = schoolClass.copyWith({ students: [first!.copyWith({ examScore: 18 })] });
    expect(copy.students.map((student) => [student.id, student.examScore])).toEqual([['a', 18]]);
    expect([copy.id, copy.name, copy.gradeLevel, copy.subjectName]).toEqual([
      'cls-1',
      '1AS 2',
      '1AS',
      'Mathématiques',
    ]);
    // The source still has both students after the copy was cut to one, and an empty change gives
    // an equal class.
    expect(schoolClass.students).toHaveLength(2);
    expect(schoolClass.copyWith({}).equals(schoolClass)).toBe(true);
  });

  // Only the first student's gender differs here, and the classes still count as equal. Order does
  // matter: the same two students swapped make another class.
  it('compares by value, students included and their gender left out', () => {
    const schoolClass = ClassModel.fromJson(stored);
    const [a, b] = stored.students;
    expect(schoolClass.equals(ClassModel.fromJson({ ...stored, students: [{ ...a, gender: 'F' }, b] }))).toBe(
      true,
    );
    expect(schoolClass.equals(ClassModel.fromJson({ ...stored, students: [a] }))).toBe(false);
    expect(schoolClass.equals(ClassModel.fromJson({ ...stored, students: [b, a] }))).toBe(false);
    expect(schoolClass.equals(ClassModel.fromJson({ ...stored, name: '1AS 3' }))).toBe(false);
    // An undefined subject is read as the default "Général", which differs from "Mathématiques".
    expect(schoolClass.equals(ClassModel.fromJson({ ...stored, subjectName: undefined }))).toBe(false);
  });

  it('cannot be changed in place', () => {
    const students = [StudentModel.fromJson({ id: 'a' })];
    const schoolClass = ClassModel.fromJson(stored).copyWith({ students });
    // Emptying the caller's array afterwards shows that copyWith took its own copy of the list.
    students.pop();
    expect(schoolClass.students).toHaveLength(1);
    expect(Object.isFrozen(schoolClass)).toBe(true);
    expect(Object.isFrozen(schoolClass.students)).toBe(true);
  });
});
