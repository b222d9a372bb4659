/*
 * Exercises the timetable over HTTP: listing the week, changing one lesson, replacing the whole
 * week and reading a photo. One back end serves all the tests and is reset before each, so a test
 * can change lessons without the next one seeing it. Two teachers take part: the demo teacher,
 * whose week is seeded, and another who starts with no lesson and shows that each sees and changes
 * only their own. The seed and the sample images are also checked directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../testing';
import { UNKNOWN_PHOTO_MESSAGE } from './routes';
import { demoWeek } from './seed';
import { samplePhotoBytes, TIMETABLE_PHOTOS } from './timetablePhotos';

let backend: TestBackend;
const OTHER_TOKEN = 'other-teacher-session';
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  // Added after each reset, so that OTHER_TOKEN names a session in every test.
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
    // A one-digit day and a zero-padded time sort as text in week order: '0 08:00', '0 10:00', '1
    // 09:00'. The copy matters because sort works in place, and the list would otherwise be
    // compared with itself.
    expect(order).toEqual([...order].sort());
    const days = new Set(slots.map((slot) => slot.dayOfWeek));
    expect(days.size).toBeGreaterThan(2);
    expect(days).toContain(new Date().getDay());
    // The whole shape of a slot is fixed here, since a key more or less fails the comparison. The
    // first slot is Sunday's 08:00 lesson, which has a class, so classId is text and not null.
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

  // Months count from 0, so 11 is December. Sunday and Thursday are the ends of the usual week;
  // Friday and Saturday have lessons only through the extra ones.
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
    // The Friday adds day 5 to the usual five days, while the Tuesday below adds nothing.
    expect([...demoWeek(new Date(2026, 11, 25)).keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect([...demoWeek(new Date(2026, 11, 22)).keys()].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

/**
 * The content type goes only with a body, so a DELETE without one does not announce JSON that is
 * not there.
 */
async function send(method: string, path: string, body?: unknown, bearer = backend.demoToken) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${bearer}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The outer spaces are there on purpose: names must come back trimmed and the blank room as null.
 * A null classId skips the check of the class's owner.
 */
const LESSON = {
  dayOfWeek: 2,
  startTime: '10:00',
  endTime: '11:00',
  classId: null,
  className: ' 2AM 3 ',
  subjectName: ' Physique ',
  room: '  ',
  colorKey: 'violet',
};

