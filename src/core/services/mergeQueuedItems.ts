import { isJsonObject, type JsonObject } from '../json/jsonObject';

/** Which student an item is about: its id, or (items read from a scanned sheet) its names. */
function identityOf(item: unknown): string | undefined {
  if (!isJsonObject(item)) return undefined;
  const id = item.studentId;
  if ((typeof id === 'string' && id.trim() !== '') || typeof id === 'number')
    return `id:${String(id).trim()}`;
  const name = typeof item.studentName === 'string' ? item.studentName.trim() : '';
  const nameAr = typeof item.studentNameAr === 'string' ? item.studentNameAr.trim() : '';
  return name || nameAr ? `name:${name}\u0000${nameAr}` : undefined;
}

/**
 * The body of a write that replaces an older queued one under the same key. Where both bodies
 * are lists of items, the older items the newer body does not repeat are kept, and for a student
 * in both, the newer item's fields win while fields only the older one had are kept: the same
 * outcome as sending the two writes one after the other. Any other body simply replaces the older.
 */
export function mergeQueuedData(older: JsonObject, newer: JsonObject): JsonObject {
  const olderItems = older.items;
  const newerItems = newer.items;
  if (!Array.isArray(olderItems) || !Array.isArray(newerItems)) return newer;
  const merged: unknown[] = [];
  const positions = new Map<string, number>();
  for (const item of [...olderItems, ...newerItems]) {
    const identity = identityOf(item);
    const position = identity === undefined ? undefined : positions.get(identity);
    if (position === undefined) {
      if (identity !== undefined) positions.set(identity, merged.length);
      merged.push(item);
    } else {
      merged[position] = { ...(merged[position] as JsonObject), ...(item as JsonObject) };
    }
  }
  return { ...newer, items: merged };
}
