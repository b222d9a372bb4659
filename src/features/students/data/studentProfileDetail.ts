import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { defineRecord, field, type Declaration, type FieldRule } from '../../../core/json/record';
import { ContinuousBreakdown } from './continuousBoard';
import { StudentFollowupItem } from './studentFollowupItem';
import { strictField, strictObject } from './strictRules';
import { studentDisplayName } from './studentNames';

/** One graded evaluation of the student, on its own scale and brought to 20. */
export class StudentEvolutionPoint extends defineRecord({
  label: field.text(''),
  date: field.text(''),
  score: field.real(0),
  maxScore: field.real(20),
  normalized20: field.real(0),
  coefficient: field.real(1),
}) {}

/** One roll-call entry of the student. */
export class StudentAttendanceRecord extends defineRecord({
  date: field.text(''),
  lessonTitle: field.text(''),
  status: field.text('PRESENT'),
}) {}

const STUDENT_PART = {
  id: field.text(''),
  nationalStudentId: field.optionalText(),
  firstNameAr: field.text(''),
  lastNameAr: field.text(''),
  firstNameFr: field.text(''),
  lastNameFr: field.text(''),
  birthDate: field.optionalText(),
  classId: field.text(''),
  className: field.text(''),
  subjectNameFr: field.text(''),
  subjectNameAr: field.text(''),
};

const SUMMARY_PART = {
  average: field.optionalReal(),
  classAverage: field.optionalReal(),
  rankInClass: strictField.optionalInteger(),
  classSize: field.integer(0),
  trendDelta: field.optionalReal(),
  continuousScore: field.optionalReal(),
  tpScore: field.optionalReal(),
  testScore: field.optionalReal(),
  examScore: field.optionalReal(),
  teacherComment: field.optionalText(),
  /** Per cent. */
  attendanceRate: field.integer(100),
  absentCount: field.integer(0),
  lateCount: field.integer(0),
  averageRating: field.optionalReal(),
};

/** The rules of a part of the reply, each reading its field inside the part's object. */
function inPart<D extends Declaration>(part: string, rules: D): D {
  const placed: Record<string, FieldRule<unknown>> = {};
  for (const [key, rule] of Object.entries(rules)) {
    placed[key] = {
      ...rule,
      read: (json, _key, context) => rule.read(strictObject(json, part), key, context),
    };
  }
  return placed as D;
}

/** The breakdown when the reply holds an object there; anything else is no breakdown, never a failure. */
const optionalBreakdown = field.custom<ContinuousBreakdown | null>({
  read: (json, key) => {
    const value = json[key];
    return isJsonObject(value) ? ContinuousBreakdown.fromJson(value) : null;
  },
  write: (value) => value?.toJson() ?? null,
  equal: (a, b) => a === b || (a !== null && a.equals(b)),
});

function pick(json: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(keys.map((key) => [key, json[key]]));
}

/**
 * One student's file, read from the reply {"student", "summary", "continuousBreakdown",
 * "evolution", "attendances", "followups"} into one flat record.
 */
export class StudentProfileDetail extends defineRecord({
  ...inPart('student', STUDENT_PART),
  ...inPart('summary', SUMMARY_PART),
  continuousBreakdown: optionalBreakdown,
  evolution: strictField.list(StudentEvolutionPoint),
  attendances: strictField.list(StudentAttendanceRecord),
  followups: strictField.list(StudentFollowupItem),
}) {
  displayName(isArabic: boolean): string {
    return studentDisplayName(this, isArabic);
  }

  /** The reply's own shape, so that what is written reads back the same. */
  override toJson(): JsonObject {
    const flat = super.toJson();
    return {
      student: pick(flat, Object.keys(STUDENT_PART)),
      summary: pick(flat, Object.keys(SUMMARY_PART)),
      continuousBreakdown: flat.continuousBreakdown,
      evolution: flat.evolution,
      attendances: flat.attendances,
      followups: flat.followups,
    };
  }
}
