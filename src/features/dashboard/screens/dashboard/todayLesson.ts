import { textForm } from '../../../../core/error/textForm';
import { isJsonObject, type JsonObject } from '../../../../core/json/jsonObject';
import { toMinutes } from '../../../timetable';

/** The lesson shown on today's card. */
export interface TodayLesson {
  readonly className: string;
  /** HH:MM as the timetable gives it. */
  readonly startTime: string;
  readonly endTime: string;
  /** No lesson of today ends at or after the time of the load: the day's first lesson is shown. */
  readonly allDone: boolean;
  readonly classId: string | null;
  readonly room: string | null;
}

/** What one timetable load leaves on the home screen. */
export interface TodayTimetable {
  readonly lesson: TodayLesson | null;
  /** Lessons of the whole week in the reply. */
  readonly slotCount: number;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** Absent stays absent; a value that is not a text makes the reply unreadable. */
function optionalText(entry: JsonObject, key: string): string | null | 'unreadable' {
  const value = entry[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : 'unreadable';
}

function hasNoDay(entry: JsonObject): boolean {
  return entry.dayOfWeek === undefined || entry.dayOfWeek === null;
}

/**
 * Today's next lesson from a timetable reply, at `now` on the device's clock (days numbered from
 * Sunday 0). A reply that is not a list counts as an empty week; null means the reply is unreadable
 * and the card keeps what the last good load showed.
 */
export function readTodayTimetable(body: unknown, now: Date): TodayTimetable | null {
  const entries = Array.isArray(body) ? body.filter(isJsonObject) : [];
  if (entries.some((entry) => !hasNoDay(entry) && typeof entry.dayOfWeek !== 'number')) return null;
  const today = now.getDay();
  const minutesNow = now.getHours() * 60 + now.getMinutes();
  const todays = entries
    .filter((entry) => !hasNoDay(entry) && Math.trunc(entry.dayOfWeek as number) === today)
    .map((entry) => ({ entry, start: toMinutes(textOf(entry.startTime)) }))
    .sort((a, b) => a.start - b.start)
    .map(({ entry }) => entry);
  const first = todays[0];
  if (!first) return { lesson: null, slotCount: entries.length };
  const next = todays.find((entry) => toMinutes(textOf(entry.endTime)) >= minutesNow);
  const picked = next ?? first;
  const classId = optionalText(picked, 'classId');
  const room = optionalText(picked, 'room');
  if (classId === 'unreadable' || room === 'unreadable') return null;
  return {
    lesson: {
      className: textOf(picked.className),
      startTime: textOf(picked.startTime),
      endTime: textOf(picked.endTime),
      allDone: next === undefined,
      classId,
      room,
    },
    slotCount: entries.length,
  };
}