describe('one lesson of the week', () => {
  it('is added, changed and removed by its teacher, and the week shows each step', async () => {
    const created = await send('POST', '/pedagogy/timetable/slots', LESSON);
    expect(created.status).toBe(201);
    expect(created.body).toEqual({
      id: expect.stringMatching(/^slot-/),
      dayOfWeek: 2,
      startTime: '10:00',
      endTime: '11:00',
      classId: null,
      className: '2AM 3',
      subjectName: 'Physique',
      room: null,
      colorKey: 'violet',
    });
    const id = String(created.body.id);
    // A change sends the whole lesson, because the update writes every column from the body; a
    // room left out would become null, not keep its old value.
    const changed = await send('PATCH', `/pedagogy/timetable/slots/${id}`, {
      ...LESSON,
      dayOfWeek: 6,
      classId: 'class-demo-1am1',
      className: '1AM 1',
    });
    expect(changed).toEqual({
      status: 200,
      body: expect.objectContaining({ id, dayOfWeek: 6, classId: 'class-demo-1am1', className: '1AM 1' }),
    });
    const week = (await myTimetable()).body as Record<string, unknown>[];
    // Exactly one slot bears the id and it equals the answer to the change, so the row was updated
    // in place and both routes give the same JSON.
    expect(week.filter((slot) => slot.id === id)).toEqual([changed.body]);

    expect(await send('DELETE', `/pedagogy/timetable/slots/${id}`)).toEqual({
      status: 200,
      body: { deleted: true, id },
    });
    const after = (await myTimetable()).body as Record<string, unknown>[];
    expect(after.some((slot) => slot.id === id)).toBe(false);
    expect(after).toHaveLength(week.length - 1);
  });

  // The 422 cases are well-formed and fail the checks made before writing; the 400 cases break the
  // shape of the body. '8:00' lacks its leading zero. The day as text matters because Fastify's
  // validator by default turns '2' into 2, which would let it through.
  it.each([
    [
      'an end not after the start',
      { endTime: '10:00' },
      422,
      'L’heure de fin doit être après celle du début.',
    ],
    ['a blank class name', { className: '   ' }, 422, 'Le nom de la classe est obligatoire.'],
    ['another teacher’s class', { classId: 'class-other-3am1' }, 422, 'Classe introuvable.'],
    ['a time outside the day', { startTime: '8:00' }, 400, undefined],
    ['a day as text', { dayOfWeek: '2' }, 400, undefined],
  ])('is refused with %s', async (_case, change, status, message) => {
    const answer = await send('POST', '/pedagogy/timetable/slots', { ...LESSON, ...change });
    expect(answer.status).toBe(status);
    if (message) expect(answer.body.message).toBe(message);
  });

  it('of another teacher cannot be changed or removed', async () => {
    const [mine] = (await myTimetable()).body as Record<string, unknown>[];
    const path = `/pedagogy/timetable/slots/${String(mine!.id)}`;
    // LESSON is valid in itself, so the refusal can only come from the slot's owner. It is 404,
    // the same as for an id that does not exist.
    expect((await send('PATCH', path, LESSON, OTHER_TOKEN)).status).toBe(404);
    expect(await send('DELETE', path, undefined, OTHER_TOKEN)).toEqual({
      status: 404,
      body: { message: 'Séance introuvable.' },
    });
    expect(((await myTimetable()).body as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('the whole week replaced', () => {
  it('keeps only the lessons sent, in the order of the week, and leaves other teachers alone', async () => {
    // The other teacher starts with no lesson, so finding one at the end shows that the
    // replacement removed only the demo teacher's.
    await send('POST', '/pedagogy/timetable/slots', LESSON, OTHER_TOKEN);
    // Day 4 is sent before day 0, so the answer must be sorted. The second lesson leaves out its
    // room and colour, and the missing colour comes back as null.
    const answer = await send('PUT', '/pedagogy/timetable/bulk-replace', {
      slots: [
        { ...LESSON, dayOfWeek: 4, className: '4AM 2', classId: 'class-demo-4am2' },
        {
          dayOfWeek: 0,
          startTime: '08:00',
          endTime: '09:00',
          classId: null,
          className: '1AM 1',
          subjectName: '',
        },
      ],
    });
    expect(answer.status).toBe(200);
    const week = answer.body as unknown as Record<string, unknown>[];
    expect(week.map((slot) => [slot.dayOfWeek, slot.className, slot.colorKey])).toEqual([
      [0, '1AM 1', null],
      [4, '4AM 2', 'violet'],
    ]);
    expect((await myTimetable()).body).toEqual(week);
    expect(((await myTimetable(OTHER_TOKEN)).body as unknown[]).length).toBe(1);
  });

  it('is left as it was when one lesson is refused', async () => {
    const before = (await myTimetable()).body;
    // The first lesson is valid, so the refusal comes from the second one. An empty name passes
    // the schema, which sets only a maximum length, hence 422 and not 400. The comparison with the
    // earlier week includes the ids, so lessons deleted and added again would show.
    const answer = await send('PUT', '/pedagogy/timetable/bulk-replace', {
      slots: [LESSON, { ...LESSON, className: '' }],
    });
    expect(answer.status).toBe(422);
    expect((await myTimetable()).body).toEqual(before);
  });
});

describe('a timetable photo', () => {
  // Without a bearer, `send` falls back to the demo teacher's token.
  const read = (bytes: Buffer, bearer?: string) =>
    send(
      'POST',
      '/documents/ocr/timetable',
      { imageBase64: bytes.toString('base64'), mimeType: 'image/jpeg' },
      bearer,
    );

  it('of the sample week gives its lessons, with the ids of the teacher’s own classes only', async () => {
    // The first sample is the filled week, the second the blank grid.
    const sample = TIMETABLE_PHOTOS[0]!;
    const mine = await read(samplePhotoBytes(sample));
    expect(mine.status).toBe(200);
    const slots = mine.body.slots as Record<string, unknown>[];
    expect(slots).toHaveLength(sample.lessons.length);
    expect(slots[0]).toEqual(sample.lessons[0]);
    // A lesson read from a photo has no id; a slot gets its id when it is inserted.
    expect(slots.some((slot) => 'id' in slot)).toBe(false);
    const theirs = (await read(samplePhotoBytes(sample), OTHER_TOKEN)).body.slots as Record<
      string,
      unknown
    >[];
    // The same photo loses its class ids here because those classes belong to the demo teacher.
    expect(theirs.some((slot) => 'classId' in slot)).toBe(false);
  });

  it('of the blank grid gives no lesson, and an unknown photo is refused in words', async () => {
    expect((await read(samplePhotoBytes(TIMETABLE_PHOTOS[1]!))).body.slots).toEqual([]);
    // The bytes are plain text although the request calls them a JPEG; their digest matches no
    // sample.
    expect(await read(Buffer.from('une autre photo'))).toEqual({
      status: 422,
      body: { message: UNKNOWN_PHOTO_MESSAGE },
    });
  });

  it('is a real JPEG image file', () => {
    for (const sample of TIMETABLE_PHOTOS) {
      // A JPEG file starts with these three bytes.
      expect([...samplePhotoBytes(sample).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
  });
});
