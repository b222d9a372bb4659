/*
 * Checks the life of marks typed on a phone: the delayed autosave, the save on request, the draft
 * that survives a restart, and how the state and the cache settle after a write. Time and frames
 * are moved by hand, so a test decides when the autosave or the draft write happens, while
 * requests go to a real test back end. A toast marks the end of a save, and the recorded requests
 * then show what was sent. The last group covers other writes too, and which of them need a new
 * read of the workspace.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { until } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { ManualFrameScheduler } from '../../../core/utils/frameScheduler';
import { DEMO_CLASS, DEMO_OTHER_CLASS, workspaceDevice } from '../data/workspaceDevice.fixture';
import { WorkspaceCacheKeys } from '../data/workspaceCacheKeys';
import { MARKS_AUTOSAVE_DELAY_MS, UNSAVED_MARKS_DRAFT_KEY } from './workspaceBloc';
import { ManualAutosaveClock } from '../../../core/bloc/autosave.fixture';
import { pause, workspaceOnPhone } from './workspaceBloc.fixture';
import {
  WorkspaceClassDeleted,
  WorkspaceClassRenamed,
  WorkspaceGradesSaved,
  WorkspaceLoadRequested,
  WorkspaceRemarksSaved,
  WorkspaceStudentRemoved,
  WorkspaceStudentsBatchAdded,
  WorkspaceStudentScoreEditedLocal,
  type WorkspaceEvent,
} from './workspaceEvents';
import type { WorkspaceState } from './workspaceState';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const loadedState = (state: WorkspaceState) => state.status === 'loaded' && !state.isSyncing;

/** The workspace loaded on a phone whose autosave clock and frames the test moves on. */
async function loaded(device = workspaceDevice(backend)) {
  // The clock holds the autosave and the frame scheduler holds the draft write; neither runs until
  // the test calls `fire` or `runFrame`.
  const clock = new ManualAutosaveClock();
  const frames = new ManualFrameScheduler();
  const phone = await workspaceOnPhone(backend, device, { clock, frames });
  phone.bloc.add(new WorkspaceLoadRequested());
  await phone.until(loadedState);
  // Drops the requests of the load, so that the counts below start at zero and `workspaceReads`
  // sees only reads made afterwards.
  await backend.clearRequests();
  const mark = (classId: string, studentId: string, value: number | null, field = 'examScore') =>
    phone.bloc.add(new WorkspaceStudentScoreEditedLocal(classId, studentId, field, value));
  return { ...phone, clock, frames, mark };
}

/**
 * Grade writes in the order they were sent. The class id is the fourth piece of the path:
 * '/academic/classes/<id>/grades/upsert' splits into an empty piece, 'academic', 'classes', then
 * the id at index 3.
 */
const gradeWrites = async () =>
  (await backend.requests())
    .filter((request) => request.path.endsWith('/grades/upsert'))
    .map((request) => ({
      classId: request.path.split('/')[3],
      items: (request.body as { items: { studentId: string; examScore?: number | null }[] }).items,
    }));

const workspaceReads = async () =>
  (await backend.requests()).filter((request) => request.path === '/academic/my-workspace').length;

const studentOf = (state: WorkspaceState, classId: string, studentId: string) =>
  state.classes.find((entry) => entry.id === classId)?.students.find((entry) => entry.id === studentId);

