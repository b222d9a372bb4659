/** JSON schemas of the account, directory and Telegram routes. */
const NAME = { type: 'string', maxLength: 100 } as const;
const TEXT = { type: 'string', maxLength: 200 } as const;
/**
 * Shared by onboarding, search and proposals, so a school can only be proposed under a cycle that
 * the search accepts.
 */
const CYCLE = { type: 'string', enum: ['PRIMARY', 'CEM', 'LYCEE'] } as const;

export const PROFILE_BODY = {
  type: 'object',
  required: ['firstName', 'lastName'],
  properties: { firstName: NAME, lastName: NAME },
} as const;

/**
 * `schoolName` is required even beside a `schoolId`, although the listed name then replaces it.
 */
export const ONBOARDING_BODY = {
  type: 'object',
  required: ['firstName', 'lastName', 'wilayaName', 'schoolName', 'subjectName'],
  properties: {
    firstName: NAME,
    lastName: NAME,
    wilayaName: TEXT,
    schoolId: { type: 'string', maxLength: 128 },
    schoolName: TEXT,
    cycle: CYCLE,
    subjectName: TEXT,
    email: TEXT,
  },
} as const;

/**
 * Nothing is required, which is what lets a client send a single preference.
 */
export const PREFERENCES_BODY = {
  type: 'object',
  properties: {
    pushEnabled: { type: 'boolean' },
    announcementsEnabled: { type: 'boolean' },
    preferredLanguage: { type: 'string', enum: ['fr', 'ar', 'en'] },
  },
} as const;

/**
 * The schema only limits the length of the confirmation; the route itself checks the word.
 */
export const DELETE_BODY = {
  type: 'object',
  required: ['confirmation'],
  properties: {
    confirmation: { type: 'string', maxLength: 40 },
    reason: { type: 'string', maxLength: 2000 },
  },
} as const;

/**
 * The code must be exactly two digits because it is compared as text with the stored one: "05" is
 * accepted, "5" is refused.
 */
export const SCHOOL_SEARCH_QUERY = {
  type: 'object',
  required: ['wilayaCode'],
  properties: {
    query: TEXT,
    wilayaCode: { type: 'string', pattern: '^[0-9]{2}$' },
    cycle: CYCLE,
  },
} as const;

/**
 * The code's pattern has no end anchor, so a label such as "5 - Batna" passes. The route relies on
 * it to find one or two leading digits.
 */
export const PROPOSE_SCHOOL_BODY = {
  type: 'object',
  required: ['nameFr', 'wilayaCode', 'cycle'],
  properties: {
    nameFr: { type: 'string', minLength: 1, maxLength: 200 },
    nameAr: TEXT,
    communeName: TEXT,
    wilayaCode: { type: 'string', pattern: '^\\s*[0-9]{1,2}' },
    cycle: CYCLE,
  },
} as const;

/** The pending login's token as the back end issues it. */
export const TELEGRAM_TOKEN_PARAMS = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,128}$' } },
} as const;

export const TELEGRAM_DECISION_BODY = {
  type: 'object',
  required: ['decision'],
  properties: {
    decision: { type: 'string', enum: ['approve', 'deny', 'expire'] },
    teacherId: { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$' },
    message: TEXT,
  },
} as const;
