/*
 * Drives the roll call end to end against a test back end: taps and saves go in as events, and the
 * recorded requests, toasts and states show what came of them. One back end serves the whole file
 * and is reset before each test, while each test builds its own phone. The autosave clock and the
 * frames move only by hand, so a test decides when a delayed save or a draft write may start.
 * Requests themselves are really asynchronous, so the tests wait for a toast before they read what
 * was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { until } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { ManualFrameScheduler } from '../../../core/utils/frameScheduler';
import { WorkspaceClassSelected, WorkspaceLoadRequested, type ClassModel } from '../../workspace';
import { ManualAutosaveClock } from '../../../core/bloc/autosave.fixture';
import { attendancePhone } from './attendancePhone.fixture';
import { ROLL_CALL_AUTOSAVE_DELAY_MS, UNSAVED_TAPS_DRAFT_KEY } from './rollCallBloc';
import { RollCallPendingSent, RollCallSaved, RollCallSessionDeleted, RollCallTapped } from './rollCallEvents';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const DEMO_CLASS = 'class-demo-1am1';
const OTHER_CLASS = 'class-demo-4am2';
const DAY = '2025-03-09';
const NEXT_DAY = '2025-03-10';

/** The roll call on a loaded phone whose autosave clock and frames the test moves on. */
async function loaded() {
  const clock = new ManualAutosaveClock();
  const frames = new ManualFrameScheduler();
  const phone = await attendancePhone(backend, { clock, frames });
  // Loading the workspace made requests of its own; they are cleared so that a test sees only
  // those it causes.
  await backend.clearRequests();
  const tap = (studentId: string, status: string, classId = OTHER_CLASS, dateKey = DAY) =>
    phone.rollCall.add(new RollCallTapped(classId, studentId, dateKey, status));
  return { ...phone, clock, frames, tap };
}

type Sent = { classId: string; date: string; items: { studentId: string; status: string }[] };
/**
 * Requests come back in the order recorded, which the tests on successive saves rely on. Splitting
 * `/academic/classes/<id>/attendance/upsert` at the slashes gives an empty first part, so the
 * class id is at index 3.
 */
const rollCallWrites = async (): Promise<Sent[]> =>
  (await backend.requests())
    .filter((request) => request.method === 'POST' && request.path.endsWith('/attendance/upsert'))
    .map((request) => ({ classId: request.path.split('/')[3]!, ...(request.body as Omit<Sent, 'classId'>) }));

const studentIn = (classes: readonly ClassModel[], classId: string, studentId: string) =>
  classes.find((entry) => entry.id === classId)?.students.find((entry) => entry.id === studentId);