describe('the marks autosave', () => {
  it('goes 1500 ms after the last mark, once for marks typed in a row', async () => {
    const phone = await loaded();
    phone.mark(DEMO_CLASS, 'stu-1am1-01', 10);
    phone.clock.advance(1000);
    phone.mark(DEMO_CLASS, 'stu-1am1-01', 12);
    // The second mark, at 1000 ms, does not set a new timer; the one from the first mark still
    // stands at 1500.
    expect(phone.clock.dueAt).toBe(MARKS_AUTOSAVE_DELAY_MS);
    // The timer set for the first mark finds the save not due yet, and waits out the rest.
    phone.clock.fire();
    // The last mark came at 1000, so the save is due at 1000 + 1500 = 2500.
    expect(phone.clock.dueAt).toBe(1000 + MARKS_AUTOSAVE_DELAY_MS);
    expect(await gradeWrites()).toEqual([]);
    phone.clock.fire();
    await phone.toast(1);
    // One write with one item: the 10 was replaced by 12 before anything was sent.
    expect((await gradeWrites()).map((write) => write.items.map((item) => item.examScore))).toEqual([[12]]);
    expect(phone.clock.pending).toBe(false);
  });

  it('is replaced by the save now, which sends every class with unsaved marks and only them', async () => {
    const phone = await loaded();
    phone.mark(DEMO_CLASS, 'stu-1am1-02', 9);
    phone.mark(DEMO_OTHER_CLASS, 'stu-4am2-03', 14);
    phone.bloc.add(new WorkspaceGradesSaved());
    // Checked right after the event is added, with no wait: the save now takes the timer away at
    // once, so the autosave cannot send the same marks again.
    expect(phone.clock.pending).toBe(false);
    // Each class is its own write with its own toast, so two classes need two toasts.
    await phone.toast(2);
    // Only the students with unsaved marks are in the items, not the whole class.
    expect(
      (await gradeWrites()).map((write) => [write.classId, write.items.map((item) => item.studentId)]),
    ).toEqual([
      [DEMO_CLASS, ['stu-1am1-02']],
      [DEMO_OTHER_CLASS, ['stu-4am2-03']],
    ]);
  });

  it('a save now with nothing unsaved, or asked twice as the screen goes, sends nothing more', async () => {
    const phone = await loaded();
    phone.bloc.add(new WorkspaceGradesSaved());
    phone.mark(DEMO_CLASS, 'stu-1am1-04', 7);
    phone.bloc.add(new WorkspaceGradesSaved());
    // Asked again before the first save can have been answered, when the mark is not yet
    // confirmed; it must not be sent twice.
    phone.bloc.add(new WorkspaceGradesSaved());
    await phone.toast(1);
    // A surplus write would come after the first toast, so the count waits a little for it.
    await pause(50);
    expect(await gradeWrites()).toHaveLength(1);
    expect(phone.toasts).toHaveLength(1);
  });

  it('a mark typed while its save runs stays unsaved, and goes with the next save', async () => {
    const phone = await loaded();
    // The write is held for 150 ms, so the mark typed about 30 ms later falls inside the running
    // save.
    await backend.scriptFaults('POST', `/academic/classes/${DEMO_CLASS}/grades/upsert`, [{ delayMs: 150 }]);
    phone.mark(DEMO_CLASS, 'stu-1am1-05', 11);
    phone.bloc.add(new WorkspaceGradesSaved());
    await pause(30);
    phone.mark(DEMO_CLASS, 'stu-1am1-05', 15);
    await phone.toast(1);
    // The save carried 11 while the box now holds 15, so its success must neither clear the
    // unsaved mark nor put 11 back on the screen.
    expect(phone.bloc.state.hasUnsavedMarks(DEMO_CLASS)).toBe(true);
    expect(studentOf(phone.bloc.state, DEMO_CLASS, 'stu-1am1-05')?.examScore).toBe(15);
    // The later mark has its own autosave waiting, which sends the 15 without another request from
    // the test.
    phone.clock.fire();
    await phone.toast(2);
    expect(phone.bloc.state.hasUnsavedMarks()).toBe(false);
    expect((await gradeWrites()).map((write) => write.items[0]?.examScore)).toEqual([11, 15]);
  });

  it('marks of a class the back end no longer has are dropped, not sent', async () => {
    const phone = await loaded();
    phone.mark(DEMO_CLASS, 'stu-1am1-06', 13);
    // The next read answers with no classes at all, as if the class had been deleted elsewhere.
    await backend.scriptFaults('GET', '/academic/my-workspace', [
      { status: 200, body: { classes: [], remarkConfig: null } },
    ]);
    phone.bloc.add(new WorkspaceLoadRequested(true));
    await phone.until((state) => state.classes.length === 0);
    expect(phone.bloc.state.hasUnsavedMarks()).toBe(false);
    phone.bloc.add(new WorkspaceGradesSaved());
    await pause(50);
    expect(await gradeWrites()).toEqual([]);
  });
});

