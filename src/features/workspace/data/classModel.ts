import { defineRecord, field, type FieldsOf } from '../../../core/json/record';
import { StudentModel } from './studentModel';

const classFields = {
  id: field.text(''),
  name: field.text(''),
  /** A level code such as "1AS", "4AM" or "5AP". */
  gradeLevel: field.text('1AS'),
  subjectName: field.text('Général'),
  /** In the order received, which is the class roster's; a malformed student fails the read. */
  students: field.list(StudentModel),
};

export type ClassModelFields = FieldsOf<typeof classFields>;

/** One class of the teacher's school year. */
export class ClassModel extends defineRecord(classFields) {}
