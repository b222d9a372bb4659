import type { ClassModel } from '../data/classModel';

export interface SelectionCandidates {
  /** The class a write just worked on. */
  preferred?: string | null;
  /**
   * After a save the teacher may have moved on while it waited: the class they are on now comes
   * before the saved one.
   */
  currentFirst?: boolean;
  /** The state's selection. */
  current: string | null;
  /** The selection stored on the device. */
  stored: string | undefined;
}

/** The first candidate that one of the classes has, else the first class; none without classes. */
export function resolveSelectedClassId(
  classes: readonly ClassModel[],
  { preferred, currentFirst = false, current, stored }: SelectionCandidates,
): string | null {
  if (classes.length === 0) return null;
  const has = (id: string | null | undefined): id is string =>
    typeof id === 'string' && classes.some((entry) => entry.id === id);
  const candidates = currentFirst ? [current, preferred, stored] : [preferred, current, stored];
  for (const candidate of candidates) if (has(candidate)) return candidate;
  return classes[0]!.id;
}