describe('unsaved marks on the device', () => {
  it('are in the drafts a frame after the key, and come back and are sent after a restart', async () => {
    const device = workspaceDevice(backend);
    const phone = await loaded(device);
    phone.mark(DEMO_CLASS, 'stu-1am1-07', 16);
    phone.mark(DEMO_CLASS, 'stu-1am1-07', 17, 'testScore');
    // Two marks typed in a row share one waiting frame, so the draft is written once with both.
    expect(phone.frames.pending).toBe(1);
    phone.frames.runFrame();
    // Starts the device again for each look, so the draft is read from what was stored and not
    // from the running phone's memory.
    await until(async () => (await device.start()).cache.getDraft(UNSAVED_MARKS_DRAFT_KEY) !== undefined);
    expect((await device.start()).cache.getDraft(UNSAVED_MARKS_DRAFT_KEY)).toEqual({
      [DEMO_CLASS]: { 'stu-1am1-07': { examScore: 16, testScore: 17 } },
    });

    // The app killed inside the autosave window: nothing was sent.
    expect(await gradeWrites()).toEqual([]);
    // The same device loaded again is the restart: the marks come from the draft, laid over the
    // back end's classes, and still count as unsaved.
    const later = await loaded(device);
    expect(studentOf(later.bloc.state, DEMO_CLASS, 'stu-1am1-07')?.examScore).toBe(16);
    expect(later.bloc.state.hasUnsavedMarks(DEMO_CLASS)).toBe(true);
    // Nothing was typed after the restart, so the restored marks must have set the autosave
    // themselves.
    later.clock.fire();
    await later.toast(1);
    expect((await gradeWrites()).map((write) => write.items)).toEqual([
      [expect.objectContaining({ studentId: 'stu-1am1-07', examScore: 16, testScore: 17 })],
    ]);
    // The save changed the unsaved marks, so another frame is waiting to write the draft. It ends
    // as an empty object, not as a missing one, which is why the check counts keys.
    later.frames.runFrame();
    await until(async () => {
      const draft = (await device.start()).cache.getDraft(UNSAVED_MARKS_DRAFT_KEY);
      return draft !== undefined && Object.keys(draft).length === 0;
    });
  });
});

/**
 * The fields that a class in the state and a class in the cached JSON have in common, so that one
 * `summary` reads both.
 */
type ClassView = { id: string; name: string; gradeLevel: string; students: readonly { id: string }[] };

