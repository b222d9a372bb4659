import { formatFixed } from '../../../../core/utils/numbers';
import { slotPalette } from '../../data/slotPalette';
import { SATURDAY, timetableDays, toMinutes, type TimetableDay } from '../../data/timetableDays';
import type { TimetableSlot } from '../../data/timetableSlot';

const byStartText = (a: TimetableSlot, b: TimetableSlot) =>
  a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0;

export function slotsOfDay(slots: readonly TimetableSlot[], day: number): TimetableSlot[] {
  return slots.filter((slot) => slot.dayOfWeek === day).sort(byStartText);
}

/** The lesson under way at `minutesNow` today, and the next one to start; an ended lesson is neither. */
export function currentAndNext(
  slots: readonly TimetableSlot[],
  today: number,
  minutesNow: number,
): { current: TimetableSlot | null; next: TimetableSlot | null } {
  const todays = slotsOfDay(slots, today);
  const current =
    todays.find((slot) => toMinutes(slot.startTime) <= minutesNow && minutesNow < toMinutes(slot.endTime)) ??
    null;
  const next = todays.find((slot) => toMinutes(slot.startTime) > minutesNow) ?? null;
  return { current, next };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Hours a week, each lesson counting at most ten, written with one decimal after a point: "7.0". */
export function weeklyHoursText(slots: readonly TimetableSlot[]): string {
  const minutes = slots.reduce(
    (sum, slot) => sum + clamp(toMinutes(slot.endTime) - toMinutes(slot.startTime), 0, 600),
    0,
  );
  return formatFixed(minutes / 60, 1);
}

/** "45min", "2h", "1h05"; a lesson ending before it starts lasts "0min". */
export function formatDuration(start: string, end: string): string {
  const minutes = clamp(toMinutes(end) - toMinutes(start), 0, 1440);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}min`;
  if (rest === 0) return `${hours}h`;
  return `${hours}h${String(rest).padStart(2, '0')}`;
}

/** FNV-1a over the text's code units: the same name gives the same colour on every device. */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

const PALETTE = [...slotPalette.values()];

/** The slot's own colour, else one picked by its class name, so a class keeps one colour. */
export function colorFor(slot: Pick<TimetableSlot, 'colorKey' | 'className'>): string {
  const own = slot.colorKey === null ? undefined : slotPalette.get(slot.colorKey);
  return own ?? PALETTE[Math.abs(stableHash(slot.className)) % PALETTE.length]!;
}

/** The days that get a card: Saturday only when a lesson falls on it, and only `filter` when set. */
export function shownDays(slots: readonly TimetableSlot[], filter: number | null): TimetableDay[] {
  const hasSaturday = slots.some((slot) => slot.dayOfWeek === SATURDAY);
  const days = timetableDays.filter((entry) => entry.day !== SATURDAY || hasSaturday);
  return filter === null ? days : days.filter((entry) => entry.day === filter);
}
