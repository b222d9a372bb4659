/*
 * Describes the request bodies of the document routes twice: as JSON schemas that Fastify checks
 * before a handler runs, and as matching TypeScript types. The two are written separately, so a
 * changed field must be changed in both.
 */
import { bodyLimitFor, MAX_PHOTO_BYTES, MAX_WORKBOOK_BYTES } from './uploadChecks';

/**
 * Base64 takes four characters for three bytes: 12 MiB of photo needs 16,777,216 characters, plus
 * 65,536 for the rest of the JSON.
 */
export const PHOTO_BODY_LIMIT = bodyLimitFor(MAX_PHOTO_BYTES);
export const WORKBOOK_BODY_LIMIT = bodyLimitFor(MAX_WORKBOOK_BYTES);

const NAMES = { type: 'array', maxItems: 500, items: { type: 'string', maxLength: 200 } } as const;

export const OCR_JOB_BODY = {
  type: 'object',
  required: ['imageBase64', 'mimeType', 'mode'],
  properties: {
    imageBase64: { type: 'string', minLength: 1 },
    mimeType: { type: 'string', enum: ['image/png', 'image/webp', 'image/jpeg'] },
    mode: { type: 'string', enum: ['gradesSheet', 'examCopy'] },
    targetStudentNames: NAMES,
    targetStudentNamesAr: NAMES,
  },
} as const;

export const WORKBOOK_BODY = {
  type: 'object',
  required: ['fileBase64'],
  properties: {
    fileBase64: { type: 'string', minLength: 1 },
    filename: { type: 'string', maxLength: 1000 },
  },
} as const;

/**
 * Entries of `students` are only known to be objects; their fields are checked when read.
 */
const FILL_PROPERTIES = {
  students: { type: 'array', maxItems: 1000, items: { type: 'object' } },
  targetClassId: { type: 'string', maxLength: 200 },
} as const;

/**
 * Nothing is required, so an empty object is valid and means all classes with their stored marks.
 */
export const FILL_BODY = { type: 'object', properties: FILL_PROPERTIES } as const;

export const DOWNLOAD_BODY = {
  type: 'object',
  properties: {
    ...FILL_PROPERTIES,
    excludedRowKeys: { type: 'array', maxItems: 20_000, items: { type: 'string', maxLength: 100 } },
  },
} as const;

export interface OcrJobBody {
  imageBase64: string;
  mimeType: string;
  mode: 'gradesSheet' | 'examCopy';
  targetStudentNames?: string[];
  targetStudentNamesAr?: string[];
}

export interface WorkbookBody {
  fileBase64: string;
  filename?: string;
}

export interface FillBody {
  students?: Record<string, unknown>[];
  targetClassId?: string;
  excludedRowKeys?: string[];
}