describe('a write that went through settles from what was sent', () => {
  // Reads the student from the cache of a newly started device, to see what the save really
  // stored.
  const cachedStudent = async (device: ReturnType<typeof workspaceDevice>, studentId: string) => {
    const snapshot = (await device.start()).cache;
    const entry = await snapshot.getJson(WorkspaceCacheKeys.snapshot);
    const classes = (entry?.classes ?? []) as { id: string; students: Record<string, unknown>[] }[];
    return classes
      .find((entry) => entry.id === DEMO_CLASS)
      ?.students.find((student) => student.id === studentId);
  };

  // Each row gives its name, the save to make, a reader for one field of the student's JSON, and
  // the value expected in both the state and the cache.
  it.each<
    [
      string,
      (phone: Awaited<ReturnType<typeof loaded>>) => void,
      (student: Record<string, unknown>) => unknown,
      unknown,
    ]
  >([
    [
      'marks',
      (phone) => {
        phone.mark(DEMO_CLASS, 'stu-1am1-08', 18);
        phone.bloc.add(new WorkspaceGradesSaved());
      },
      (student) => student.examScore,
      18,
    ],
    [
      'appraisals',
      (phone) =>
        phone.bloc.add(
          new WorkspaceRemarksSaved(DEMO_CLASS, [
            { studentId: 'stu-1am1-08', comment: 'Très bien', average: null },
          ]),
        ),
      (student) => student.teacherComment,
      'Très bien',
    ],
  ])(
    '%s: no workspace read, the state and the cache hold the saved values',
    async (_case, save, read, expected) => {
      const device = workspaceDevice(backend);
      const phone = await loaded(device);
      save(phone);
      expect((await phone.toast(1)).isSuccess).toBe(true);
      // Leaves time for a reload that might follow the toast, so that the zero below means
      // something.
      await pause(50);
      expect(await workspaceReads()).toBe(0);
      const inState = studentOf(phone.bloc.state, DEMO_CLASS, 'stu-1am1-08')!;
      // `toJson` gives the state's student the same shape as the cached one, so the row's reader
      // works on both.
      expect(read(inState.toJson())).toEqual(expected);
      expect(read((await cachedStudent(device, 'stu-1am1-08'))!)).toEqual(expected);
    },
  );

  const cachedClasses = async (device: ReturnType<typeof workspaceDevice>) => {
    const entry = await (await device.start()).cache.getJson(WorkspaceCacheKeys.snapshot);
    return (entry?.classes ?? []) as ClassView[];
  };
  // Rows of id, name, level and number of students; the cases below pick from them by position,
  // such as `slice(1, 3)` for name and level and `[3]` for the number.
  const summary = (classes: readonly ClassView[]) =>
    classes.map((entry) => [entry.id, entry.name, entry.gradeLevel, entry.students.length]);

  // The rename sends ' 2AM 3 ' and ' 2am ' and expects '2AM 3' and '2AM': both are trimmed and the
  // level is put in capitals. Removing one student must leave 11 in the class.
  it.each<[string, WorkspaceEvent, (classes: ReturnType<typeof summary>) => unknown, unknown]>([
    [
      'a class renamed',
      new WorkspaceClassRenamed(DEMO_CLASS, ' 2AM 3 ', ' 2am '),
      (classes) => classes.find(([id]) => id === DEMO_CLASS)?.slice(1, 3),
      ['2AM 3', '2AM'],
    ],
    [
      'a class deleted',
      new WorkspaceClassDeleted(DEMO_CLASS),
      (classes) => classes.map(([id]) => id),
      [DEMO_OTHER_CLASS],
    ],
    [
      'a student removed',
      new WorkspaceStudentRemoved(DEMO_CLASS, 'stu-1am1-02'),
      (classes) => classes.find(([id]) => id === DEMO_CLASS)?.[3],
      11,
    ],
  ])(
    '%s: no workspace read, the state and the cache follow what was sent',
    async (_case, event, read, expected) => {
      const device = workspaceDevice(backend);
      const phone = await loaded(device);
      phone.bloc.add(event);
      expect((await phone.toast(1)).isSuccess).toBe(true);
      await pause(50);
      expect(await workspaceReads()).toBe(0);
      expect(read(summary(phone.bloc.state.classes))).toEqual(expected);
      expect(read(summary(await cachedClasses(device)))).toEqual(expected);
      // What the back end now holds, read afresh, is what the state and the cache show.
      const fresh = await phone.repository.fetchWorkspace();
      // A failed read makes the left side false, which equals none of the expected values, so the
      // test fails and does not pass unnoticed.
      expect(fresh.ok && read(summary(fresh.value.classes))).toEqual(expected);
    },
  );

  it('a batch of new students, whose outcome the app cannot know, reads the workspace again', async () => {
    const phone = await loaded();
    phone.bloc.add(
      new WorkspaceStudentsBatchAdded(DEMO_CLASS, [
        { lastNameAr: '', firstNameAr: '', lastNameFr: 'Zerrouki', firstNameFr: 'Amel', gender: 'F' },
      ]),
    );
    await phone.toast(1);
    // Exactly one read, where the writes above need none: the state can show the new student only
    // from the back end's answer.
    expect(await workspaceReads()).toBe(1);
    // The student was sent without an id, so the test looks for the name.
    expect(phone.bloc.state.classes[0]?.students.some((student) => student.lastNameFr === 'Zerrouki')).toBe(
      true,
    );
  });
});