describe('the roll-call autosave', () => {
  it('gives taps at 0, 500 and 1000 ms one save at 2200 ms', async () => {
    const phone = await loaded();
    phone.tap('stu-4am2-01', 'LATE');
    phone.clock.advance(500);
    phone.tap('stu-4am2-02', 'LATE');
    phone.clock.advance(500);
    phone.tap('stu-4am2-03', 'LATE');
    // This first firing saves nothing, because later taps have pushed the deadline back. The delay
    // counts from the last tap, at 1000 ms, so the clock is armed again for 1000 + 1200 = 2200 ms
    // and the day goes on waiting.
    phone.clock.fire();
    expect(phone.clock.dueAt).toBe(1000 + ROLL_CALL_AUTOSAVE_DELAY_MS);
    expect(phone.rollCall.state.waiting).toEqual({ classId: OTHER_CLASS, dateKey: DAY });
    phone.clock.fire();
    expect(phone.clock.now()).toBe(2200);
    await phone.toast(1);
    expect((await rollCallWrites()).map((write) => write.date)).toEqual([DAY]);
    // Nothing waits and nothing is armed, so the same taps cannot be sent a second time.
    expect([phone.rollCall.state.waiting, phone.clock.pending]).toEqual([null, false]);
  });

  it('saves at once, for the tapped class and day, when the teacher leaves them early', async () => {
    const phone = await loaded();
    phone.tap('stu-4am2-01', 'ABSENT_JUSTIFIED');
    // The clock is not moved in this test, so the save can only come from this event. It must also
    // disarm the clock, or the taps would be saved again later.
    phone.rollCall.add(new RollCallPendingSent());
    expect(phone.clock.pending).toBe(false);
    await phone.toast(1);
    expect((await rollCallWrites()).map((write) => [write.classId, write.date])).toEqual([
      [OTHER_CLASS, DAY],
    ]);
  });

  it('a tap on another class or day first saves the one waiting', async () => {
    const phone = await loaded();
    // The second tap changes the class and the third changes the day, so each sends the save
    // waiting before it. Only the third is left for the clock, which makes three writes from one
    // firing.
    phone.tap('stu-1am1-01', 'LATE', DEMO_CLASS, DAY);
    phone.tap('stu-4am2-01', 'LATE', OTHER_CLASS, DAY);
    phone.tap('stu-4am2-01', 'LATE', OTHER_CLASS, NEXT_DAY);
    phone.clock.fire();
    await phone.toast(3);
    expect((await rollCallWrites()).map((write) => [write.classId, write.date])).toEqual([
      [DEMO_CLASS, DAY],
      [OTHER_CLASS, DAY],
      [OTHER_CLASS, NEXT_DAY],
    ]);
  });

  it('sends nothing once its day is deleted, and tells when taps start and stop waiting', async () => {
    const phone = await loaded();
    const seen: unknown[] = [];
    phone.rollCall.stream.subscribe((state) => {
      // Compares by reference, so the bloc has to keep the same `waiting` object for a second tap
      // on the same class and day; a new but equal object would be recorded again and break the
      // list expected below.
      if (seen.at(-1) !== state.waiting) seen.push(state.waiting);
    });
    phone.tap('stu-4am2-04', 'LATE');
    phone.tap('stu-4am2-05', 'LATE');
    phone.rollCall.add(new RollCallSessionDeleted(OTHER_CLASS, DAY));
    expect(phone.clock.pending).toBe(false);
    await phone.toast(1);
    // The toast awaited above is the deletion's, so the day has been dealt with on the back end
    // and still no roll call was written for it.
    expect(await rollCallWrites()).toEqual([]);
    expect(seen).toEqual([{ classId: OTHER_CLASS, dateKey: DAY }, null]);
  });
});

