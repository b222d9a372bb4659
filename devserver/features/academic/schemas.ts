/** Kinds of the workspace writes; the marks' range and the day key are checked by the routes (422). */

const MARK = { type: ['number', 'null'] } as const;
const STUDENT_ID = { type: ['string', 'number'] } as const;
const NAME = { type: 'string', maxLength: 200 } as const;
/** A class of the Ministry's workbook holds at most a few dozen students; this leaves room for batches. */
const MAX_ITEMS = 2000;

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

export const ATTENDANCE_BODY = {
  type: 'object',
  required: ['date', 'items'],
  properties: {
    date: { type: 'string' },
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
