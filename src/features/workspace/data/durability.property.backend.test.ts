/*
 * Plays seeded random sequences of mark edits against a test back end while connections, replies,
 * restarts and sign-ins go wrong, then checks what was stored. Each sequence records the last
 * value typed per student and the writes that were answered as failed, which it sends once more at
 * the end. When the queue is empty, the stored marks are compared with the typed ones and the
 * applied request bodies are searched for repeats. Sequences run one after another on a single
 * back end that is reset before each of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  OTHER_TEACHER_ID,
  startTestBackend,
  type FaultStep,
  type TestBackend,
} from '../../../../devserver/testing';
import type { JsonObject } from '../../../core/json/jsonObject';
import { FakeIdentityUser } from '../../../platform/identity/fake';
import { DEMO_CLASS, workspaceDevice } from './workspaceDevice.fixture';

// Random sequences of a teacher's edits with the network, the app and the back end misbehaving;
// DURABILITY_SEQUENCES sets how many (200 by default).
const SEQUENCES = Number(process.env.DURABILITY_SEQUENCES ?? 200);
const STUDENTS = ['stu-1am1-01', 'stu-1am1-02', 'stu-1am1-03', 'stu-1am1-04'];
/**
 * Used both to script faults and to pick out the applied writes. It has to match the path the
 * repository posts to: otherwise no fault would strike and the count of doubled writes would stay
 * 0 unnoticed.
 */
const GRADES_PATH = `/academic/classes/${DEMO_CLASS}/grades/upsert`;
const OTHER_TOKEN = 'durability-other-teacher';
const OPERATIONS_PER_SEQUENCE = 12;

