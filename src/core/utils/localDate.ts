const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The day of `date` on the device's own calendar, as YYYY-MM-DD. Days are keyed locally: `toISOString()`
 * gives the UTC day, which is the previous day for a roll call taken just after midnight in Algeria.
 */
export function localDateKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local midnight of the day a YYYY-MM-DD key names, or null when the text is not a real calendar day. */
export function parseLocalDateKey(key: string): Date | null {
  const match = DATE_KEY.exec(key);
  if (!match) return null;
  const year = Number(match[1]);
  const monthIndex = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(year, monthIndex, day);
  // new Date(year, …) maps the years 0 to 99 onto 1900 to 1999.
  date.setFullYear(year, monthIndex, day);
  const isSameDay = date.getFullYear() === year && date.getMonth() === monthIndex && date.getDate() === day;
  return isSameDay ? date : null;
}

/** True when `key` is a YYYY-MM-DD text naming a real calendar day. */
export function isLocalDateKey(key: string): boolean {
  return parseLocalDateKey(key) !== null;
}
