/** A day the timetable offers: Friday is not among them. */
export interface TimetableDay {
  readonly day: number;
  readonly fr: string;
  readonly ar: string;
  readonly shortFr: string;
  readonly shortAr: string;
}

export const timetableDays: readonly TimetableDay[] = [
  { day: 0, fr: 'Dimanche', ar: 'الأحد', shortFr: 'Dim', shortAr: 'أحد' },
  { day: 1, fr: 'Lundi', ar: 'الإثنين', shortFr: 'Lun', shortAr: 'إثنين' },
  { day: 2, fr: 'Mardi', ar: 'الثلاثاء', shortFr: 'Mar', shortAr: 'ثلاثاء' },
  { day: 3, fr: 'Mercredi', ar: 'الأربعاء', shortFr: 'Mer', shortAr: 'أربعاء' },
  { day: 4, fr: 'Jeudi', ar: 'الخميس', shortFr: 'Jeu', shortAr: 'خميس' },
  { day: 6, fr: 'Samedi', ar: 'السبت', shortFr: 'Sam', shortAr: 'سبت' },
];

export const SATURDAY = 6;
export const FRIDAY = 5;

/**
 * The full name of a day, Arabic or French by the Arabic test alone (English shows the French);
 * empty for Friday or any day not offered.
 */
export function dayName(day: number, arabic: boolean): string {
  const found = timetableDays.find((entry) => entry.day === day);
  if (!found) return '';
  return arabic ? found.ar : found.fr;
}

export function shortDayName(entry: TimetableDay, arabic: boolean): string {
  return arabic ? entry.shortAr : entry.shortFr;
}

/** Today numbered 0 Sunday to 6 Saturday, from the device's local date. */
export function jsDayNow(now: Date): number {
  return now.getDay();
}

const INTEGER = /^[+-]?\d+$/;

function integerOrZero(piece: string | undefined): number {
  return piece !== undefined && INTEGER.test(piece) ? Number.parseInt(piece, 10) : 0;
}

/** "13:30" gives 810; a piece that does not read counts 0; a text without a colon gives its hours. */
export function toMinutes(text: string): number {
  const [hours, minutes] = text.split(':');
  return integerOrZero(hours) * 60 + integerOrZero(minutes);
}
