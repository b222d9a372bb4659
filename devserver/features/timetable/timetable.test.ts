import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../testing';
import { demoWeek } from './seed';

let backend: TestBackend;
const OTHER_TOKEN = 'other-teacher-session';
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
});

async function myTimetable(bearer = backend.demoToken) {
  const response = await fetch(`${backend.url}/pedagogy/timetable/my`, {
    headers: { authorization: `Bearer ${bearer}` },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('the teacher’s timetable', () => {
  it('lists the demo week in the order of the week, with today among its days', async () => {
    const { status, body } = await myTimetable();
    expect(status).toBe(200);
    const slots = body as Record<string, unknown>[];
    const order = slots.map((slot) => `${String(slot.dayOfWeek)} ${String(slot.startTime)}`);
    expect(order).toEqual([...order].sort());
    const days = new Set(slots.map((slot) => slot.dayOfWeek));
    expect(days.size).toBeGreaterThan(2);
    expect(days).toContain(new Date().getDay());
    expect(slots[0]).toEqual({
      id: expect.any(String),
      dayOfWeek: expect.any(Number),
      startTime: expect.stringMatching(/^\d\d:\d\d$/),
      endTime: expect.stringMatching(/^\d\d:\d\d$/),
      classId: expect.any(String),
      className: expect.any(String),
      subjectName: 'Mathématiques',
      room: expect.toBeOneOf([expect.any(String), null]),
      colorKey: expect.toBeOneOf([expect.any(String), null]),
    });
  });

  it('is the teacher’s own: another teacher has none, and a stranger is refused', async () => {
    expect(await myTimetable(OTHER_TOKEN)).toEqual({ status: 200, body: [] });
    expect((await myTimetable('unknown-session')).status).toBe(401);
  });

  it.each([
    ['a Sunday', new Date(2026, 11, 20), 0],
    ['a Thursday', new Date(2026, 11, 24), 4],
    ['a Friday', new Date(2026, 11, 25), 5],
    ['a Saturday', new Date(2026, 11, 26), 6],
  ])('seeded on %s, has lessons that day', (_name, today, day) => {
    expect(today.getDay()).toBe(day);
    expect(demoWeek(today).get(day)?.length).toBeGreaterThan(0);
  });

  it('keeps the usual week whatever the day', () => {
    expect([...demoWeek(new Date(2026, 11, 25)).keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect([...demoWeek(new Date(2026, 11, 22)).keys()].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});
