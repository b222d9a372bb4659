/**
 * The roll call of a class, as a page of its own above the timetable: a new roll call that opens
 * on that class whatever class the roll-call tab was showing, and that back leaves for the week.
 */
export function rollCallPath(classId: string | null): string {
  if (classId === null || classId === '') return '/attendance/class';
  return `/attendance/class?classId=${encodeURIComponent(classId)}`;
}
