/*
 * Checks the pure timetable figures: the running and next lesson, how durations and weekly hours
 * are written, which days get a card and which colour a slot takes. The slots are built with
 * TimetableSlot.fromJson, so the cases also depend on how it reads a day and its times.
 */
import { describe, expect, it } from 'vitest';
import { TimetableSlot } from '../../data/timetableSlot';
import { colorFor, currentAndNext, formatDuration, shownDays, weeklyHoursText } from './timetableFigures';

/**
 * The id joins day and start, so an expectation can name a slot as '1-10:00'; keys in extra win
 * over the defaults because they are spread last.
 */
const slot = (day: number, start: string, end: string, extra: Record<string, unknown> = {}) =>
  TimetableSlot.fromJson({ id: `${day}-${start}`, dayOfWeek: day, startTime: start, endTime: end, ...extra });

describe('the lesson of the moment', () => {
  // The afternoon lesson stands first, so at 07:00 an unsorted search would give 14:30 as the next
  // lesson instead of 08:00.
  const monday = [slot(1, '14:30', '15:30'), slot(1, '08:00', '09:00'), slot(1, '10:00', '11:00')];
  it.each([
    ['10:30', '1-10:00', '1-14:30'],
    ['11:00', null, '1-14:30'],
    ['15:30', null, null],
    ['07:00', null, '1-08:00'],
  ])('at %s on Monday: current %s, next %s', (time, current, next) => {
    const [hours, minutes] = time.split(':').map(Number);
    // 10:30 becomes 630, inside 600 to 660; at 11:00 the value 660 equals the end, which no longer
    // counts as current.
    const found = currentAndNext(monday, 1, hours! * 60 + minutes!);
    expect([found.current?.id ?? null, found.next?.id ?? null]).toEqual([current, next]);
  });

  it('counts a Friday lesson on a Friday', () => {
    expect(currentAndNext([slot(5, '08:00', '09:00')], 5, 8 * 60).current?.dayOfWeek).toBe(5);
  });
});

describe('durations and weekly hours', () => {
  it.each([
    ['08:00', '08:00', '0min'],
    ['09:00', '08:00', '0min'],
    ['08:00', '08:45', '45min'],
    ['08:00', '10:00', '2h'],
    ['08:00', '09:05', '1h05'],
    ['08:00', '09:30', '1h30'],
    ['08:00', '19:00', '11h'],
  ])('%s to %s lasts %s', (start, end, text) => {
    expect(formatDuration(start, end)).toBe(text);
  });

  // 45 and 60 minutes make 105, or 1.75 hours, written 1.8; the eleven-hour lesson is capped at
  // 600 minutes, and a negative length counts as 0.
  it.each([
    ['45 and 60 minutes', [slot(0, '08:00', '08:45'), slot(1, '08:00', '09:00')], '1.8'],
    ['seven hours', [slot(0, '08:00', '12:00'), slot(2, '13:30', '16:30')], '7.0'],
    ['one lesson of eleven hours', [slot(0, '08:00', '19:00')], '10.0'],
    ['a lesson ending before it starts', [slot(0, '09:00', '08:00')], '0.0'],
    ['a Friday lesson', [slot(5, '08:00', '09:00')], '1.0'],
  ])('%s make %s hours', (_case, slots, hours) => {
    expect(weeklyHoursText(slots)).toBe(hours);
  });
});

describe('days shown and colours', () => {
  // With no slots, filter 6 gives an empty list, because Saturday is dropped before the filter is
  // applied.
  it('shows Saturday only when a lesson falls on it, never Friday, and one day when filtered', () => {
    expect(shownDays([slot(5, '08:00', '09:00')], null).map((day) => day.day)).toEqual([0, 1, 2, 3, 4]);
    expect(shownDays([slot(6, '08:00', '09:00')], null).map((day) => day.day)).toEqual([0, 1, 2, 3, 4, 6]);
    expect(shownDays([slot(6, '08:00', '09:00')], 2).map((day) => day.day)).toEqual([2]);
    expect(shownDays([], 6)).toEqual([]);
  });

  // An unknown colour key falls back to the class name just as a null key does, so both calls give
  // the same colour.
  it('takes the slot’s own colour, else one shared by its class name', () => {
    expect(colorFor({ colorKey: 'teal', className: 'x' })).toBe('#0D9488');
    const a = colorFor({ colorKey: null, className: '1AM 1' });
    expect(colorFor({ colorKey: 'unknown', className: '1AM 1' })).toBe(a);
    expect(a).toMatch(/^#[0-9A-F]{6}$/);
  });
});
