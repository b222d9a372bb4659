/*
 * Checks how a raw timetable reply becomes the lesson on today's card, with a fixed clock passed
 * in as `now`. `slot` builds reply entries, deliberately loose in type so that malformed ones can
 * be written too. The cases separate three outcomes: a lesson, a readable week with no lesson
 * today, and null for a reply that can't be read.
 */
import { describe, expect, it } from 'vitest';
import { readTodayTimetable } from './todayLesson';

// Tuesday 22 December 2026: day 2 of the week counted from Sunday.
const at = (hours: number, minutes: number) => new Date(2026, 11, 22, hours, minutes);
/**
 * 12:00 is minute 720 of the day, the number the end times are compared with.
 */
const NOON = at(12, 0);

/**
 * `dayOfWeek` is unknown so that cases can pass null or a text. `more` is spread last and can
 * replace any default, including the class name made from the start time.
 */
const slot = (
  dayOfWeek: unknown,
  startTime: string,
  endTime: string,
  more: Record<string, unknown> = {},
) => ({
  dayOfWeek,
  startTime,
  endTime,
  className: `${startTime} class`,
  ...more,
});

describe('today’s lesson', () => {
  // An end time equal to now still counts: 12:00 is 720, and 720 >= 720 holds at noon but 720 >=
  // 721 fails a minute later. Fractional days are cut, not rounded, so 2.9 is day 2 and 3.1 is day
  // 3.
  it.each([
    ['no slot today', [slot(1, '08:00', '09:00'), slot(3, '10:00', '11:00')], NOON, null],
    [
      'the next lesson, from an unsorted reply',
      [slot(2, '14:00', '15:00'), slot(2, '08:00', '09:00'), slot(2, '12:30', '13:30')],
      NOON,
      { startTime: '12:30', allDone: false },
    ],
    [
      'the lesson under way counts as next',
      [slot(2, '08:00', '09:00'), slot(2, '11:00', '12:30')],
      NOON,
      { startTime: '11:00', allDone: false },
    ],
    [
      'a lesson ending now is still the next one',
      [slot(2, '08:00', '09:00'), slot(2, '11:00', '12:00')],
      at(12, 0),
      { startTime: '11:00', allDone: false },
    ],
    [
      'all done a minute later: the day’s first lesson',
      [slot(2, '11:00', '12:00'), slot(2, '08:00', '09:00')],
      at(12, 1),
      { startTime: '08:00', allDone: true },
    ],
    [
      'slots without a day belong to no day',
      [{ startTime: '13:00', endTime: '14:00', className: 'x' }, slot(null, '13:00', '14:00')],
      NOON,
      null,
    ],
    ['a real day is truncated', [slot(2.9, '13:00', '14:00')], NOON, { startTime: '13:00' }],
    ['a day of another week day is not today', [slot(3.1, '13:00', '14:00')], NOON, null],
  ])('%s', (_name, reply, now, expected) => {
    const read = readTodayTimetable(reply, now);
    // Slots of other days, and those without a day, count towards the week, so the count equals
    // the length of the reply.
    expect(read?.slotCount).toBe(reply.length);
    // An unreadable reply would give undefined here, which `toBeNull` rejects, so it can't pass
    // for a day without lessons.
    if (expected === null) expect(read?.lesson).toBeNull();
    else expect(read?.lesson).toMatchObject(expected);
  });

  it.each([
    ['Sunday', new Date(2026, 11, 20, 9, 0), 0],
    ['Saturday', new Date(2026, 11, 26, 9, 0), 6],
  ])('on %s takes the lessons of day %i', (_name, now, day) => {
    // One slot for each day number, with the number in the class name, so the result tells which
    // day was picked.
    const reply = [0, 1, 2, 3, 4, 5, 6].map((d) => slot(d, '10:00', '11:00', { className: `day ${d}` }));
    expect(readTodayTimetable(reply, now)?.lesson?.className).toBe(`day ${day}`);
  });

  it('keeps the lesson’s values as text, and its class and room when given', () => {
    // The numeric class name is turned into text, unlike a numeric class id or room, which makes
    // the reply unreadable when its slot is picked.
    const read = readTodayTimetable(
      [slot(2, '13:00', '14:00', { className: 7, classId: 'class-1', room: 'Salle 12' })],
      NOON,
    );
    expect(read).toEqual({
      lesson: {
        className: '7',
        startTime: '13:00',
        endTime: '14:00',
        allDone: false,
        classId: 'class-1',
        room: 'Salle 12',
      },
      slotCount: 1,
    });
  });

  it('reads missing times, class and room as empty or absent', () => {
    // With no end time the slot isn't at or after noon, so it is shown as the day's first lesson
    // with `allDone` true.
    const read = readTodayTimetable([{ dayOfWeek: 2, classId: null }], NOON);
    expect(read?.lesson).toEqual({
      className: '',
      startTime: '',
      endTime: '',
      allDone: true,
      classId: null,
      room: null,
    });
  });

  it.each([
    ['an object', { slots: [slot(2, '13:00', '14:00')] }],
    ['null', null],
    ['a text', 'timetable'],
  ])('a reply that is %s is an empty week', (_name, reply) => {
    expect(readTodayTimetable(reply, NOON)).toEqual({ lesson: null, slotCount: 0 });
  });

  it('skips entries that are not objects, and counts the week’s slots', () => {
    // The text, the number and the null are dropped; the day 4 slot counts but isn't today's,
    // hence 2 slots and one lesson.
    const reply = [slot(2, '13:00', '14:00'), 'x', 3, null, slot(4, '08:00', '09:00')];
    expect(readTodayTimetable(reply, NOON)).toMatchObject({ slotCount: 2, lesson: { startTime: '13:00' } });
  });

  it.each([
    ['a day that is a text, even on another day', [slot(2, '13:00', '14:00'), slot('3', '08:00', '09:00')]],
    ['a picked class id that is not a text', [slot(2, '13:00', '14:00', { classId: 12 })]],
    ['a picked room that is not a text', [slot(2, '13:00', '14:00', { room: 12 })]],
  ])('drops a reply with %s', (_name, reply) => {
    // Null, not an empty week: the caller then keeps what it was showing.
    expect(readTodayTimetable(reply, NOON)).toBeNull();
  });

  it('reads a class id of the wrong kind on a slot that is not picked', () => {
    // The 08:00 slot ended at minute 540, before 720, so the 13:00 one is picked and the bad class
    // id is never looked at.
    const reply = [slot(2, '13:00', '14:00'), slot(2, '08:00', '09:00', { classId: 12 })];
    expect(readTodayTimetable(reply, NOON)?.lesson?.startTime).toBe('13:00');
  });
});
