/*
 * Pins down the timetable's data rules without a screen or a server: what a reply becomes, what a
 * slot sends back, and how days, times and classes are worked out. Raw JSON goes in through the
 * slot record or one of the reply parsers, and the slots that come out are compared by id, by full
 * content or by key order. The last two groups call plain functions with tables of inputs, each
 * odd case next to its expected value.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldTypeError } from '../../../core/json/jsonReading';
import { resolveClassId } from './resolveClassId';
import { parsePhotoReply, parseSlot, parseSlotList } from './timetableApi';
import { dayName, jsDayNow, toMinutes } from './timetableDays';
import { sortedSlots, TimetableSlot } from './timetableSlot';

const slot = (fields: Record<string, unknown>) => TimetableSlot.fromJson(fields);

describe('a timetable slot as the back end sends it', () => {
  it('reads every missing key with its default and any value as text', () => {
    expect(slot({}).toJson()).toEqual({
      id: '',
      dayOfWeek: 0,
      startTime: '08:00',
      endTime: '09:00',
      classId: null,
      className: '',
      subjectName: '',
      room: null,
      colorKey: null,
    });
    // A number becomes text for the ids, 2.9 loses its fraction, and a null in a field with a text
    // default gives that default.
    expect(slot({ id: 42, dayOfWeek: 2.9, classId: 7, className: null }).toJson()).toMatchObject({
      id: '42',
      dayOfWeek: 2,
      classId: '7',
      className: '',
    });
  });

  it('makes a whole list unreadable when a day is not a number', () => {
    // The text '2' is not converted to a number, and this one bad day fails the good first slot
    // with it.
    expect(() => parseSlotList([{ dayOfWeek: 1 }, { dayOfWeek: '2' }])).toThrow(JsonFieldTypeError);
  });

  it.each([
    ['an object', { slots: [] }, []],
    ['a list with other kinds', [5, null, { id: 'a' }, 'x'], ['a']],
  ])('in a list: %s', (_case, body, ids) => {
    // Elements that are not objects are dropped without an error, and a body that is not a list
    // counts as an empty one.
    expect(parseSlotList(body).map((entry) => entry.id)).toEqual(ids);
  });

  it('fails a single slot reply that is not an object', () => {
    expect(() => parseSlot([])).toThrow();
    expect(parseSlot({ id: 's1' }).id).toBe('s1');
  });

  // The number in a draft id is the place among the objects kept: {} after 'k' is draft-2, while {
  // className: 'A' } after the dropped 5 is draft-0.
  it.each([
    ['three slots, one with its own id', { slots: [{}, { id: 'k' }, {}] }, ['draft-0', 'k', 'draft-2']],
    ['an element that is not an object', { slots: [5, { className: 'A' }] }, ['draft-0']],
    ['an empty list', { slots: [] }, []],
    ['a null list', { slots: null }, []],
    ['no list', {}, []],
  ])('read from a photo: %s', (_case, body, ids) => {
    expect(parsePhotoReply(body).map((entry) => entry.id)).toEqual(ids);
  });

  it('fails a photo reply that is not an object', () => {
    expect(() => parsePhotoReply([{}])).toThrow();
  });

  it('is sent back for a bulk replace without id, blanks or a missing colour', () => {
    const payload = slot({
      id: 'draft-0',
      dayOfWeek: 3,
      className: ' 1AS ',
      subjectName: ' Maths ',
      room: '  ',
    }).toPayload();
    expect(payload).toEqual({
      dayOfWeek: 3,
      startTime: '08:00',
      endTime: '09:00',
      classId: null,
      className: '1AS',
      subjectName: 'Maths',
    });
    // toEqual passes over keys that hold undefined, so the key list is what proves that room and
    // colorKey are really absent.
    expect(Object.keys(payload)).toEqual([
      'dayOfWeek',
      'startTime',
      'endTime',
      'classId',
      'className',
      'subjectName',
    ]);
    expect(
      Object.keys(slot({ classId: 'c1', room: ' S12 ', colorKey: 'teal' }).toPayload()).slice(-3),
    ).toEqual(['subjectName', 'room', 'colorKey']);
  });

  it('sorts by day, then by start text', () => {
    const sorted = sortedSlots([
      slot({ id: 'a', dayOfWeek: 1, startTime: '10:00' }),
      slot({ id: 'b', dayOfWeek: 0, startTime: '14:30' }),
      slot({ id: 'c', dayOfWeek: 1, startTime: '08:00' }),
    ]);
    // 'b' comes first despite its 14:30 start because day 0 precedes day 1; the start text only
    // settles 'c' before 'a'.
    expect(sorted.map((entry) => entry.id)).toEqual(['b', 'c', 'a']);
  });
});

describe('days and times', () => {
  it.each([
    ['08:30', 510],
    ['13:30', 810],
    ['8', 480],
    ['08', 480],
    ['', 0],
    ['ab:cd', 0],
    ['aa:15', 15],
    ['08:xx', 480],
    ['10:15:59', 615],
    ['8:5', 485],
  ])('%s is %i minutes', (text, minutes) => {
    expect(toMinutes(text)).toBe(minutes);
  });

  // Months count from 0 in the Date constructor, so 11 is December and the three dates are a
  // Sunday, a Monday and a Saturday.
  it.each([
    [new Date(2026, 11, 27), 0],
    [new Date(2026, 11, 28), 1],
    [new Date(2027, 0, 2), 6],
  ])('%s is day %i', (date, day) => {
    expect(jsDayNow(date)).toBe(day);
  });

  it.each([
    [0, false, 'Dimanche'],
    [0, true, 'الأحد'],
    [6, true, 'السبت'],
    [4, false, 'Jeudi'],
    [5, false, ''],
    [9, true, ''],
  ])('day %i (Arabic %s) is named %s', (day, arabic, name) => {
    expect(dayName(day, arabic)).toBe(name);
  });
});

describe('the class of a slot', () => {
  const classes = [
    { id: 'c1', name: '1AS ST 4' },
    { id: 'c2', name: '2AM 1' },
  ];

  it.each([
    ['its own id', { classId: 'c2', className: 'autre' }, 'c2'],
    ['a stale id, by name whatever the case and blanks', { classId: 'zz', className: ' 1as st 4 ' }, 'c1'],
    ['no id, by name', { classId: null, className: '2am 1' }, 'c2'],
    ['neither', { classId: 'zz', className: '3AS' }, null],
  ])('is found by %s', (_case, target, expected) => {
    expect(resolveClassId(target, classes)).toBe(expected);
  });
});
