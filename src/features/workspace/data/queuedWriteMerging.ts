import type { QueueMergePolicies, QueueMergePolicy } from '../../../core/sync/mergeQueuedItems';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';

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

type ItemJoin = (older: JsonObject, newer: JsonObject) => JsonObject;

/**
 * Item lists of two writes to an upsert endpoint, as the back end would see them sent in turn: the
 * older items the newer body does not repeat are kept, and an item for a student in both is
 * joined by `join`. A body without an item list simply replaces the older one.
 */
function mergingItems(join: ItemJoin): QueueMergePolicy {
  return (older, newer) => {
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
        merged[position] = join(merged[position] as JsonObject, item as JsonObject);
      }
    }
    return { ...newer, items: merged };
  };
}

/** Marks: the back end sets only the marks an item carries, so the later item's keys win. */
export const mergeMarkItems = mergingItems((older, newer) => ({ ...older, ...newer }));

/**
 * Appraisals and attendance: the back end stores every field of an item (a missing comment
 * clears it), so the later item replaces the earlier one whole.
 */
export const replaceWholeItems = mergingItems((_older, newer) => newer);

/** The merging of the workspace's queued writes, by their key prefixes. */
export function registerWorkspaceQueueMerging(policies: QueueMergePolicies): void {
  policies.register('grades:', mergeMarkItems);
  policies.register('remarks:', replaceWholeItems);
  policies.register('attendance:', replaceWholeItems);
}
