import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { OcrExtractionResult } from '../../documents';
import { isKnownClass, type KnownClassRosterHint } from './knownClassRosterHint';
import { ScannedClassBatch, UNASSIGNED_BATCH_KEY } from './scannedClassBatch';

export const SCAN_NOTES_DRAFT_KEY = 'draft_scan_notes';

/** A scanning session as the draft brings it back. */
export interface RestoredScanSession {
  readonly batches: readonly ScannedClassBatch[];
  /** Set by the older draft, which held one page's reading. */
  readonly documentTitle?: string;
  readonly wasCached?: boolean;
}

/** Every batch is written, one without rows included. */
export function scanNotesDraftJson(batches: readonly ScannedClassBatch[]): JsonObject {
  return { batches: batches.map((batch) => batch.toJson()) };
}

/** A stored batch that cannot be read back is left out rather than losing the others. */
function readBatch(entry: unknown): ScannedClassBatch[] {
  if (!isJsonObject(entry)) return [];
  try {
    return [ScannedClassBatch.fromJson(entry)];
  } catch {
    return [];
  }
}

function readOlderForm(draft: Readonly<JsonObject>): RestoredScanSession | null {
  let page: OcrExtractionResult;
  try {
    page = OcrExtractionResult.fromJson(draft);
  } catch {
    return null;
  }
  if (page.grades.length === 0) return null;
  const classId = page.detectedClassId === '' ? null : page.detectedClassId;
  const batch = new ScannedClassBatch({
    key: classId ?? UNASSIGNED_BATCH_KEY,
    classId,
    className: page.detectedClassName || page.documentTitle,
    pagesCount: 1,
    grades: page.grades,
  });
  return { batches: [batch], documentTitle: page.documentTitle, wasCached: page.cached };
}

/**
 * The session kept in a draft: its batches that have rows, or the one page of the older form.
 * None when nothing with rows can be read back.
 */
export function readScanNotesDraft(draft: Readonly<JsonObject>): RestoredScanSession | null {
  const stored: unknown = draft.batches;
  if (!Array.isArray(stored)) return readOlderForm(draft);
  const batches = stored.flatMap(readBatch).filter((batch) => batch.grades.length > 0);
  return batches.length === 0 ? null : { batches };
}

/**
 * A stored class id is written to only when it is still one of the teacher's classes; any other
 * leaves its batch unassigned, keeping the name it was shown under.
 */
export function withKnownClasses(
  batches: readonly ScannedClassBatch[],
  rosterHints: readonly KnownClassRosterHint[],
): ScannedClassBatch[] {
  return batches.map((batch) =>
    isKnownClass(rosterHints, batch.classId)
      ? batch.copyWith({ key: batch.classId! })
      : batch.copyWith({ key: UNASSIGNED_BATCH_KEY, classId: null }),
  );
}
