/*
 * Follows marks from the repository through the offline queue to a test back end and checks what
 * was stored, how often it was sent and what stayed behind. A device keeps its stored data across
 * starts, so starting it again stands for a restart, and two starts side by side for two tabs. The
 * monitor is set offline to make writes wait and online before they are flushed. The back end is
 * reset before each test, so the student ids can be used without regard to the other tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import type { JsonObject } from '../../../core/json/jsonObject';
import { valueOf } from '../../../core/network/dioClient.fixture';
import { DEMO_CLASS, workspaceDevice, type WorkspaceDevice } from './workspaceDevice.fixture';

const GRADES_PATH = `/academic/classes/${DEMO_CLASS}/grades/upsert`;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Gives the exam marks by student id as the back end reports them, so the checks do not depend on
 * the app's cached copy.
 */
async function storedExamScores(device: WorkspaceDevice): Promise<Record<string, unknown>> {
  const read = valueOf(
    await device.client.get('/academic/my-workspace', (body) => body as { classes: JsonObject[] }),
  );
  const students = (read.classes.find((entry) => entry.id === DEMO_CLASS)?.students ?? []) as JsonObject[];
  return Object.fromEntries(students.map((student) => [String(student.id), student.examScore]));
}

const grades = async () =>
  (await backend.requests()).filter((request) => request.path === GRADES_PATH && request.method === 'POST');

describe('every mark goes through the queue, in order, under one key', () => {
  it('a mark typed offline, then again online, ends with the later value', async () => {
    const device = workspaceDevice(backend);
    const { repository } = await device.start();
    // Offline, the write must still be answered as ok, because waiting in the queue counts as
    // accepted.
    device.monitor.set(['none']);
    expect(
      (await repository.upsertClassGrades(DEMO_CLASS, [{ studentId: 'stu-1am1-01', examScore: 9 }])).ok,
    ).toBe(true);
    device.monitor.set(['wifi']);
    // The restart comes with the 9 still queued. If the 16 went out directly and the queue
    // followed, the older mark would overwrite the newer one; the final 16 shows that the order
    // was kept.
    const restarted = await device.start();
    expect(
      (
        await restarted.repository.upsertClassGrades(DEMO_CLASS, [
          { studentId: 'stu-1am1-01', examScore: 16 },
        ])
      ).ok,
    ).toBe(true);
    await restarted.offlineSync.flushQueue({ teacherAsked: true });
    expect((await storedExamScores(device))['stu-1am1-01']).toBe(16);
    expect(restarted.offlineSync.pendingCount).toBe(0);
  });

  it('a write applied whose every answer was lost goes again under its own key and is not applied twice', async () => {
    const device = workspaceDevice(backend);
    const { repository, offlineSync } = await device.start();
    const cut = { cutAfterApplying: true };
    // Each cut applies the request but loses its answer. Three of them leave the app unable to
    // tell whether the mark arrived, so the write stays pending.
    await backend.scriptFaults('POST', GRADES_PATH, [cut, cut, cut]);
    expect(
      (await repository.upsertClassGrades(DEMO_CLASS, [{ studentId: 'stu-1am1-02', examScore: 11 }])).ok,
    ).toBe(true);
    expect(offlineSync.pendingCount).toBe(1);
    expect(await offlineSync.flushQueue({ teacherAsked: true })).toBe(1);
    const sent = await grades();
    expect(new Set(sent.map((request) => request.headers['idempotency-key'])).size).toBe(1);
    // Four requests carry one key: the first is applied by the route and the other three get its
    // stored answer. A new key for the retry would have reached the route a second time.
    expect(sent.map((request) => request.answeredBy)).toEqual(['route', 'replay', 'replay', 'replay']);
  });

  it('a valid mark merged into a write the back end refuses goes on its own; the refused one is set aside alone', async () => {
    const device = workspaceDevice(backend);
    const { repository, offlineSync, cache } = await device.start();
    device.monitor.set(['none']);
    // Both marks are typed offline, so they wait together under the class's key. The 25 is the one
    // the back end refuses, and the 14 must not be lost with it.
    await repository.upsertClassGrades(DEMO_CLASS, [{ studentId: 'stu-1am1-03', examScore: 25 }]);
    await repository.upsertClassGrades(DEMO_CLASS, [{ studentId: 'stu-1am1-04', examScore: 14 }]);
    device.monitor.set(['wifi']);
    // Allows several rounds, since the refused write has to be split before the valid mark can go
    // through.
    for (let flush = 0; flush < 3 && offlineSync.pendingCount > 0; flush += 1) {
      await offlineSync.flushQueue({ teacherAsked: true });
    }
    expect((await storedExamScores(device))['stu-1am1-04']).toBe(14);
    expect(offlineSync.pendingCount).toBe(0);
    expect(offlineSync.syncStatus.value.refused).toHaveLength(1);
    // The pending count is 0 although the cache still holds the refused record, so records set
    // aside are not counted as waiting. The record must name the first student only.
    const setAside = cache.getAllSyncItems().filter((record) => record.refusal !== undefined);
    expect(setAside.map((record) => (record.data as JsonObject).items)).toEqual([
      [{ studentId: 'stu-1am1-03', examScore: 25 }],
    ]);
  });
});

describe('two tabs of the browser build', () => {
  it("share one queue: each tab's marks reach the back end, neither overwrites the other's", async () => {
    const device = workspaceDevice(backend);
    // Both apps start before either mark is typed, so neither can have seen the other's write
    // while starting.
    const [first, second] = [await device.start(), await device.start()];
    device.monitor.set(['none']);
    await first.repository.upsertClassGrades(DEMO_CLASS, [{ studentId: 'stu-1am1-06', examScore: 7 }]);
    await second.repository.upsertClassGrades(DEMO_CLASS, [{ studentId: 'stu-1am1-07', examScore: 13 }]);
    device.monitor.set(['wifi']);
    // The first tab sends the queue, the second was closed.
    await first.offlineSync.flushQueue({ teacherAsked: true });
    const stored = await storedExamScores(device);
    expect([stored['stu-1am1-06'], stored['stu-1am1-07']]).toEqual([7, 13]);
    // A third start counts what the shared storage still holds, so a write left behind by either
    // tab would show here.
    expect((await device.start()).offlineSync.pendingCount).toBe(0);
  });
});
