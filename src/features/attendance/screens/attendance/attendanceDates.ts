import type { Tr } from '../../../../core/localization/useLocale';
import { localDateKey } from '../../../../core/utils/localDate';

/** The day's key, YYYY-MM-DD on the device's own calendar. */
export const formatDateKey = localDateKey;

/**
 * The local day a key names when it splits on "-" into three whole numbers ("2025-3-9" reads);
 * none otherwise, and none for a day the calendar does not have ("2025-02-30"), which would
 * otherwise roll over into another month.
 */
export function parseDateKey(key: string): Date | null {
  const parts = key.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear keeps the years 0 to 99 as written, where the constructor maps them onto the 1900s.
  date.setFullYear(year, month - 1, day);
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : null;
}

/** Local midnight of the same day. */
export function stripTime(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The same local midnight `days` calendar days away: a day across a clock change is not 24 hours. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = stripTime(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

export function isSameDay(a: Date, b: Date): boolean {
  return formatDateKey(a) === formatDateKey(b);
}

/**
 * "Aujourd'hui" / "Hier" for those two days, in the teacher's language, else the key's day and month
 * ("09/03"); a key that is not three parts comes back as it is.
 */
export function shortDateLabel(key: string, tr: Tr, now: Date): string {
  if (key === formatDateKey(now)) return tr("Aujourd'hui", 'اليوم', 'Today');
  if (key === formatDateKey(addCalendarDays(now, -1))) return tr('Hier', 'أمس', 'Yesterday');
  const parts = key.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}` : key;
}
