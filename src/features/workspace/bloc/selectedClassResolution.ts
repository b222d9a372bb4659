import type { ClassModel } from '../data/classModel';

export interface SelectionCandidates {
  /** The class a write just worked on. */
  preferred?: string | null;
  /** The state's selection. */
  current: string | null;
  /** The selection stored on the device. */
  stored: string | undefined;
}

/** The first candidate that one of the classes has, else the first class; none without classes. */
export function resolveSelectedClassId(
  classes: readonly ClassModel[],
  { preferred, current, stored }: SelectionCandidates,
): string | null {
  if (classes.length === 0) return null;
  const has = (id: string | null | undefined): id is string =>
    typeof id === 'string' && classes.some((entry) => entry.id === id);
  for (const candidate of [preferred, current, stored]) if (has(candidate)) return candidate;
  return classes[0]!.id;
}
