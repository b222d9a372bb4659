import type { JsonObject } from '../../../../core/json/jsonObject';
import type { Result } from '../../../../core/error/result';
import type { ShownText } from '../../../../core/localization/shownText';
import type { ScannedGradeRow } from '../../../documents';
import type { ClassModel, GradesUpsertResult } from '../../../workspace';

/** The marks of a scan item, in the order the back end is sent them. */
const ITEM_MARKS = ['testScore', 'examScore', 'continuousScore', 'tpScore'] as const;

/**
 * One row as a class write's item, matched by name. Only the marks read are sent: a mark left
 * out keeps what the teacher entered by hand, where a null would clear it.
 */
export function scanItemOf(row: ScannedGradeRow): JsonObject {
  const item: JsonObject = { studentName: row.studentName, studentNameAr: row.studentNameAr };
  for (const key of ITEM_MARKS) {
    const mark = row[key];
    if (mark !== null) item[key] = mark;
  }
  return item;
}

/** A batch with the class it is written to. */
export interface SaveEntry {
  readonly classId: string;
  readonly className: string;
  readonly rows: readonly ScannedGradeRow[];
}

/** One write of the save: a class and its items. */
export interface ClassWrite {
  readonly classId: string;
  /** The workspace's name of the class, else the batch's. */
  readonly className: string;
  readonly items: readonly JsonObject[];
}

/** One write per class, in order of first appearance, the rows of its batches in batch order. */
export function buildSavePlan(entries: readonly SaveEntry[], classes: readonly ClassModel[]): ClassWrite[] {
  const byClass = new Map<string, { className: string; rows: ScannedGradeRow[] }>();
  for (const entry of entries) {
    const known = byClass.get(entry.classId);
    if (known) known.rows.push(...entry.rows);
    else {
      const name = classes.find((model) => model.id === entry.classId)?.name ?? entry.className;
      byClass.set(entry.classId, { className: name, rows: [...entry.rows] });
    }
  }
  return [...byClass.entries()]
    .filter(([, write]) => write.rows.length > 0)
    .map(([classId, write]) => ({ classId, className: write.className, items: write.rows.map(scanItemOf) }));
}

/** How a save went, class by class. */
export interface SaveOutcome {
  readonly saved: readonly { readonly write: ClassWrite; readonly matchedCount: number }[];
  readonly failed: readonly { readonly write: ClassWrite; readonly message: string }[];
}

type Upsert = (classId: string, items: readonly JsonObject[]) => Promise<Result<GradesUpsertResult>>;

/** The writes one after the other, each awaited before the next; a failure does not stop the others. */
export async function runSavePlan(plan: readonly ClassWrite[], upsert: Upsert): Promise<SaveOutcome> {
  const saved: SaveOutcome['saved'][number][] = [];
  const failed: SaveOutcome['failed'][number][] = [];
  for (const write of plan) {
    const result = await upsert(write.classId, write.items);
    if (result.ok) saved.push({ write, matchedCount: result.value.matchedCount });
    else failed.push({ write, message: result.failure.message });
  }
  return { saved, failed };
}

/** Whether a write was already answered with these same items: it is not sent again. */
export const sameWrite = (a: ClassWrite, b: ClassWrite) =>
  a.classId === b.classId && JSON.stringify(a.items) === JSON.stringify(b.items);

/** The saved classes, each with the count the back end matched, and their total. */
export function savedSummaryText(saved: readonly { className: string; matchedCount: number }[]): ShownText {
  const labels = saved.map((entry) => `${entry.className} (${entry.matchedCount})`).join(' · ');
  const total = saved.reduce((sum, entry) => sum + entry.matchedCount, 0);
  return {
    fr: `Notes enregistrées automatiquement : ${labels} (${total} élèves mis à jour)`,
    ar: `تم حفظ النقاط تلقائياً في الأقسام: ${labels} (${total} تلميذ محدّث)`,
    en: `Grades saved automatically: ${labels} (${total} students updated)`,
  };
}

/** The classes a save could not write, named so that the teacher saves them again. */
export function unsavedClassesText(names: readonly string[], firstMessage: string): ShownText {
  const list = names.join(' · ');
  return {
    fr: `Non enregistrées : ${list}. ${firstMessage} Réessayez pour ces classes.`,
    ar: `لم يتم الحفظ: ${list}. ${firstMessage} أعد المحاولة لهذه الأقسام.`,
    en: `Not saved: ${list}. ${firstMessage} Try again for these classes.`,
  };
}

export interface SaveRuleInput {
  readonly saved: boolean;
  readonly saving: boolean;
  readonly hasAnyScore: boolean;
  /** Marks of the review that are not from 0 to 20. */
  readonly marksOutOfRange: number;
}

/** The save button is enabled only for something to write that the back end may take. */
export function canSave({ saved, saving, hasAnyScore, marksOutOfRange }: SaveRuleInput): boolean {
  return !saved && !saving && hasAnyScore && marksOutOfRange === 0;
}