/** Small and seeded, so that a failing sequence is told by its number and runs again the same. */
function randomOf(seed: number) {
  // The state is kept as an unsigned 32-bit number and wraps round on overflow.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, so an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * The cut replies are the hard case for doubling, since the write is applied but the app never
 * hears of it. The HTML page is the hard case for loss: its status says success although the back
 * end did not store anything. Faults are chosen by name so that the step log can tell which one
 * was set.
 */
const FAULTS: Record<string, FaultStep[]> = {
  'a cut reply': [{ cutAfterApplying: true }],
  'every reply cut': [{ cutAfterApplying: true }, { cutAfterApplying: true }, { cutAfterApplying: true }],
  'a slow reply': [{ delayMs: 40 }],
  '503s': [
    { status: 503, body: {} },
    { status: 503, body: {} },
    { status: 503, body: {} },
  ],
  'a 200 HTML page': [{ status: 200, rawBody: '<html>portail</html>', contentType: 'text/html' }],
  'a redirect': [{ status: 302, rawBody: '', headers: { Location: 'http://127.0.0.1:9/login' } }],
  'a dropped connection': [{ drop: true }],
};
const FAULT_NAMES = Object.keys(FAULTS);

interface Run {
  /** What the teacher last typed, per student. */
  typed: Map<string, number>;
  /** Writes answered as failed: the input stays with its owner, who sends it again. */
  unsaved: Map<string, number>;
  /**
   * A readable log of the sequence, printed when a check fails.
   */
  steps: string[];
}

/**
 * The seed fixes the operations through the order in which random() is called. An extra call
 * anywhere, or a changed threshold, gives every seed a different sequence from that point on.
 */
async function runSequence(backend: TestBackend, seed: number): Promise<Run> {
  const random = randomOf(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const device = workspaceDevice(backend);
  const demoUser = device.identity.user;
  // Bound to its object so that it still works when put back after the simulated outage.
  const providerUp = device.identity.currentUser.bind(device.identity);
  let app = await device.start();
  const run: Run = { typed: new Map(), unsaved: new Map(), steps: [] };
  let edits = 0;

  // Sends one mark and records whether its owner still has to keep it. With two edits of the same
  // student under way, an answer to the older one is ignored, so a late failure cannot put an
  // outdated value back into the unsaved map.
  const edit = async (studentId: string, value: number) => {
    const answer = await app.repository.upsertClassGrades(DEMO_CLASS, [{ studentId, examScore: value }]);
    // The owner keeps only the newest input of a student.
    if (run.typed.get(studentId) !== value) return;
    if (answer.ok) run.unsaved.delete(studentId);
    else run.unsaved.set(studentId, value);
  };

  for (let step = 0; step < OPERATIONS_PER_SEQUENCE; step += 1) {
    const roll = random();
    if (roll < 0.12) {
      // The teacher types on while the save before is on its way.
      const [first, second] = [pick(STUDENTS), pick(STUDENTS)];
      // The counter moves on twice: from 0 it gives 0.5 and 1. Twelve steps of two edits each
      // would reach 24 halves, so the values never go above 12.
      const [a, b] = [(edits += 1) / 2, (edits += 1) / 2];
      // Both values are recorded before anything is sent. If the two picks are the same student,
      // the second value is the one expected at the end.
      run.typed.set(first, a);
      run.typed.set(second, b);
      run.steps.push(`edit ${first}=${a}, then ${second}=${b} while it is sent`);
      const sending = edit(first, a);
      // The pause of up to 30 ms is shorter than the 40 ms delay of the slow reply, so with that
      // fault the second edit starts while the first is unanswered.
      await new Promise((resolve) => setTimeout(resolve, random() * 30));
      await Promise.all([sending, edit(second, b)]);
    } else if (roll < 0.45) {
      const studentId = pick(STUDENTS);
      // Every value typed is new in its sequence, so that a write applied twice shows.
      const value = (edits += 1) / 2;
      run.typed.set(studentId, value);
      run.steps.push(`edit ${studentId}=${value}`);
      await edit(studentId, value);
    } else if (roll < 0.55) {
      run.steps.push('offline');
      device.monitor.set(['none']);
    } else if (roll < 0.65) {
      run.steps.push('online');
      device.monitor.set(['wifi']);
    } else if (roll < 0.75) {
      run.steps.push('kill and restart');
      // The same device is started again, so the new app has to find the waiting writes in what
      // the device kept. The network state is left as it was, which means a restart may happen
      // offline.
      app = await device.start();
      if (app.offlineSync.pendingCount > 0) await app.offlineSync.flushQueue();
    } else if (roll < 0.9) {
      const fault = pick(FAULT_NAMES);
      run.steps.push(`fault: ${fault}`);
      await backend.scriptFaults('POST', GRADES_PATH, FAULTS[fault]!);
    } else if (roll < 0.95) {
      run.steps.push('another teacher signs in, then the teacher again');
      device.identity.user = new FakeIdentityUser('uid-other-teacher', OTHER_TOKEN);
      // The queue is flushed while the other teacher is signed in, with the first teacher's writes
      // possibly still waiting. A mark lost through this shows up in the final comparison.
      await app.offlineSync.flushQueue({ teacherAsked: true });
      device.identity.user = demoUser;
      // The sign-in feature tells the queue of the new session, as the app does.
      await app.offlineSync.refreshStatus();
    } else {
      const studentId = pick(STUDENTS);
      const value = (edits += 1) / 2;
      run.typed.set(studentId, value);
      run.steps.push(`identity provider down: edit ${studentId}=${value}`);
      // Only the lookup of the user fails here; the network state is left alone. The working
      // lookup is restored after the edit so that the outage covers one operation.
      device.identity.currentUser = async () => {
        throw new Error('identity provider unreachable');
      };
      await edit(studentId, value);
      device.identity.currentUser = providerUp;
    }
  }

  // The end of the day: online, the app started again, what waits sent until nothing does.
  device.monitor.set(['wifi']);
  app = await device.start();
  // Iterates over a copy because edit changes the map. An input that fails again is not retried,
  // and shows as lost if its value never reaches the back end.
  for (const [studentId, value] of [...run.unsaved]) await edit(studentId, value);
  // One flush need not empty the queue. The limit of eight turns a queue that never drains into a
  // failed check and not an endless loop.
  for (let attempt = 0; attempt < 8 && app.offlineSync.pendingCount > 0; attempt += 1) {
    await app.offlineSync.flushQueue({ teacherAsked: true });
  }
  expect(app.offlineSync.pendingCount, `writes left in the queue\n${run.steps.join('\n')}`).toBe(0);
  return run;
}

/**
 * Reads through a new device, so the marks come from the back end and not from the app under test.
 * If the class is not found the map is empty, and every typed mark counts as lost.
 */
async function storedMarks(backend: TestBackend): Promise<Map<string, unknown>> {
  const device = workspaceDevice(backend);
  const read = await device.client.get('/academic/my-workspace', (body) => body as { classes: JsonObject[] });
  if (!read.ok) throw new Error(read.failure.message);
  const classOf = read.value.classes.find((entry) => entry.id === DEMO_CLASS);
  const students = (classOf?.students ?? []) as JsonObject[];
  return new Map(students.map((student) => [String(student.id), student.examScore]));
}

/** The bodies the grades route applied itself (not replays of a stored answer, not scripted faults). */
async function appliedBodies(backend: TestBackend): Promise<string[]> {
  // A request recorded with status 0 or with none counts as applied, as do those below 300.
  return (await backend.requests())
    .filter(
      (request) =>
        request.path === GRADES_PATH &&
        request.answeredBy === 'route' &&
        (request.status === 0 || (request.status ?? 0) < 300),
    )
    .map((request) => JSON.stringify(request.body));
}

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('every write of the teacher, whatever happens on the way', () => {
  it(`ends on the back end with exactly the last values typed, none applied twice (${SEQUENCES} sequences)`, async () => {
    let lostFields = 0;
    let doubled = 0;
    const failing: string[] = [];
    for (let seed = 1; seed <= SEQUENCES; seed += 1) {
      await backend.reset();
      // The other teacher's session is added after the reset, so each sequence has it ready for
      // the step that switches users.
      await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
      const run = await runSequence(backend, seed);
      const stored = await storedMarks(backend);
      const lost = [...run.typed].filter(([studentId, value]) => stored.get(studentId) !== value);
      const bodies = await appliedBodies(backend);
      // Repeats are the bodies left over once duplicates are merged: A, B, A gives 3 - 2 = 1.
      const twice = bodies.length - new Set(bodies).size;
      lostFields += lost.length;
      doubled += twice;
      if (lost.length > 0 || twice > 0) {
        failing.push(
          `sequence ${seed}: ${lost.length} lost, ${twice} applied twice\n  ${run.steps.join('\n  ')}`,
        );
      }
    }
    console.info(
      `durability: ${SEQUENCES} sequences, ${lostFields} fields lost, ${doubled} writes applied twice`,
    );
    // At most three failing sequences are printed, but one is enough to fail the test. The whole
    // run has ten minutes, since it goes through real requests and timers.
    expect(failing.slice(0, 3)).toEqual([]);
  }, 600_000);
});
