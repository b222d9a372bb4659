import type { ClassModel } from '../../workspace';
import type { TimetableSlot } from './timetableSlot';

const comparable = (name: string) => name.trim().toLowerCase();

/**
 * The teacher's class a slot belongs to: the one of its id, else the first whose name matches the
 * slot's class name whatever the case and the surrounding blanks; none otherwise.
 */
export function resolveClassId(
  slot: Pick<TimetableSlot, 'classId' | 'className'>,
  classes: readonly Pick<ClassModel, 'id' | 'name'>[],
): string | null {
  if (slot.classId && classes.some((entry) => entry.id === slot.classId)) return slot.classId;
  const name = comparable(slot.className);
  return classes.find((entry) => comparable(entry.name) === name)?.id ?? null;
}
