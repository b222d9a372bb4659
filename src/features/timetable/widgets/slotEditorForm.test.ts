/*
 * Checks the slot editor's pure functions: how a form is filled, how choosing a class changes it,
 * which check stops a save and what body is sent. The functions take plain values and the current
 * date as arguments, so no component is rendered and no clock is faked. Several cases chain them,
 * feeding the result of one into the next as the editor would.
 */
import { describe, expect, it } from 'vitest';
import { TimetableSlot } from '../data/timetableSlot';
import {
  editorPayload,
  failedCheck,
  initialValues,
  timeChoicesWith,
  withClassChosen,
  type EditorClass,
} from './slotEditorForm';

/**
 * The second name matters to the existing slot below, which finds this class by name.
 */
const classes: EditorClass[] = [
  { id: 'c1', name: '1AM 1', subjectName: 'Mathématiques' },
  { id: 'c2', name: '4AM 2', subjectName: 'Physique' },
];

describe('a new slot', () => {
  // Months count from 0, so 11 is December. Days run from Sunday 0 to Saturday 6; Friday would be
  // 5 and becomes 0, while the other two days stay as they are.
  it.each([
    ['a Friday', new Date(2026, 11, 25), 0],
    ['a Saturday', new Date(2026, 11, 26), 6],
    ['a Tuesday', new Date(2026, 11, 22), 2],
  ])('opened on %s starts on day %i', (_case, now, day) => {
    expect(initialValues(null, classes, now).day).toBe(day);
  });

  it('starts on the first class with its name and subject, or empty without classes', () => {
    const now = new Date(2026, 11, 22);
    expect(initialValues(null, classes, now)).toEqual({
      day: 2,
      start: '08:00',
      end: '09:00',
      classId: 'c1',
      className: '1AM 1',
      subject: 'Mathématiques',
      room: '',
      colorKey: 'indigo',
    });
    // Without a first class the fields fall back to null and empty text. The default times pass
    // the first check, 09:00 being after 08:00, so the missing class is what gets reported.
    const bare = initialValues(null, [], now);
    expect([bare.classId, bare.className, bare.subject]).toEqual([null, '', '']);
    expect(failedCheck(bare)).toBe('classMissing');
  });
});

describe('an existing slot', () => {
  // The id matches no class and the name differs from '4AM 2' in case and outer spaces, so only a
  // tolerant match by name can lead to c2. Day 5 shows that a stored Friday is not moved to
  // Sunday.
  const existing = TimetableSlot.fromJson({
    id: 's1',
    dayOfWeek: 5,
    startTime: '08:15',
    endTime: '09:00',
    classId: 'stale',
    className: ' 4am 2 ',
    subjectName: 'Maths',
  });

  it('opens as stored, on the class of its name, in indigo, and saves its stored times', () => {
    const values = initialValues(existing, classes, new Date());
    expect(values).toMatchObject({ day: 5, start: '08:15', classId: 'c2', room: '', colorKey: 'indigo' });
    expect(editorPayload(values)).toMatchObject({ dayOfWeek: 5, startTime: '08:15', colorKey: 'indigo' });
  });

  it('offers its stored time among the choices, in the order of the day', () => {
    // 08:15 is not one of the ten choices, so it is added and sorted in; zero-padded times sort
    // correctly as text. 10:00 is one already, so the list stays at ten.
    expect(timeChoicesWith('08:15').slice(0, 3)).toEqual(['08:00', '08:15', '09:00']);
    expect(timeChoicesWith('10:00')).toHaveLength(10);
  });
});

describe('the class picker', () => {
  const start = initialValues(null, classes, new Date(2026, 11, 22));

  it('puts a chosen class’s name in, and its subject only where none was typed', () => {
    expect(withClassChosen({ ...start, subject: '' }, classes[1]!)).toMatchObject({
      classId: 'c2',
      className: '4AM 2',
      subject: 'Physique',
    });
    expect(withClassChosen({ ...start, subject: 'Soutien' }, classes[1]!).subject).toBe('Soutien');
  });

  it('keeps the name when the class is typed freely, and sends no class id', () => {
    const free = withClassChosen(start, null);
    expect(free).toMatchObject({ classId: null, className: '1AM 1' });
    // A room of spaces trims to nothing and its key is left out of the body, whereas an empty
    // subject is still sent as ''.
    const payload = editorPayload({ ...free, className: ' 1AS ST 4 ', subject: '', room: ' ' });
    expect(payload).toEqual({
      dayOfWeek: 2,
      startTime: '08:00',
      endTime: '09:00',
      classId: null,
      className: '1AS ST 4',
      subjectName: '',
      colorKey: 'indigo',
    });
    expect(editorPayload({ ...free, room: ' S 12 ' }).room).toBe('S 12');
  });
});

describe('the checks of a save', () => {
  const base = initialValues(null, classes, new Date(2026, 11, 22));
  // Each change is laid over a form that passes, so the named field alone causes the failure.
  // Equal times fail because the end must be strictly later.
  it.each([
    ['start 10:00, end 09:00', { start: '10:00', end: '09:00' }, 'endNotAfterStart'],
    ['start and end 08:00', { start: '08:00', end: '08:00' }, 'endNotAfterStart'],
    ['a blank class name', { className: '   ' }, 'classMissing'],
    ['an end after the start and a class', {}, null],
  ])('%s gives %s', (_case, change, check) => {
    expect(failedCheck({ ...base, ...change })).toBe(check);
  });
});
