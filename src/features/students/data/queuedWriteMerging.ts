import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import type { QueueMergePolicies, QueueMergePolicy } from '../../../core/sync/mergeQueuedItems';

type ItemJoin = (older: JsonObject, newer: JsonObject) => JsonObject;

const studentOf = (item: unknown): string | undefined =>
  isJsonObject(item) && typeof item.studentId === 'string' ? item.studentId : undefined;

/**
 * The items of two writes as the back end would see them sent in turn: a student only in the older
 * write keeps its item, and a student in both gets the two joined by `join`, in the older place.
 */
function mergingItemsByStudent(join: ItemJoin): QueueMergePolicy {
  return (older, newer) => {
    if (!Array.isArray(older.items) || !Array.isArray(newer.items)) return newer;
    const merged: unknown[] = [];
    const places = new Map<string, number>();
    for (const item of [...(older.items as unknown[]), ...(newer.items as unknown[])]) {
      const student = studentOf(item);
      const place = student === undefined ? undefined : places.get(student);
      if (place === undefined) {
        if (student !== undefined) places.set(student, merged.length);
        merged.push(item);
      } else {
        merged[place] = join(merged[place] as JsonObject, item as JsonObject);
      }
    }
    return { ...newer, items: merged };
  };
}

/** A pillar has one rating per student: the later one replaces the earlier. */
export const mergePillarRatings = mergingItemsByStudent((_older, newer) => newer);

/** The back end sets only the marks an item carries, so the later item's keys win. */
export const mergeStudentMarks = mergingItemsByStudent((older, newer) => ({ ...older, ...newer }));

const idsOf = (body: JsonObject): string[] =>
  Array.isArray(body.studentIds) ? body.studentIds.filter((id): id is string => typeof id === 'string') : [];

/** A whole-class application (no ids) covers every other one; lists of students are joined. */
export const mergeSuggestedApplications: QueueMergePolicy = (older, newer) => {
  const olderIds = idsOf(older);
  const newerIds = idsOf(newer);
  if (olderIds.length === 0 || newerIds.length === 0) return {};
  return { ...newer, studentIds: [...new Set([...olderIds, ...newerIds])] };
};

/** The merging of the student records' queued writes, by their key prefixes. */
export function registerStudentQueueMerging(policies: QueueMergePolicies): void {
  policies.register('followup_batch:', mergePillarRatings);
  policies.register('student_grade:', mergeStudentMarks);
  policies.register('apply_continuous:', mergeSuggestedApplications);
}
