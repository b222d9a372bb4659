/*
 * Exercises the student routes end to end by injecting HTTP requests into one development server
 * that all tests share. Before each test the server is reset and a second teacher's session is
 * added, so tests may change data freely and do not depend on their order. Expected figures rest
 * on the seeded classes, students and notes, so a change to the seed can break them. The last
 * group replays one table of routes with both teachers' tokens to prove that a teacher's data
 * stays out of another's reach.
 */
import type { RouteOptions } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from '../../server';
import { OTHER_TEACHER_ID } from '../../testing';

/**
 * Filled by the `onRoute` callback while the server starts, so it has to exist before that call.
 * The top-level await finishes before the `describe` blocks run, and they can read the full list.
 */
const registered: RouteOptions[] = [];
const server = await startDevServer({ testMode: true, port: 0, onRoute: (route) => registered.push(route) });
afterAll(() => server.close());

const TEACHER_B_TOKEN = 'teacher-b-token';
const CLASS_A = 'class-demo-1am1';
const STUDENT_A = 'stu-1am1-01';
/**
 * Id of a note the seed must contain: the DELETE route is expected to answer 200 for it with
 * teacher A's own token.
 */
const FOLLOWUP_A = `fu-seed-${STUDENT_A}-1`;

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(method: string, url: string, body?: unknown, token = server.demoToken, key?: string) {
  // The cast only satisfies the typing of `inject`; the real method is passed on. Without a body
  // neither payload nor content type is sent, since Fastify refuses an empty body announced as
  // JSON. The token defaults to the demo teacher's.
  const answer = await server.app.inject({
    method: method as 'GET',
    url,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a route called through this helper has to answer
  // JSON even when it refuses.
  return { status: answer.statusCode, body: answer.json() as Json };
}

const board = async (classId = CLASS_A) =>
  (await call('GET', `/academic/classes/${classId}/continuous-board`)).body;
const profile = async (studentId = STUDENT_A) =>
  (await call('GET', `/academic/students/${studentId}/profile`)).body;
/**
 * The `!` only silences the compiler: an id missing from the board gives undefined, and the test
 * fails at the first property read.
 */
const rowOf = (json: Json, studentId: string) =>
  (json.students as Json[]).find((row) => row.id === studentId)!;

beforeEach(async () => {
  // The reset comes first, so the session added next is there whatever the reset does to sessions.
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
  await server.app.inject({
    method: 'POST',
    url: '/__test/sessions',
    payload: { token: TEACHER_B_TOKEN, teacherId: OTHER_TEACHER_ID },
  });
});

describe('the continuous-evaluation board', () => {
  it('suggests the four pillars summed, an unrated pillar counting 3.5, from the seeded ratings', async () => {
    const json = await board();
    expect([json.classId, json.className, json.studentCount]).toEqual([CLASS_A, '1AM 1', 12]);
    for (const row of json.students as Json[]) {
      const pillars = ['notebook', 'participation', 'behavior', 'homework'].map(
        (key) => row.continuousBreakdown[key],
      );
      // Summed from the scores in the answer itself, so the check holds for any seeded ratings.
      const sum = pillars.reduce((total, pillar) => total + pillar.score, 0);
      expect(row.continuousBreakdown.suggestedContinuous).toBeCloseTo(sum, 2);
      // Checks both directions: a pillar without ratings must be flagged as estimated, and one
      // with ratings must not be.
      for (const pillar of pillars) expect(pillar.isEstimated).toBe(pillar.count === 0);
      for (const pillar of pillars.filter((entry) => entry.isEstimated)) expect(pillar.score).toBe(3.5);
    }
    // This student has no ratings in the seed, so the suggestion is 4 × 3.5 = 14 while
    // `hasEvaluations` stays false.
    const unrated = rowOf(json, 'stu-1am1-07').continuousBreakdown;
    expect([unrated.suggestedContinuous, unrated.totalEntries, unrated.hasEvaluations]).toEqual([
      14,
      0,
      false,
    ]);
    expect(json.evaluatedStudentsCount).toBe(
      (json.students as Json[]).filter((row) => row.continuousBreakdown.hasEvaluations).length,
    );
    // Guards the comparison above, which would also pass with 0 on both sides if the seed held no
    // ratings.
    expect(json.evaluatedStudentsCount).toBeGreaterThan(0);
  });

  it('keeps one rating per student and pillar, so a batch sent twice is the same as once', async () => {
    // The second item names a student of another class. It is skipped without failing the batch,
    // hence a `savedCount` of 1 for two items.
    const batch = {
      type: 'HOMEWORK',
      items: [
        { studentId: 'stu-1am1-07', rating: 5 },
        { studentId: 'stu-4am2-01', rating: 1 },
      ],
    };
    expect((await call('POST', `/academic/classes/${CLASS_A}/followup-batch`, batch)).body).toEqual({
      savedCount: 1,
    });
    const once = await board();
    await call('POST', `/academic/classes/${CLASS_A}/followup-batch`, batch);
    // Compares the entire board, so a second stored rating would show up in `count` and
    // `totalEntries` even if the score stayed the same.
    expect(await board()).toEqual(once);
    const homework = rowOf(once, 'stu-1am1-07').continuousBreakdown;
    expect(homework.homework).toEqual({ score: 5, isEstimated: false, count: 1 });
    // One rated pillar and three estimated ones: 5 + 3 × 3.5 = 15.5.
    expect(homework.suggestedContinuous).toBe(15.5);
  });

  // The last case names one student twice and one from another class. The repeat counts once and
  // the stranger not at all, so `appliedCount` is 1.
  it.each([
    ['the whole class', {}, 12],
    ['an empty list, the whole class too', { studentIds: [] }, 12],
    [
      'the students named, others of the class left',
      { studentIds: [STUDENT_A, 'stu-4am2-01', STUDENT_A] },
      1,
    ],
  ])('applies the suggested marks to %s', async (_case, body, appliedCount) => {
    const before = await board();
    expect(
      (await call('POST', `/academic/classes/${CLASS_A}/apply-suggested-continuous`, body)).body,
    ).toEqual({
      appliedCount,
    });
    const after = await board();
    // Finds the students whose mark equals their suggestion. In the case with one named student
    // this works only while no other student's seeded mark happens to equal the suggested one.
    const applied = (after.students as Json[]).filter(
      (row) => row.currentContinuousScore === row.continuousBreakdown.suggestedContinuous,
    );
    expect(applied).toHaveLength(appliedCount);
    // The suggestion is taken from the board read before the call, so the test also shows that
    // applying the marks does not shift it.
    expect(rowOf(after, STUDENT_A).currentContinuousScore).toBe(
      rowOf(before, STUDENT_A).continuousBreakdown.suggestedContinuous,
    );
  });

  it('sets one student’s marks: a mark sent sets it, null clears it, one left out is kept', async () => {
    const path = `/academic/classes/${CLASS_A}/grades`;
    const student = 'stu-1am1-05';
    const answer = await call('PUT', path, {
      createMissingStudents: false,
      items: [{ studentId: student, continuousScore: 15, testScore: null, examScore: 16 }],
    });
    expect(answer.body).toEqual({ matchedCount: 1 });
    const summary = (await profile(student)).summary;
    expect([summary.continuousScore, summary.testScore, summary.examScore]).toEqual([15, null, 16]);
    // (15 + 2 × 16) / 3 = 15.67. The exam weighs double, and the cleared test mark leaves both the
    // sum and the divisor instead of counting as 0.
    expect(summary.average).toBe(15.67);
    expect((await call('PUT', path, { items: [{ studentId: student, examScore: 21 }] })).status).toBe(422);
  });
});

describe('a student’s file', () => {
  it('carries the identity, a summary ranked in the class, the history and the seeded notes', async () => {
    const json = await profile('stu-1am1-06');
    expect(json.student).toMatchObject({
      id: 'stu-1am1-06',
      nationalStudentId: '1006',
      lastNameFr: 'Tahri',
      lastNameAr: 'طاهري',
      classId: CLASS_A,
      className: '1AM 1',
      subjectNameFr: 'Mathématiques',
      subjectNameAr: 'الرياضيات',
    });
    expect(json.student.birthDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // (16 + 15 + 2 × 17.5) / 4; the best of the class but Sarah Zerrouki's (18, 17, 19).
    expect(json.summary).toMatchObject({ average: 16.5, rankInClass: 2, classSize: 12, attendanceRate: 100 });
    expect(json.summary.teacherComment).toBe('Excellent travail, continuez ainsi.');
    expect(json.evolution).toHaveLength(4);
    const [previous, last] = (json.evolution as Json[]).slice(-2);
    // The delta must be the latest evaluation minus the one before it, which relies on the history
    // being sorted oldest first.
    expect(json.summary.trendDelta).toBeCloseTo(last!.normalized20 - previous!.normalized20, 2);
    // The third seeded evaluation is marked out of 10, so its value on 20 is twice its score.
    expect((json.evolution as Json[])[2]).toMatchObject({
      maxScore: 10,
      normalized20: (json.evolution as Json[])[2]!.score * 2,
    });
    expect((json.followups as Json[]).length).toBe(2);
    expect(json.continuousBreakdown.suggestedContinuous).toBeGreaterThan(0);
  });

  it('counts absences and late arrivals from the roll calls', async () => {
    for (const [date, status] of [
      ['2026-01-05', 'ABSENT_UNJUSTIFIED'],
      ['2026-01-06', 'LATE'],
      ['2026-01-07', 'PRESENT'],
      ['2026-01-08', 'ABSENT_JUSTIFIED'],
    ]) {
      await call('POST', `/academic/classes/${CLASS_A}/attendance/upsert`, {
        date,
        items: [{ studentId: STUDENT_A, status }],
      });
    }
    const json = await profile();
    // Late counts as attended: one present and one late out of four roll calls give 50 %.
    // Justified and unjustified absences are added together.
    expect(json.summary).toMatchObject({ attendanceRate: 50, absentCount: 2, lateCount: 1, presentCount: 1 });
    // Newest first, the reverse of the order they were sent in. The exact match also requires that
    // the seed holds no roll call for this student.
    expect((json.attendances as Json[]).map((entry) => [entry.date, entry.status])).toEqual([
      ['2026-01-08', 'ABSENT_JUSTIFIED'],
      ['2026-01-07', 'PRESENT'],
      ['2026-01-06', 'LATE'],
      ['2026-01-05', 'ABSENT_UNJUSTIFIED'],
    ]);
  });

  it('adds a note, which joins its pillar, and deletes it', async () => {
    const before = (await profile('stu-1am1-07')).continuousBreakdown.behavior;
    expect(before.isEstimated).toBe(true);
    // The title and the content are padded with spaces on purpose; the answer below must come back
    // trimmed.
    const added = await call('POST', '/academic/students/stu-1am1-07/followup', {
      type: 'BEHAVIOR',
      content: '  Sérieux et respectueux ',
      rating: 4,
      title: ' Conduite ',
      classId: CLASS_A,
    });
    expect(added.body).toMatchObject({
      type: 'BEHAVIOR',
      rating: 4,
      title: 'Conduite',
      content: 'Sérieux et respectueux',
    });
    const json = await profile('stu-1am1-07');
    // The note alone feeds the pillar, with no board rating for it: its 4 replaces the estimated
    // 3.5 and the count goes from 0 to 1.
    expect(json.continuousBreakdown.behavior).toEqual({ score: 4, isEstimated: false, count: 1 });
    expect(json.summary.averageRating).toBe(4);
    expect((json.followups as Json[])[0]!.id).toBe(added.body.id);

    expect((await call('DELETE', `/academic/students/stu-1am1-07/followup/${added.body.id}`)).status).toBe(
      200,
    );
    // Deleting the same id again gives 404, which shows that the first call really removed the
    // note.
    expect((await call('DELETE', `/academic/students/stu-1am1-07/followup/${added.body.id}`)).status).toBe(
      404,
    );
    // The list is empty again because the seed gives this student no notes of its own.
    expect((await profile('stu-1am1-07')).followups).toEqual([]);
  });

  // An unknown type or a rating out of range answers 400, while blank text and a wrong class
  // answer 422. The class in the last case belongs to the same teacher, so it is refused because
  // the student is not in it, not for lack of ownership.
  it.each([
    ['an empty observation', { type: 'NOTE', content: '   ' }, 422],
    ['an unknown type', { type: 'GOSSIP', content: 'x' }, 400],
    ['a rating above 5', { type: 'NOTE', content: 'x', rating: 6 }, 400],
    ['another class', { type: 'NOTE', content: 'x', classId: 'class-demo-4am2' }, 422],
  ])('refuses a note with %s', async (_case, body, status) => {
    expect((await call('POST', `/academic/students/${STUDENT_A}/followup`, body)).status).toBe(status);
  });

  it('answers a note sent again with the same key with the first answer, stored once', async () => {
    const body = { type: 'NOTE', content: 'Potentiel élevé' };
    const first = await call(
      'POST',
      `/academic/students/${STUDENT_A}/followup`,
      body,
      server.demoToken,
      'key-1',
    );
    const again = await call(
      'POST',
      `/academic/students/${STUDENT_A}/followup`,
      body,
      server.demoToken,
      'key-1',
    );
    // Equal bodies include the note's id, so the second answer repeats the first instead of
    // describing a new note. The filter below confirms that a single copy was stored.
    expect(again.body).toEqual(first.body);
    expect(
      ((await profile()).followups as Json[]).filter((note) => note.content === 'Potentiel élevé'),
    ).toHaveLength(1);
  });
});

describe('the search', () => {
  const search = async (query: string) => (await call('GET', `/academic/students/search${query}`)).body;
  const ids = (json: Json) => (json.students as Json[]).map((student) => student.id);

  // The two seeded classes hold 12 and 11 students, hence 23 without a filter. The last case shows
  // that the text and the class must both match: the name exists, but not in that class.
  it.each([
    ['nothing: every student of every class', '', 23],
    ['a French name in any case and order', '?q=lina%20HADDAD', 1],
    ['a name without its accents', '?q=imene', 1],
    ['an Arabic name', `?q=${encodeURIComponent('حداد')}`, 1],
    ['a national number', '?q=2005', 1],
    ['a class name', '?q=4AM', 11],
    ['a class', '?classId=class-demo-4am2', 11],
    ['a name and a class it is not in', '?q=haddad&classId=class-demo-4am2', 0],
  ])('finds by %s, listing all the teacher’s classes', async (_case, query, total) => {
    const json = await search(query);
    expect(json.total).toBe(total);
    expect(json.students).toHaveLength(total);
    // The class list and its counts ignore the filter, so it stays complete even when the search
    // finds nobody.
    expect(json.classes).toEqual([
      { id: CLASS_A, name: '1AM 1', studentCount: 12 },
      { id: 'class-demo-4am2', name: '4AM 2', studentCount: 11 },
    ]);
  });

  it('counts each student’s notes, participations and absences', async () => {
    const json = await search('?q=1001');
    expect(ids(json)).toEqual([STUDENT_A]);
    expect((json.students as Json[])[0]).toMatchObject({
      className: '1AM 1',
      followupCount: 2,
      absentCount: 0,
    });
  });
});

describe("teacher B's token on teacher A's ids", () => {
  // Each key is a method and a route pattern, each value the body to send. The search carries
  // another teacher's class id in its query because without one it would rightly answer 200 with
  // teacher B's own students. The bodies are valid, so a refusal cannot come from their form.
  const ROUTES: Record<string, unknown> = {
    'GET /academic/classes/:id/continuous-board': undefined,
    'POST /academic/classes/:id/followup-batch': {
      type: 'NOTEBOOK',
      items: [{ studentId: STUDENT_A, rating: 0 }],
    },
    'POST /academic/classes/:id/apply-suggested-continuous': {},
    'PUT /academic/classes/:id/grades': { items: [{ studentId: STUDENT_A, examScore: 0 }] },
    'GET /academic/students/:id/profile': undefined,
    'POST /academic/students/:id/followup': { type: 'NOTE', content: 'Intrus' },
    'DELETE /academic/students/:id/followup/:followupId': undefined,
    'GET /academic/students/search?classId=:id': undefined,
  };
  // Fastify allows one method or an array per route, which `flat` evens out. HEAD is left out
  // because Fastify can add it by itself beside a GET route.
  const studentRoutes = registered.flatMap((route) =>
    [route.method]
      .flat()
      .filter((method) => method !== 'HEAD' && route.url.startsWith('/academic/students/'))
      .map((method) => `${method} ${route.url}`),
  );
  // The student pattern must be replaced first; any `:id` still left then stands for a class.
  // `:followupId` does not contain `:id`, so the middle step leaves it alone.
  const pathOf = (label: string) =>
    label
      .split(' ')[1]!
      .replace('/academic/students/:id', `/academic/students/${STUDENT_A}`)
      .replace(':id', CLASS_A)
      .replace(':followupId', FOLLOWUP_A);

  it('lists every student route', () => {
    // The query is cut off because registered URLs have none. A student route added without an
    // entry in `ROUTES` fails here, which keeps the checks below complete; class routes are not
    // compared.
    const listed = Object.keys(ROUTES).map((label) => label.split('?')[0]!);
    expect(studentRoutes.sort()).toEqual(
      listed.filter((label) => label.includes('/academic/students/')).sort(),
    );
  });

  it('answers 404 on every route and changes nothing of teacher A’s', async () => {
    // Snapshot of what teacher A sees, read with teacher A's token before and after the foreign
    // calls.
    const teacherA = async () => [
      await board(),
      await profile(),
      await call('GET', '/academic/my-workspace'),
    ];
    const before = await teacherA();
    for (const [label, body] of Object.entries(ROUTES)) {
      const answer = await call(label.split(' ')[0]!, pathOf(label), body, TEACHER_B_TOKEN);
      // The label is passed as the assertion message, so a failure names the route.
      expect(answer.status, label).toBe(404);
      // A refusal may carry nothing but its message, so no field of teacher A's data can slip into
      // the answer.
      expect(Object.keys(answer.body), label).toEqual(['message']);
    }
    expect(await teacherA()).toEqual(before);
  });

  // The counterpart of the test above: the same paths and bodies succeed for their owner, so the
  // 404 answers come from the token and not from wrong ids.
  it('reach the ids of teacher A with teacher A’s own token', async () => {
    for (const [label, body] of Object.entries(ROUTES)) {
      expect((await call(label.split(' ')[0]!, pathOf(label), body)).status, label).toBe(200);
    }
  });

  it('finds only teacher B’s own students', async () => {
    const json = (await call('GET', '/academic/students/search', undefined, TEACHER_B_TOKEN)).body;
    expect([json.total, (json.classes as Json[]).map((entry) => entry.id)]).toEqual([
      1,
      ['class-other-3am1'],
    ]);
  });
});
