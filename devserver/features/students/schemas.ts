/** Kinds of the student-record requests; that the students belong to the class is checked by the routes. */
import { ID_SCHEMA } from '../../core/schemas';

/** The four pillars of the continuous evaluation, each rated out of 5. */
export const PILLARS = ['NOTEBOOK', 'PARTICIPATION', 'BEHAVIOR', 'HOMEWORK'] as const;
/**
 * Derived from the array, so the type and the enum in the request schemas change together.
 */
export type Pillar = (typeof PILLARS)[number];

/** The kinds of follow-up note: the four pillars, an evaluation and a personal note. */
export const FOLLOWUP_TYPES = [...PILLARS, 'EVALUATION', 'NOTE'] as const;

const MAX_ITEMS = 2000;
/**
 * Whole numbers only, 0 included. Shared by the batch ratings and the follow-up notes.
 */
const RATING = { type: 'integer', minimum: 0, maximum: 5 } as const;
const STUDENT_ID = { type: 'string', maxLength: 128 } as const;
/**
 * Null is allowed because it clears a mark. No range is set here; the grades route passes the
 * items to `checkMarks`.
 */
const MARK = { type: ['number', 'null'] } as const;

/**
 * The property names must match the `:id` and `:followupId` segments of the route.
 */
export const FOLLOWUP_PARAMS = {
  type: 'object',
  required: ['id', 'followupId'],
  properties: { id: ID_SCHEMA, followupId: ID_SCHEMA },
} as const;

/**
 * `type` stands outside the items, so one batch rates a single pillar. An empty list is accepted
 * and saves nothing.
 */
export const FOLLOWUP_BATCH_BODY = {
  type: 'object',
  required: ['type', 'items'],
  properties: {
    type: { type: 'string', enum: PILLARS },
    items: {
      type: 'array',
      maxItems: MAX_ITEMS,
      items: {
        type: 'object',
        required: ['studentId', 'rating'],
        properties: { studentId: STUDENT_ID, rating: RATING },
      },
    },
  },
} as const;

/**
 * `studentIds` is optional, since leaving it out has a meaning of its own in the route.
 */
export const APPLY_SUGGESTED_BODY = {
  type: 'object',
  properties: { studentIds: { type: 'array', maxItems: MAX_ITEMS, items: STUDENT_ID } },
} as const;

export const STUDENT_GRADES_BODY = {
  type: 'object',
  required: ['items'],
  properties: {
    createMissingStudents: { type: 'boolean' },
    items: {
      type: 'array',
      maxItems: MAX_ITEMS,
      items: {
        type: 'object',
        required: ['studentId'],
        properties: {
          studentId: STUDENT_ID,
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
 * `content` made only of spaces passes this schema; the route trims it and refuses it with a 422.
 * `rating` may be left out and is then stored as null.
 */
export const FOLLOWUP_BODY = {
  type: 'object',
  required: ['type', 'content'],
  properties: {
    type: { type: 'string', enum: FOLLOWUP_TYPES },
    content: { type: 'string', maxLength: 4000 },
    rating: RATING,
    title: { type: 'string', maxLength: 200 },
    classId: { type: 'string', maxLength: 128 },
  },
} as const;

export const SEARCH_QUERY = {
  type: 'object',
  properties: {
    q: { type: 'string', maxLength: 200 },
    classId: { type: 'string', maxLength: 128 },
  },
} as const;
