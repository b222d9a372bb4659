import { FormatError } from '../../../core/error/formatError';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { readInteger } from '../../../core/json/jsonReading';
import { TeacherRemarkConfig } from './teacherRemarkConfig';
import { MinistryTemplateMeta } from './ministryTemplateMeta';
import type { BatchAddResult, GradesUpsertResult } from './workspaceWriteResults';

/** The reply as an object; anything else makes the operation fail as malformed data. */
export function replyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new FormatError('Format de données invalide : un objet JSON était attendu.');
  return body;
}

/** A counter of a reply: any JSON number cut to an integer, 0 when absent; another kind fails. */
export function counterOf(body: unknown, key: string): number {
  return readInteger(replyObject(body), key, 0);
}

export const readGradesUpsert = (body: unknown): GradesUpsertResult => ({
  matchedCount: counterOf(body, 'matchedCount'),
});

export const readBatchAdd = (body: unknown): BatchAddResult => ({
  added: counterOf(body, 'added'),
  skippedDuplicates: counterOf(body, 'skippedDuplicates'),
});

/** A workbook only when the reply says, with the literal true, that one is registered and describes it. */
export function readMinistryTemplate(body: unknown): MinistryTemplateMeta | null {
  if (!isJsonObject(body) || body.hasTemplate !== true || !isJsonObject(body.template)) return null;
  return MinistryTemplateMeta.fromJson(body.template);
}

/**
 * The configuration the back end stored. A reply that carries none does not mean the teacher's
 * presets became the built-in ones: the configuration sent is what was stored.
 */
export function readSavedRemarkConfig(sent: TeacherRemarkConfig) {
  return (body: unknown): TeacherRemarkConfig => {
    const config = isJsonObject(body) ? body.config : undefined;
    return isJsonObject(config) ? TeacherRemarkConfig.fromNullableJson(config) : sent;
  };
}
