/** Kinds of the timetable's requests; a class's ownership and the order of the times are checked by the routes. */

export const SLOT_COLOR_KEYS = ['indigo', 'amber', 'teal', 'violet', 'emerald', 'rose', 'sky'] as const;

/** Two-digit hours of the 24-hour day, a colon, two-digit minutes. */
const TIME = { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' } as const;
const TEXT = { type: 'string', maxLength: 100 } as const;
/** A week holds a few dozen lessons at most; this leaves room. */
const MAX_SLOTS = 100;

export const SLOT_BODY = {
  type: 'object',
  required: ['dayOfWeek', 'startTime', 'endTime', 'className'],
  properties: {
    dayOfWeek: { type: 'integer', minimum: 0, maximum: 6 },
    startTime: TIME,
    endTime: TIME,
    classId: { type: ['string', 'null'], maxLength: 128 },
    className: TEXT,
    subjectName: TEXT,
    room: { type: ['string', 'null'], maxLength: 100 },
    colorKey: { type: ['string', 'null'], enum: [...SLOT_COLOR_KEYS, null] },
  },
} as const;

export interface SlotBody {
  dayOfWeek: number;
  startTime: string;
  endTime: string;
  classId?: string | null;
  className: string;
  subjectName?: string;
  room?: string | null;
  colorKey?: string | null;
}

export const BULK_REPLACE_BODY = {
  type: 'object',
  required: ['slots'],
  properties: { slots: { type: 'array', maxItems: MAX_SLOTS, items: SLOT_BODY } },
} as const;

export const TIMETABLE_PHOTO_BODY = {
  type: 'object',
  required: ['imageBase64'],
  properties: { imageBase64: { type: 'string' }, mimeType: { type: 'string', maxLength: 100 } },
} as const;
