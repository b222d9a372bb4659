/*
 * Exercises the attendance screen's date helpers: writing and reading day keys, stepping by
 * calendar days, dropping the time of day and labelling a day. The time zone is set before the
 * first date is built, because the case tables create their dates while the tests are being
 * collected. Stepped days are compared as keys, so a slip of one hour over midnight shows up as
 * the wrong day.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { addCalendarDays, formatDateKey, parseDateKey, shortDateLabel, stripTime } from './attendanceDates';

// A zone with a clock change, where a day is not always 24 hours long.
const originalTimeZone = process.env.TZ;
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (originalTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalTimeZone;
});

/**
 * Months count from 1 here. setFullYear takes the year as written and keeps the hour given to the
 * constructor.
 */
const local = (year: number, month: number, day: number, hour = 0) => {
  const date = new Date(2000, 0, 1, hour);
  date.setFullYear(year, month - 1, day);
  return date;
};

describe('date keys', () => {
  it.each([
    [local(2025, 3, 9), '2025-03-09'],
    [local(999, 12, 31), '0999-12-31'],
    // Just after midnight the UTC day is still the day before; the key is the local day.
    [local(2025, 6, 1, 0), '2025-06-01'],
  ])('%s is keyed %s', (date, key) => {
    expect(formatDateKey(date)).toBe(key);
  });

  it.each<[string, string | null]>([
    ['2025-03-09', '2025-03-09'],
    ['2025-3-9', '2025-03-09'],
    ['0099-01-05', '0099-01-05'],
    ['2025-03', null],
    ['2025-03-09-1', null],
    ['a-b-c', null],
    ['2025-03-x', null],
    ['', null],
    ['2025-02-30', null],
  ])('"%s" reads as %s', (key, expected) => {
    const parsed = parseDateKey(key);
    // A null passes through the && unchanged, so refused and accepted keys share one assertion.
    // 2025-02-30 rolls over to 2 March and is refused.
    expect(parsed && formatDateKey(parsed)).toBe(expected);
    if (parsed) expect(parsed.getHours()).toBe(0);
  });
});

describe('stepping days', () => {
  it.each([
    ['the day the clocks go forward', local(2025, 3, 30), -1, '2025-03-29'],
    ['the day after it, backwards', local(2025, 3, 31), -1, '2025-03-30'],
    ['the day the clocks go back, forwards', local(2025, 10, 26), 1, '2025-10-27'],
    ['over a month end', local(2025, 2, 28), 1, '2025-03-01'],
    ['over a year end', local(2025, 12, 31), 1, '2026-01-01'],
  ])('%s', (_case, from, days, key) => {
    // 30 March has 23 hours in this zone and 26 October has 25: from midnight on 31 March, going
    // back 24 hours would land at 23:00 on the 29th.
    const moved = addCalendarDays(from, days);
    expect(formatDateKey(moved)).toBe(key);
    expect([moved.getHours(), moved.getMinutes()]).toEqual([0, 0]);
  });

  it('strips the time of day', () => {
    expect(stripTime(local(2025, 3, 30, 23)).getTime()).toBe(local(2025, 3, 30).getTime());
  });
});

describe('short date labels', () => {
  const now = local(2025, 3, 31, 10);
  const trIn =
    (language: 'fr' | 'ar' | 'en') =>
    (fr: string, ar: string, en?: string): string =>
      language === 'ar' ? ar : language === 'en' ? (en ?? fr) : fr;
  it.each([
    ['2025-03-31', 'fr', "Aujourd'hui"],
    ['2025-03-31', 'ar', 'اليوم'],
    ['2025-03-31', 'en', 'Today'],
    // Yesterday across the clock change is still the calendar day before.
    ['2025-03-30', 'fr', 'Hier'],
    ['2025-03-30', 'ar', 'أمس'],
    ['2025-03-30', 'en', 'Yesterday'],
    ['2025-03-09', 'fr', '09/03'],
    ['2025-3-9', 'ar', '9/3'],
    ['foo', 'fr', 'foo'],
    ['2025-03', 'en', '2025-03'],
  ] as const)('%s (%s) → %s', (key, language, label) => {
    // The parts are swapped without padding, so "2025-3-9" gives 9/3; "foo" and "2025-03" do not
    // split into three and come back whole.
    expect(shortDateLabel(key, trIn(language), now)).toBe(label);
  });
});
