import { Rejection } from './rejection';

type JsonObject = Record<string, unknown>;

/** Mark keys on the wire and their columns; an item sets only the keys it contains. */
export const MARK_COLUMNS = [
  ['continuousScore', 'continuous_score'],
  ['tpScore', 'tp_score'],
  ['testScore', 'test_score'],
  ['examScore', 'exam_score'],
] as const;

export type MarkKey = (typeof MARK_COLUMNS)[number][0];

/** Refuses (422) a mark present in the item that is not null and not a number from 0 to 20. */
export function checkMarks(item: JsonObject): void {
  for (const [key] of MARK_COLUMNS) {
    if (!(key in item)) continue;
    const mark = item[key];
    if (mark === null) continue;
    if (typeof mark !== 'number' || !Number.isFinite(mark) || mark < 0 || mark > 20) {
      throw new Rejection(422, `Note invalide pour "${key}" : une note va de 0 à 20.`);
    }
  }
}
