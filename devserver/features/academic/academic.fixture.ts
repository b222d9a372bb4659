/*
 * Sends test requests to a running back end and hands back the status with the parsed JSON body,
 * and gives the shapes in which tests read classes and their students.
 */
import type { TestBackend } from '../../testing';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** Calls the back end as the holder of `token` (the demo teacher unless told). */
export function caller(backend: () => TestBackend) {
  // The back end is looked up at each call, because the suites build this function at load time,
  // before `beforeAll` has started one.
  return async function call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    // Extra headers are spread last, so a lower-case `authorization` passed by a test replaces the
    // demo teacher's token.
    const response = await fetch(`${backend().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${backend().demoToken}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
}

export interface StudentJson {
  id: string;
  orderNumber: number;
  lastNameFr: string;
  firstNameFr: string;
  lastNameAr: string;
  firstNameAr: string;
  gender: string;
  matricule: string | null;
  continuousScore: number | null;
  tpScore: number | null;
  testScore: number | null;
  examScore: number | null;
  teacherComment: string | null;
  attendanceHistory: Record<string, string>;
}

export interface ClassJson {
  id: string;
  name: string;
  gradeLevel: string;
  subjectName: string;
  students: StudentJson[];
}