describe('roll-call taps and their saves', () => {
  const path = `/academic/classes/${OTHER_CLASS}/attendance/upsert`;
  // Null once a day has no untaken taps, no save running and no failure to show, as after a save
  // that went through.
  const progressOf = (phone: Awaited<ReturnType<typeof loaded>>) =>
    phone.rollCall.state.progress(OTHER_CLASS, DAY);

  it('a roll call sends every student of the class, present unless tapped, and deletes its day', async () => {
    const phone = await loaded();
    phone.tap('stu-4am2-02', 'ABSENT_JUSTIFIED');
    phone.rollCall.add(new RollCallSaved(OTHER_CLASS, DAY));
    expect((await phone.toast(1)).message.fr).toBe('Appel enregistré (11 élèves)');
    const [sent] = await rollCallWrites();
    expect(sent!.items.slice(0, 3)).toEqual([
      { studentId: 'stu-4am2-01', status: 'PRESENT' },
      { studentId: 'stu-4am2-02', status: 'ABSENT_JUSTIFIED' },
      { studentId: 'stu-4am2-03', status: 'PRESENT' },
    ]);
    // One student was tapped, yet all eleven are sent: a save carries the full class, not just the
    // changes.
    expect(sent!.items).toHaveLength(11);

    phone.rollCall.add(new RollCallSessionDeleted(OTHER_CLASS, DAY));
    expect((await phone.toast(2)).message.fr).toBe('Séance du 2025-03-09 supprimée');
    // An empty history shows that the day was removed, not merely set back to present.
    expect(studentIn(phone.bloc.state.classes, OTHER_CLASS, 'stu-4am2-02')?.attendanceHistory.size).toBe(0);
  });

  it('a roll call of a class the workspace does not hold does nothing at all', async () => {
    const phone = await loaded();
    const states: unknown[] = [];
    phone.rollCall.stream.subscribe((state) => states.push(state));
    phone.rollCall.add(new RollCallSaved('class-nowhere', DAY));
    // Nothing is expected to happen, so there is no toast or state to wait for; a fixed pause
    // gives an unwanted one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([states, await backend.requests()]).toEqual([[], []]);
  });

  it('wait untaken until a save carries them, then the day is taken', async () => {
    const phone = await loaded();
    phone.tap('stu-4am2-02', 'LATE');
    expect(progressOf(phone)).toEqual({ untaken: true, sending: false, failure: null });
    phone.rollCall.add(new RollCallSaved(OTHER_CLASS, DAY));
    // Read with no wait in between: the day is marked as sending as soon as the event is added,
    // before the request is answered.
    expect(progressOf(phone)?.sending).toBe(true);
    await phone.toast(1);
    expect(progressOf(phone)).toBeNull();
    expect(studentIn(phone.bloc.state.classes, OTHER_CLASS, 'stu-4am2-02')?.attendanceHistory.get(DAY)).toBe(
      'LATE',
    );
  });

  it('a save that fails leaves the taps shown, untaken, with the failure beside the day', async () => {
    const phone = await loaded();
    // Holds a single answer, so the first save is refused with 422 and the second one, further
    // down, gets through.
    await backend.scriptFaults('POST', path, [
      { status: 422, body: { message: 'Statut de présence inconnu.' } },
    ]);
    phone.tap('stu-4am2-03', 'ABSENT_UNJUSTIFIED');
    phone.rollCall.add(new RollCallSaved(OTHER_CLASS, DAY));
    expect((await phone.toast(1)).isError).toBe(true);
    expect(progressOf(phone)).toEqual({
      untaken: true,
      sending: false,
      failure: 'Statut de présence inconnu.',
    });
    // The back end refused the statuses, so a fresh read of the workspace does not contain them.
    // The roll call must keep laying its unsaved taps over whatever classes are loaded, or the
    // teacher's marks would vanish from the screen.
    phone.bloc.add(new WorkspaceLoadRequested(true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(
      studentIn(phone.rollCall.state.classes, OTHER_CLASS, 'stu-4am2-03')?.attendanceHistory.get(DAY),
    ).toBe('ABSENT_UNJUSTIFIED');

    // No new tap is made: the ones kept after the failure are what this save carries, and its
    // success clears the failure too.
    phone.rollCall.add(new RollCallSaved(OTHER_CLASS, DAY));
    expect((await phone.toast(2)).message.fr).toBe('Appel enregistré (11 élèves)');
    expect(progressOf(phone)).toBeNull();
  });

  it('queued offline, the taps are taken and stay shown', async () => {
    const phone = await loaded();
    // Without a connection the save goes to the queue and is reported with the same message as one
    // that was sent. A day therefore counts as taken once its write is handed over, not once the
    // back end has it.
    phone.monitor.set(['none']);
    phone.tap('stu-4am2-04', 'ABSENT_JUSTIFIED');
    phone.rollCall.add(new RollCallSaved(OTHER_CLASS, DAY));
    expect((await phone.toast(1)).message.fr).toBe('Appel enregistré (11 élèves)');
    expect(progressOf(phone)).toBeNull();
    expect(
      studentIn(phone.rollCall.state.classes, OTHER_CLASS, 'stu-4am2-04')?.attendanceHistory.get(DAY),
    ).toBe('ABSENT_JUSTIFIED');
  });

  it('a save asked while one runs is sent after it, with the taps made meanwhile', async () => {
    const phone = await loaded();
    // Holds the first save open for 200 ms, so that the tap and the second save made at about 50
    // ms fall while it is still running.
    await backend.scriptFaults('POST', path, [{ delayMs: 200 }]);
    phone.tap('stu-4am2-01', 'LATE');
    phone.rollCall.add(new RollCallSaved(OTHER_CLASS, DAY));
    await new Promise((resolve) => setTimeout(resolve, 50));
    phone.tap('stu-4am2-05', 'ABSENT_UNJUSTIFIED');
    // The two flags speak of different taps: `sending` of the save under way, `untaken` of the tap
    // made after that save had gathered its statuses.
    expect(progressOf(phone)).toEqual({ untaken: true, sending: true, failure: null });
    phone.rollCall.add(new RollCallSaved(OTHER_CLASS, DAY));
    await phone.toast(2);
    const writes = await rollCallWrites();
    const statusOf = (index: number, studentId: string) =>
      writes[index]?.items.find((item) => item.studentId === studentId)?.status;
    // The first write still has student 05 as present, as the tap came too late for it. The second
    // sends the whole class again, so it holds the new tap and must also keep student 01 as late
    // from the first.
    expect([
      writes.length,
      statusOf(0, 'stu-4am2-05'),
      statusOf(1, 'stu-4am2-05'),
      statusOf(1, 'stu-4am2-01'),
    ]).toEqual([2, 'PRESENT', 'ABSENT_UNJUSTIFIED', 'LATE']);
    expect(progressOf(phone)).toBeNull();
  });

  it('a teacher who switched class while it was sent stays on the new class', async () => {
    const phone = await loaded();
    await backend.scriptFaults('POST', `/academic/classes/${DEMO_CLASS}/attendance/upsert`, [
      { delayMs: 150 },
    ]);
    // Saved without a tap. The answer is held for 150 ms and the class is switched after about 30
    // ms, so the save completes when its class is no longer the selected one.
    phone.rollCall.add(new RollCallSaved(DEMO_CLASS, DAY));
    await new Promise((resolve) => setTimeout(resolve, 30));
    phone.bloc.add(new WorkspaceClassSelected(OTHER_CLASS));
    expect((await phone.toast(1)).isSuccess).toBe(true);
    // Finishing the save updates the workspace's classes, and that update must not bring back the
    // selection from when it started.
    expect(phone.bloc.state.selectedClassId).toBe(OTHER_CLASS);
  });
});

describe('a roll call that went through', () => {
  it('makes no workspace read; the workspace and the cache hold the statuses sent', async () => {
    const phone = await loaded();
    phone.tap('stu-4am2-06', 'LATE');
    phone.rollCall.add(new RollCallSaved(OTHER_CLASS, DAY));
    await phone.toast(1);
    // A workspace read set off by the save could come after its toast, so the test leaves it 50 ms
    // to show up before checking that there was none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await backend.requests()).filter((request) => request.path === '/academic/my-workspace')).toEqual(
      [],
    );
    expect(studentIn(phone.bloc.state.classes, OTHER_CLASS, 'stu-4am2-06')?.attendanceHistory.get(DAY)).toBe(
      'LATE',
    );
    // The state in memory and the stored snapshot are separate copies. If only the first were
    // updated, the next start from the cache would show the old statuses.
    const cached = await phone.repository.getCachedSnapshot();
    expect(studentIn(cached!.classes, OTHER_CLASS, 'stu-4am2-06')?.attendanceHistory.get(DAY)).toBe('LATE');
  });
});

describe('taps on the device', () => {
  it('are in the drafts a frame after the tap, and a save that took them empties the drafts', async () => {
    const phone = await loaded();
    phone.tap('stu-4am2-07', 'ABSENT_JUSTIFIED');
    // Draft writes wait for a frame, and this scheduler runs one only when told. The write itself
    // is asynchronous, hence the wait that follows.
    phone.frames.runFrame();
    await until(() => phone.cache.getDraft(UNSAVED_TAPS_DRAFT_KEY) !== undefined);
    // Nested by class, then student, then day, so taps on several classes or days can share one
    // draft.
    expect(phone.cache.getDraft(UNSAVED_TAPS_DRAFT_KEY)).toEqual({
      [OTHER_CLASS]: { 'stu-4am2-07': { [DAY]: 'ABSENT_JUSTIFIED' } },
    });
    phone.clock.fire();
    await phone.toast(1);
    phone.frames.runFrame();
    // The fallback has one key, so a missing draft does not pass for an empty one: the wait ends
    // only when a draft is there and holds nothing.
    await until(() => Object.keys(phone.cache.getDraft(UNSAVED_TAPS_DRAFT_KEY) ?? { x: 1 }).length === 0);
  });
});
