/*
 * Starts one server for the whole suite and checks that a teacher's token gives no access to
 * another teacher's classes. Routes are collected as the server registers them, turned into labels
 * such as 'PUT /academic/classes/:id/grades' and matched against a table of bodies. One request
 * helper then sends those labels, as the stranger in one test and as the owner in another. The
 * tests share the server and the label list, so the data is reset before each of them.
 */
import type { RouteOptions } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from '../../server';
import { OTHER_TEACHER_ID } from '../../testing';

// Every route of the workspace, found as it is registered, so that a route added later must join
// the table of bodies below or fail the sweep.
const registered: RouteOptions[] = [];
/**
 * Port 0 lets the system pick a free port. The list of routes is filled by the time this await
 * ends, so the labels below can be built from it while the module loads.
 */
const server = await startDevServer({ testMode: true, port: 0, onRoute: (route) => registered.push(route) });
afterAll(() => server.close());

const TEACHER_B_TOKEN = 'teacher-b-token';
const CLASS_A = 'class-demo-1am1';
const STUDENT_A = 'stu-1am1-01';
const DAY = '2025-03-09';

/** A body each route would accept from the class's own teacher. */
const VALID_BODIES: Record<string, unknown> = {
  'PATCH /academic/classes/:id': { name: 'Prise', gradeLevelCode: '2AM' },
  'DELETE /academic/classes/:id': undefined,
  'POST /academic/classes/:id/students/batch': {
    students: [{ lastNameFr: 'Intrus', firstNameFr: 'Eleve', lastNameAr: '', firstNameAr: '', gender: 'M' }],
  },
  'DELETE /academic/classes/:id/students/:studentId': undefined,
  'POST /academic/classes/:id/grades/upsert': {
    createMissingStudents: true,
    items: [
      { studentId: STUDENT_A, examScore: 0 },
      { studentName: 'Belkacem Yacine', studentNameAr: '', testScore: 0 },
      { studentName: 'Nouvel Eleve', studentNameAr: '', testScore: 0 },
    ],
  },
  'POST /academic/classes/:id/remarks/upsert': {
    items: [{ studentId: STUDENT_A, comment: 'Pris', average: 1 }],
  },
  'POST /academic/classes/:id/attendance/upsert': {
    date: DAY,
    items: [{ studentId: STUDENT_A, status: 'LATE' }],
  },
  'DELETE /academic/classes/:id/attendance/:date': undefined,
  'GET /academic/classes/:id/continuous-board': undefined,
  'POST /academic/classes/:id/followup-batch': {
    type: 'NOTEBOOK',
    items: [{ studentId: STUDENT_A, rating: 0 }],
  },
  'POST /academic/classes/:id/apply-suggested-continuous': {},
  'PUT /academic/classes/:id/grades': { items: [{ studentId: STUDENT_A, examScore: 0 }] },
};

/**
 * Fastify gives a route's method as one string or as an array, hence the wrapping and flattening.
 * HEAD is dropped because Fastify can add it beside a GET by itself. The prefix ends in a slash,
 * so a path that is just /academic/classes and names no class stays out.
 */
const classRoutes = registered.flatMap((route) =>
  [route.method]
    .flat()
    .filter((method) => method !== 'HEAD' && route.url.startsWith('/academic/classes/'))
    .map((method) => `${method} ${route.url}`),
);

async function as(token: string, label: string, body?: unknown) {
  const [method, url] = label.split(' ') as [string, string];
  // With the label 'DELETE /academic/classes/:id/attendance/:date' the path becomes
  // /academic/classes/class-demo-1am1/attendance/2025-03-09.
  const path = url.replace(':id', CLASS_A).replace(':studentId', STUDENT_A).replace(':date', DAY);
  // The JSON content type goes out only with a body: Fastify answers 400 to an empty body declared
  // as JSON, which would hide the 404 expected of a DELETE.
  const answer = await server.app.inject({
    method: method as 'GET',
    url: path,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
  await server.app.inject({
    method: 'POST',
    url: '/__test/sessions',
    payload: { token: TEACHER_B_TOKEN, teacherId: OTHER_TEACHER_ID },
  });
  // Teacher A's roll call, so that deleting a session would have something to delete.
  await as(server.demoToken, 'POST /academic/classes/:id/attendance/upsert', {
    date: DAY,
    items: [{ studentId: STUDENT_A, status: 'ABSENT_JUSTIFIED' }],
  });
});

describe("teacher B's token on teacher A's ids", () => {
  it('has a valid body for every class route', () => {
    expect(classRoutes.sort()).toEqual(Object.keys(VALID_BODIES).sort());
  });

  it('reaches nothing: every class route answers 404 and teacher A’s workspace is unchanged', async () => {
    const before = await as(server.demoToken, 'GET /academic/my-workspace');
    for (const label of classRoutes) {
      // The body has to be valid: one refused by the schema would fail before the ownership check
      // and prove nothing about it.
      const answer = await as(TEACHER_B_TOKEN, label, VALID_BODIES[label]);
      expect(answer.status, label).toBe(404);
      expect(Object.keys(answer.body), label).toEqual(['message']);
    }
    expect(await as(server.demoToken, 'GET /academic/my-workspace')).toEqual(before);
  });

  it('reads only their own workspace, set-up and workbook', async () => {
    const workspace = await as(TEACHER_B_TOKEN, 'GET /academic/my-workspace');
    const classes = workspace.body.classes as { id: string }[];
    expect(classes.map((entry) => entry.id)).toEqual(['class-other-3am1']);
    await as(TEACHER_B_TOKEN, 'PUT /academic/remark-config', { config: { activePresetId: 'b-only' } });
    // Teacher A never saved a set-up, so the key must be absent from her workspace even after B
    // has saved one.
    expect((await as(server.demoToken, 'GET /academic/my-workspace')).body).not.toHaveProperty(
      'remarkConfig',
    );
    expect((await as(TEACHER_B_TOKEN, 'GET /documents/ministry/my-template')).body).toEqual({
      hasTemplate: false,
    });
  });

  it('the same bodies do reach the class of its own teacher', async () => {
    // This is the control for the sweep: it shows the 404s come from ownership and not from the
    // paths or bodies. Deletions are left out because removing the class would turn the requests
    // after it into 404s.
    for (const label of classRoutes.filter((route) => !route.startsWith('DELETE'))) {
      const answer = await as(server.demoToken, label, VALID_BODIES[label]);
      expect(answer.status, label).toBe(200);
    }
  });
});
