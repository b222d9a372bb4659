import { defineRecord, field } from '../../../core/json/record';
import { strictField } from './strictRules';
import { studentDisplayName } from './studentNames';

/** One class of the teacher, as the search lists them whatever the query. */
export class StudentSearchClassSummary extends defineRecord({
  id: field.text(''),
  name: field.text(''),
  studentCount: field.integer(0),
}) {}

/** One student found. */
export class StudentSearchItem extends defineRecord({
  id: field.text(''),
  nationalStudentId: field.optionalText(),
  firstNameAr: field.text(''),
  lastNameAr: field.text(''),
  firstNameFr: field.text(''),
  lastNameFr: field.text(''),
  className: field.text(''),
  average: field.optionalReal(),
  absentCount: field.integer(0),
  participationCount: field.integer(0),
  followupCount: field.integer(0),
}) {
  displayName(isArabic: boolean): string {
    return studentDisplayName(this, isArabic);
  }
}

/** A search's answer: how many students matched, the teacher's classes, the students. */
export class StudentSearchResult extends defineRecord({
  total: field.integer(0),
  classes: strictField.list(StudentSearchClassSummary),
  students: strictField.list(StudentSearchItem),
}) {
  /** What a search screen shows before its first answer. */
  static readonly empty = new StudentSearchResult({ total: 0, classes: [], students: [] });
}
