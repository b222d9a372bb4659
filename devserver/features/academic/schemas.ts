/**
 * Kinds of the workspace requests. The marks' range, a real calendar day and the names a class or
 * student must have are checked by the routes.
 */
import { ID_SCHEMA } from '../../core/schemas';

/**
 * Null has to be allowed beside numbers: it stands for a mark that is not in, and checkMarks lets
 * it through.
 */
const MARK = { type: ['number', 'null'] } as const;
/**
 * Clients may send ids as numbers; studentIdOf turns 12 into '12' before it is compared with the
 * text ids of the tables.
 */
const STUDENT_ID = { type: ['string', 'number'] } as const;
const NAME = { type: 'string', maxLength: 200 } as const;
/** A class of the Ministry's workbook holds at most a few dozen students; this leaves room for batches. */
const MAX_ITEMS = 2000;

export const CLASS_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: ID_SCHEMA },
} as const;

export const STUDENT_PARAMS = {
  type: 'object',
  required: ['id', 'studentId'],
  properties: { id: ID_SCHEMA, studentId: ID_SCHEMA },
} as const;

/** A day of the shape of an id: anything else names no session (404); an impossible day is a 400. */
export const SESSION_PARAMS = {
  type: 'object',
  required: ['id', 'date'],
  properties: { id: ID_SCHEMA, date: ID_SCHEMA },
} as const;

const CLASS_NAME = { type: 'string', maxLength: 100 } as const;
const LEVEL_CODE = { type: 'string', maxLength: 16 } as const;

/**
 * subjectName is optional here. The strings have no minimum length, so an empty name passes this
 * schema.
 */
export const CREATE_CLASS_BODY = {
  type: 'object',
  required: ['name', 'gradeLevelCode'],
  properties: { name: CLASS_NAME, gradeLevelCode: LEVEL_CODE, subjectName: CLASS_NAME },
} as const;

/**
 * Both fields are required, so a client changing one must send the other as well.
 */
export const UPDATE_CLASS_BODY = {
  type: 'object',
  required: ['name', 'gradeLevelCode'],
  properties: { name: CLASS_NAME, gradeLevelCode: LEVEL_CODE },
} as const;

/**
 * No property of a student is required: an item without a name passes here and is refused with 422
 * by the batch route. The maxLength on nationalStudentId applies to strings and does not limit a
 * number.
 */
export const STUDENTS_BATCH_BODY = {
  type: 'object',
  required: ['students'],
  properties: {
    students: {
      type: 'array',
      maxItems: MAX_ITEMS,
      items: {
        type: 'object',
        properties: {
          lastNameAr: NAME,
          firstNameAr: NAME,
          lastNameFr: NAME,
          firstNameFr: NAME,
          gender: { type: 'string', maxLength: 8 },
          nationalStudentId: { type: ['string', 'number', 'null'], maxLength: 64 },
          continuousScore: MARK,
          testScore: MARK,
          examScore: MARK,
        },
      },
    },
  },
} as const;

/**
 * Neither an id nor a name is required, because an item may point to its student by either one.
 */
export const GRADES_BODY = {
  type: 'object',
  required: ['items'],
  properties: {
    createMissingStudents: { type: 'boolean' },
    items: {
      type: 'array',
      maxItems: MAX_ITEMS,
      items: {
        type: 'object',
        properties: {
          studentId: STUDENT_ID,
          studentName: NAME,
          studentNameAr: NAME,
          continuousScore: MARK,
          tpScore: MARK,
          testScore: MARK,
          examScore: MARK,
        },
      },
    },
  },
} as const;

/**
 * The 10 characters fit a day such as '2025-03-09' exactly. The status is accepted here as any
 * string.
 */
export const ATTENDANCE_BODY = {
  type: 'object',
  required: ['date', 'items'],
  properties: {
    date: { type: 'string', maxLength: 10 },
    items: {
      type: 'array',
      maxItems: MAX_ITEMS,
      items: {
        type: 'object',
        required: ['status'],
        properties: { studentId: STUDENT_ID, status: { type: 'string' } },
      },
    },
  },
} as const;

/**
 * A null comment must pass, since that is one way to clear an appraisal. The average has no range
 * at this level.
 */
export const REMARKS_BODY = {
  type: 'object',
  required: ['items'],
  properties: {
    items: {
      type: 'array',
      maxItems: MAX_ITEMS,
      items: {
        type: 'object',
        properties: {
          studentId: STUDENT_ID,
          comment: { type: ['string', 'null'], maxLength: 4000 },
          average: { type: ['number', 'null'] },
        },
      },
    },
  },
} as const;

/**
 * The inside of config is left undescribed, so new settings need no change here; an array or null
 * is still refused.
 */
export const REMARK_CONFIG_BODY = {
  type: 'object',
  required: ['config'],
  properties: { config: { type: 'object' } },
} as const;
