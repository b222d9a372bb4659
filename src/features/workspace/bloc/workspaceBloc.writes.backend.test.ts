/*
 * Drives the workspace bloc of a phone fixture against a real test back end, and checks what its
 * writes leave behind in the state, the toasts, the requests sent and the device's storage. Tests
 * start from `loaded()`, add events, wait for the nth toast as the sign that a write has settled,
 * and then read the state. Scripted faults make the back end refuse, delay or answer oddly, which
 * is how overlapping saves, partial failures and class switches in mid-save are staged. The back
 * end is shared by all the tests and reset before each, so a test must not rely on what another
 * one wrote.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { sameInEveryLanguage } from '../../../core/localization/shownText';
import { until } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { TeacherRemarkConfig } from '../data/teacherRemarkConfig';
import { DEMO_CLASS, DEMO_OTHER_CLASS } from '../data/workspaceDevice.fixture';
import { WorkspaceStudentsAddOutcome } from './workspaceEffects';
import { pause, workspaceOnPhone } from './workspaceBloc.fixture';
import {
  WorkspaceClassDeleted,
  WorkspaceClassRenamed,
  WorkspaceClassSelected,
  WorkspaceGradesSaved,
  WorkspaceLoadRequested,
  WorkspaceMinistryTemplateUpdated,
  WorkspaceRemarkConfigSaved,
  WorkspaceRemarksSaved,
  WorkspaceStudentRemoved,
  WorkspaceStudentsBatchAdded,
  WorkspaceStudentScoreEditedLocal,
  WorkspaceUnsavedEditsDiscarded,
  type WorkspaceEvent,
} from './workspaceEvents';
import type { WorkspaceState } from './workspaceState';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Writes and scripted faults land in the one shared back end; without the reset, a class deleted
// or a fault left over in one test would change the outcome of the next.
beforeEach(() => backend.reset());

/** The workspace loaded, the requests of the load forgotten. */
async function loaded() {
  const phone = await workspaceOnPhone(backend);
  phone.bloc.add(new WorkspaceLoadRequested());
  // Both conditions count: the classes can be shown while the load is still syncing, and a write
  // added then would mix its states with those of the load.
  await phone.until((state) => state.status === 'loaded' && !state.isSyncing);
  // Tests that list requests or wait for one to appear count from here, so the load's own requests
  // must not be among them.
  await backend.clearRequests();
  // Emptied in place rather than replaced, since the fixture goes on recording into this same
  // array.
  phone.states.length = 0;
  return phone;
}

/**
 * Undefined when either the class or the student is missing; the removal case below relies on that
 * as its expected value.
 */
const student = (state: WorkspaceState, classId: string, studentId: string) =>
  state.classes.find((entry) => entry.id === classId)?.students.find((entry) => entry.id === studentId);

/** Marks typed on screen, as the grades screen reports them. */
const typed = (classId: string, studentId: string, marks: Record<string, number | null>) =>
  Object.entries(marks).map(
    ([field, value]) => new WorkspaceStudentScoreEditedLocal(classId, studentId, field, value),
  );

/**
 * The Arabic names stay empty, so the French ones are what tells one added student from another
 * here.
 */
const newStudent = (lastNameFr: string, firstNameFr: string) => ({
  lastNameAr: '',
  firstNameAr: '',
  lastNameFr,
  firstNameFr,
  gender: 'M',
});

describe('each write', () => {
  // Columns: case name, event or events, French toast, what to read from the final state, and its
  // expected value. When several events are given, the last is the write under test and those
  // before it prepare it. In the duplicate case three students are sent, one of them already in
  // the class, so a class of 12 ends at 14; the other class goes from 11 to 13. The average 13.25
  // is what the three marks give when the exam counts twice: (12 + 13 + 2 × 14) / 4.
  it.each<[string, WorkspaceEvent | WorkspaceEvent[], string, (state: WorkspaceState) => unknown, unknown]>([
    [
      'a rename',
      new WorkspaceClassRenamed(DEMO_CLASS, '2AM 1', '2am'),
      'Classe mise à jour',
      (state) => state.classes[0]?.name,
      '2AM 1',
    ],
    [
      'a class deleted',
      new WorkspaceClassDeleted(DEMO_CLASS),
      'Classe supprimée',
      (state) => [state.classes.map((entry) => entry.id), state.selectedClass?.id],
      [[DEMO_OTHER_CLASS], DEMO_OTHER_CLASS],
    ],
    [
      'a batch without duplicates',
      new WorkspaceStudentsBatchAdded(DEMO_OTHER_CLASS, [
        newStudent('Aissaoui', 'Malak'),
        newStudent('Bensaid', 'Ilyes'),
      ]),
      '2 élève(s) enregistré(s)',
      (state) => [state.selectedClassId, state.classes[1]?.students.length],
      [DEMO_OTHER_CLASS, 13],
    ],
    [
      'a batch with a duplicate',
      new WorkspaceStudentsBatchAdded(DEMO_CLASS, [
        newStudent('Aissaoui', 'Malak'),
        newStudent('Haddad', 'Lina'),
        newStudent('Bensaid', 'Ilyes'),
      ]),
      '2 élève(s) ajouté(s), 1 doublon(s) ignoré(s)',
      (state) => state.classes[0]?.students.length,
      14,
    ],
    [
      'a student removed',
      new WorkspaceStudentRemoved(DEMO_CLASS, 'stu-1am1-02'),
      'Élève retiré',
      (state) => student(state, DEMO_CLASS, 'stu-1am1-02'),
      undefined,
    ],
    [
      'marks',
      [
        ...typed(DEMO_CLASS, 'stu-1am1-01', { continuousScore: 12, testScore: 13, examScore: 14 }),
        ...typed(DEMO_CLASS, 'stu-1am1-02', { continuousScore: null, testScore: 10, examScore: null }),
        new WorkspaceGradesSaved(),
      ],
      'Notes sauvegardées (2 élève(s) mis à jour)',
      (state) => student(state, DEMO_CLASS, 'stu-1am1-01')?.algerianAverage,
      13.25,
    ],
    [
      'appraisals',
      new WorkspaceRemarksSaved(DEMO_CLASS, [
        { studentId: 'stu-1am1-01', comment: 'Bon élève', average: null },
      ]),
      'Appréciations enregistrées (1 élèves)',
      (state) => student(state, DEMO_CLASS, 'stu-1am1-01')?.teacherComment,
      'Bon élève',
    ],
  ])('%s: syncing, the new state, then its toast', async (_case, events, message, read, expected) => {
    const phone = await loaded();
    const sent = Array.isArray(events) ? events : [events];
    // The preparing events, such as typed marks, go in first, leaving the last one to be observed
    // alone; a single event makes this loop empty.
    for (const event of sent.slice(0, -1)) phone.bloc.add(event);
    // Typed marks change the state too, without syncing. Forgetting those states makes `states[0]`
    // below the first one the write itself produced.
    phone.states.length = 0;
    phone.bloc.add(sent.at(-1)!);
    const toast = await phone.toast(1);
    expect(toast).toEqual(
      expect.objectContaining({
        message: expect.objectContaining({ fr: message }),
        isSuccess: true,
        isError: false,
      }),
    );
    // The first state of the write must already spin the save buttons, and by the time its toast
    // is out the flag must be down again.
    expect(phone.states[0]?.isSyncing).toBe(true);
    expect(phone.bloc.state.isSyncing).toBe(false);
    expect(read(phone.bloc.state)).toEqual(expected);
  });

  // A mark of 21 is accepted while typing and refused only on saving, so the failure comes from
  // the save and not from the edit.
  it('a failure: its message as the toast, the state kept', async () => {
    const phone = await loaded();
    for (const edit of typed(DEMO_CLASS, 'stu-1am1-01', { examScore: 21 })) phone.bloc.add(edit);
    // Taken after the edit, so it holds the 21 and the class marked as unsaved. The comparison at
    // the end therefore also proves that a refused save does not drop what was typed.
    const before = phone.bloc.state;
    phone.bloc.add(new WorkspaceGradesSaved());
    expect(await phone.toast(1)).toEqual(
      expect.objectContaining({
        message: sameInEveryLanguage('Note invalide pour "examScore" : une note va de 0 à 20.'),
        isError: true,
      }),
    );
    // Compared by value: the syncing flag went up and down in between, which makes new state
    // objects even though nothing else changed.
    expect(phone.bloc.state.equals(before)).toBe(true);
  });

  it('the appraisal set-up saved: the configuration sent stays when the reply carries none', async () => {
    const phone = await loaded();
    const custom = TeacherRemarkConfig.fromNullableJson({
      activePresetId: 'official_dz',
      strictLessThan: true,
    });
    // A success whose body is empty, so the state cannot take the configuration from the reply and
    // has to keep the one that was sent.
    await backend.scriptFaults('PUT', '/academic/remark-config', [{ status: 200, body: {} }]);
    phone.bloc.add(new WorkspaceRemarkConfigSaved(custom));
    expect((await phone.toast(1)).message.fr).toBe('Modèles d’appréciations sauvegardés');
    expect(phone.bloc.state.remarkConfig?.equals(custom)).toBe(true);
  });

  it('appraisals whose set-up failed to save are not reported as a full success', async () => {
    const phone = await loaded();
    // Only the set-up is refused. It is sent before the appraisals, so this also checks that its
    // failure does not stop them from being sent.
    await backend.scriptFaults('PUT', '/academic/remark-config', [
      { status: 422, body: { message: 'Modèle refusé.' } },
    ]);
    const custom = TeacherRemarkConfig.fromNullableJson({
      activePresetId: 'official_dz',
      strictLessThan: true,
    });
    phone.bloc.add(
      new WorkspaceRemarksSaved(
        DEMO_CLASS,
        [{ studentId: 'stu-1am1-01', comment: 'Bien', average: null }],
        custom,
      ),
    );
    // One toast covers both halves and counts as an error. The back end's own message is appended
    // untranslated, which is why the Arabic text ends in French.
    expect(await phone.toast(1)).toEqual(
      expect.objectContaining({
        message: expect.objectContaining({
          fr: 'Appréciations enregistrées (1 élèves), mais modèles d’appréciations non sauvegardés : Modèle refusé.',
          ar: 'تم حفظ الملاحظات (1 تلميذ)، لكن لم يتم حفظ نماذج الملاحظات: Modèle refusé.',
        }),
        isError: true,
        isSuccess: false,
      }),
    );
    // The appraisal was stored despite the error toast, so it must show in the class.
    expect(student(phone.bloc.state, DEMO_CLASS, 'stu-1am1-01')?.teacherComment).toBe('Bien');
  });
});

type RemarksSaveOutcome = { remarksSaved: boolean; configSaved: boolean };

describe('the outcome of an appraisal save, in the state for its screen', () => {
  const config = () => TeacherRemarkConfig.fromNullableJson({ activePresetId: 'official_dz' });
  const items = [{ studentId: 'stu-1am1-01', comment: 'Bien', average: null }];

  // Columns: case name, the request to refuse (null for none), whether a set-up is sent, and the
  // outcome expected. A part that was not sent counts as saved, as in the second row, so the
  // screen has nothing left to hold back. In the last row the set-up is stored although the
  // appraisals are refused, since each part is judged on its own.
  it.each<
    [string, { path: string; method: 'PUT' | 'POST'; status: number } | null, boolean, RemarksSaveOutcome]
  >([
    ['all stored', null, true, { remarksSaved: true, configSaved: true }],
    ['no set-up sent', null, false, { remarksSaved: true, configSaved: true }],
    [
      'the set-up refused',
      { method: 'PUT', path: '/academic/remark-config', status: 422 },
      true,
      { remarksSaved: true, configSaved: false },
    ],
    [
      'the appraisals refused',
      { method: 'POST', path: `/academic/classes/${DEMO_CLASS}/remarks/upsert`, status: 422 },
      true,
      { remarksSaved: false, configSaved: true },
    ],
  ])('%s', async (_case, fault, withConfig, expected) => {
    const phone = await loaded();
    if (fault)
      await backend.scriptFaults(fault.method, fault.path, [
        { status: fault.status, body: { message: 'Non.' } },
      ]);
    // The revisions 4 and 2 are arbitrary and differ from each other, so a mix-up of the two
    // counts in the outcome would show.
    phone.bloc.add(
      new WorkspaceRemarksSaved(DEMO_CLASS, items, withConfig ? config() : null, {
        remarks: 4,
        config: withConfig ? 2 : null,
      }),
    );
    await phone.toast(1);
    const outcome = phone.bloc.state.appraisalOutcome;
    expect({ remarksSaved: outcome?.remarksSaved, configSaved: outcome?.configSaved }).toEqual(expected);
    // The revisions come back even when a part was refused: the screen needs them to know which of
    // its edits the outcome speaks of.
    expect([outcome?.classId, outcome?.remarksRevision, outcome?.configRevision]).toEqual([
      DEMO_CLASS,
      4,
      withConfig ? 2 : null,
    ]);
  });

  it('two saves merged while one runs: the merged save settles the newest edits', async () => {
    const phone = await loaded();
    const settled: (number | null | undefined)[] = [];
    phone.bloc.stream.subscribe((state) => {
      const revision = state.appraisalOutcome?.remarksRevision;
      // Records a revision only when it changes. On the empty list `at(-1)` is undefined, the same
      // as the revision of a state without an outcome, so states before the first save add
      // nothing.
      if (settled.at(-1) !== revision) settled.push(revision);
    });
    const save = (revision: number) =>
      new WorkspaceRemarksSaved(DEMO_CLASS, items, null, { remarks: revision, config: null });
    // The first save starts at once; the second and third are added while it runs and become one
    // save.
    phone.bloc.add(save(1));
    phone.bloc.add(save(2));
    phone.bloc.add(save(3));
    // Two toasts for three saves: 1 goes alone, then 2 and 3 go together.
    await phone.toast(2);
    // The merged save must name revision 3, the newest. Naming 2 would leave the screen believing
    // its last edits were still unsaved.
    expect(settled).toEqual([1, 3]);
    expect(phone.bloc.state.appraisalOutcome?.remarksSaved).toBe(true);
  });

  it('a set-up save tells whether it was stored', async () => {
    const phone = await loaded();
    // One scripted fault answers one request, so the first save is refused and the second reaches
    // the normal handling.
    await backend.scriptFaults('PUT', '/academic/remark-config', [
      { status: 422, body: { message: 'Refusé.' } },
    ]);
    const heard: boolean[] = [];
    phone.bloc.add(new WorkspaceRemarkConfigSaved(config(), 1));
    await phone.toast(1);
    // The fallback is the opposite of what is expected, here and below, so a missing outcome fails
    // the test instead of passing as the right answer.
    heard.push(phone.bloc.state.appraisalOutcome?.configSaved ?? true);
    phone.bloc.add(new WorkspaceRemarkConfigSaved(config(), 2));
    await phone.toast(2);
    heard.push(phone.bloc.state.appraisalOutcome?.configSaved ?? false);
    expect(heard).toEqual([false, true]);
    expect(phone.bloc.state.appraisalOutcome?.configRevision).toBe(2);
  });
});

describe('saves that overlap', () => {
  it('a second mark save during the first is sent after it, merged with a third, and nothing is lost', async () => {
    const phone = await loaded();
    const path = `/academic/classes/${DEMO_CLASS}/grades/upsert`;
    // Holds the first save for 200 ms, long enough for the two others to be asked while it is
    // still running.
    await backend.scriptFaults('POST', path, [{ delayMs: 200 }]);
    const save = (studentId: string, marks: Record<string, number>) => {
      for (const edit of typed(DEMO_CLASS, studentId, marks)) phone.bloc.add(edit);
      phone.bloc.add(new WorkspaceGradesSaved());
    };
    save('stu-1am1-01', { examScore: 11 });
    // Lets the first request leave before the next marks are typed, so that they cannot be part of
    // it.
    await pause(50);
    save('stu-1am1-02', { examScore: 12, testScore: 9 });
    // Retypes the exam mark from 12 to 13 before the waiting save has left. The merged request
    // must carry 13 together with the 9 typed earlier.
    save('stu-1am1-02', { examScore: 13 });
    await phone.toast(2);
    // Filtered by path, because other requests, such as a reload after a save, may be in the list
    // too.
    const writes = (await backend.requests()).filter((request) => request.path === path);
    // Each save carries the students changed, each with the whole of its marks.
    expect(writes.map((request) => (request.body as { items: unknown }).items)).toEqual([
      [expect.objectContaining({ studentId: 'stu-1am1-01', examScore: 11 })],
      [expect.objectContaining({ studentId: 'stu-1am1-02', examScore: 13, testScore: 9 })],
    ]);
    // Marks that were not typed must be sent as well, in this order, and `tpScore` must not appear
    // for these students.
    expect(
      writes.flatMap((request) =>
        (request.body as { items: object[] }).items.map((item) => Object.keys(item)),
      ),
    ).toEqual([
      ['studentId', 'continuousScore', 'testScore', 'examScore'],
      ['studentId', 'continuousScore', 'testScore', 'examScore'],
    ]);
    // The index builds the student id: 11 belongs to `stu-1am1-01` and 13 to `stu-1am1-02`. The
    // first mark must survive the second save.
    expect(
      [11, 13].map(
        (mark, index) => student(phone.bloc.state, DEMO_CLASS, `stu-1am1-0${index + 1}`)?.examScore,
      ),
    ).toEqual([11, 13]);
  });
});

describe('the class selected after a save', () => {
  // Columns: case name, the end of the path to delay, and the events of the save. Both kinds of
  // save are run through the two tests below.
  const saves: [string, string, WorkspaceEvent[]][] = [
    [
      'marks',
      'grades/upsert',
      [...typed(DEMO_CLASS, 'stu-1am1-01', { examScore: 11 }), new WorkspaceGradesSaved()],
    ],
    [
      'appraisals',
      'remarks/upsert',
      [new WorkspaceRemarksSaved(DEMO_CLASS, [{ studentId: 'stu-1am1-01', comment: 'Bien', average: null }])],
    ],
  ];

  it.each(saves)(
    '%s: a teacher who switched class while it was sent stays on the new class',
    async (_case, write, save) => {
      const phone = await loaded();
      await backend.scriptFaults('POST', `/academic/classes/${DEMO_CLASS}/${write}`, [{ delayMs: 150 }]);
      for (const event of save) phone.bloc.add(event);
      // Well inside the 150 ms delay, so the switch of class happens while the save is in flight.
      await pause(30);
      phone.bloc.add(new WorkspaceClassSelected(DEMO_OTHER_CLASS));
      expect((await phone.toast(1)).isSuccess).toBe(true);
      // The stored id is checked beside the state, since a save that wrote back its own class
      // would otherwise bring the teacher to the wrong one at the next start.
      expect([phone.bloc.state.selectedClassId, phone.device.storage.getSelectedClassId()]).toEqual([
        DEMO_OTHER_CLASS,
        DEMO_OTHER_CLASS,
      ]);
    },
  );

  it.each(saves)('%s: the saved class when the one the teacher is on is gone', async (_case, write, save) => {
    const phone = await loaded();
    await backend.scriptFaults('POST', `/academic/classes/${DEMO_CLASS}/${write}`, [{ delayMs: 150 }]);
    // Moves off the saved class first, so that ending on it can only be the work of the save.
    phone.bloc.add(new WorkspaceClassSelected(DEMO_OTHER_CLASS));
    for (const event of save) phone.bloc.add(event);
    await pause(30);
    phone.bloc.add(new WorkspaceClassSelected('class-gone'));
    await phone.toast(1);
    // Reads `selectedClassId` and not `selectedClass`: the latter falls back to the first class,
    // which is this one, and would hide an id that matches no class.
    expect(phone.bloc.state.selectedClassId).toBe(DEMO_CLASS);
  });

  it.each([
    ['went through', undefined, true],
    ['was refused', { status: 422, body: { message: 'Non.' } }, false],
  ])(
    'an addition of students tells its class how it ended, beside its toast: it %s',
    async (_, fault, ok) => {
      const phone = await loaded();
      if (fault)
        await backend.scriptFaults('POST', `/academic/classes/${DEMO_OTHER_CLASS}/students/batch`, [fault]);
      phone.bloc.add(new WorkspaceStudentsBatchAdded(DEMO_OTHER_CLASS, [newStudent('Aissaoui', 'Malak')]));
      expect((await phone.toast(1)).isError).toBe(!ok);
      // The toast and the outcome are separate effects, so having the first does not prove that
      // the second has arrived.
      await until(() => phone.effects.some((effect) => effect instanceof WorkspaceStudentsAddOutcome));
      // The whole filtered list is compared, so a second outcome for the same addition would fail
      // as well.
      expect(phone.effects.filter((effect) => effect instanceof WorkspaceStudentsAddOutcome)).toEqual([
        new WorkspaceStudentsAddOutcome(DEMO_OTHER_CLASS, ok),
      ]);
    },
  );

  // Unlike saves of marks and appraisals, which leave a teacher on the class they switched to, an
  // addition moves the selection to its class.
  it('a batch of students still selects the class it went into', async () => {
    const phone = await loaded();
    phone.bloc.add(new WorkspaceClassSelected(DEMO_CLASS));
    phone.bloc.add(new WorkspaceStudentsBatchAdded(DEMO_OTHER_CLASS, [newStudent('Aissaoui', 'Malak')]));
    await phone.toast(1);
    expect(phone.bloc.state.selectedClassId).toBe(DEMO_OTHER_CLASS);
  });
});

describe('whether the marks of a class stay unsaved after a save', () => {
  // Columns: case name, exam mark, whether the device is offline, and whether the marks stay
  // unsaved. Being queued offline counts as carried; 21 lies above the limit of 20 and is refused,
  // so it must stay unsaved.
  it.each([
    ['taken by the back end', 12, false, false],
    ['taken by the offline queue', 12, true, false],
    ['not: the back end refused it', 21, false, true],
  ])('%s', async (_case, mark, offline, unsaved) => {
    const phone = await loaded();
    if (offline) phone.device.monitor.set(['none']);
    for (const edit of typed(DEMO_CLASS, 'stu-1am1-01', { examScore: mark })) phone.bloc.add(edit);
    expect(phone.bloc.state.hasUnsavedMarks(DEMO_CLASS)).toBe(true);
    phone.bloc.add(new WorkspaceGradesSaved());
    await phone.toast(1);
    // Asked for the class and for any class: only one class was edited, so both answers must
    // agree.
    expect([phone.bloc.state.hasUnsavedMarks(DEMO_CLASS), phone.bloc.state.hasUnsavedMarks()]).toEqual([
      unsaved,
      unsaved,
    ]);
  });

  it('saves asked while one runs go as one, with every mark typed meanwhile', async () => {
    const phone = await loaded();
    const path = `/academic/classes/${DEMO_CLASS}/grades/upsert`;
    await backend.scriptFaults('POST', path, [{ delayMs: 150 }]);
    const save = (studentId: string, mark: number) => {
      for (const edit of typed(DEMO_CLASS, studentId, { examScore: mark })) phone.bloc.add(edit);
      phone.bloc.add(new WorkspaceGradesSaved());
    };
    save('stu-1am1-01', 11);
    await pause(30);
    // Retypes a mark whose earlier value, 11, is being sent. When that save settles it must not
    // clear the 12, which has not been carried yet.
    save('stu-1am1-01', 12);
    save('stu-1am1-02', 13);
    await phone.toast(2);
    const writes = (await backend.requests()).filter((request) => request.path === path);
    expect(
      writes.map((request) =>
        (request.body as { items: { studentId: string; examScore: number }[] }).items.map(
          (item) => `${item.studentId}:${item.examScore}`,
        ),
      ),
    ).toEqual([['stu-1am1-01:11'], ['stu-1am1-01:12', 'stu-1am1-02:13']]);
    // The second save carried both 12 and 13, so nothing may remain marked as unsaved.
    expect(phone.bloc.state.hasUnsavedMarks()).toBe(false);
  });
});

describe('marks typed and not saved yet', () => {
  it('stay on screen over a reload, give way once the back end has them, and go when dropped', async () => {
    const phone = await loaded();
    const edit = (studentId: string, value: number) =>
      phone.bloc.add(new WorkspaceStudentScoreEditedLocal(DEMO_CLASS, studentId, 'examScore', value));
    edit('stu-1am1-01', 16);
    edit('stu-1am1-02', 8);
    // Not a field an edit accepts; it is mixed in with real marks and must not disturb them.
    phone.bloc.add(new WorkspaceStudentScoreEditedLocal(DEMO_CLASS, 'stu-1am1-01', 'average', 1));
    phone.bloc.add(new WorkspaceLoadRequested(true));
    // A silent load raises neither the loading status nor the syncing flag, so its progress is
    // followed through the requests the back end received.
    await until(async () =>
      (await backend.requests()).some((request) => request.path.endsWith('/my-template')),
    );
    // Leaves time for the replies to be applied, yet far less than the 1500 ms after which typed
    // marks are saved on their own; the 16 is thus still an unsaved edit laid over the reloaded
    // classes.
    await pause(20);
    expect(student(phone.bloc.state, DEMO_CLASS, 'stu-1am1-01')?.examScore).toBe(16);

    // Only the first mark is saved; the second, typed after the save, is then dropped.
    phone.bloc.add(new WorkspaceUnsavedEditsDiscarded(DEMO_CLASS));
    edit('stu-1am1-01', 16);
    phone.bloc.add(new WorkspaceGradesSaved());
    await phone.toast(1);
    edit('stu-1am1-02', 8);
    phone.bloc.add(new WorkspaceUnsavedEditsDiscarded(DEMO_CLASS));
    await pause(10);
    // Dropping edits must not take back a saved mark: 16 now comes from the back end, while the
    // other student returns to having no exam mark.
    expect(student(phone.bloc.state, DEMO_CLASS, 'stu-1am1-01')?.examScore).toBe(16);
    expect(student(phone.bloc.state, DEMO_CLASS, 'stu-1am1-02')?.examScore).toBeNull();
  });

  it('saved offline, stay after the failed quiet reload and after a restart of the workspace', async () => {
    const phone = await loaded();
    phone.device.monitor.set(['none']);
    phone.bloc.add(new WorkspaceStudentScoreEditedLocal(DEMO_CLASS, 'stu-1am1-03', 'testScore', 17));
    phone.bloc.add(new WorkspaceGradesSaved());
    // The same success toast as online: a save taken by the offline queue is reported as done.
    expect((await phone.toast(1)).message.fr).toBe('Notes sauvegardées (1 élève(s) mis à jour)');
    expect(student(phone.bloc.state, DEMO_CLASS, 'stu-1am1-03')?.testScore).toBe(17);

    // A new workspace on the same device: its memory starts empty, but the storage and the offline
    // setting carry over, so the mark can only come from what the device kept.
    const later = await workspaceOnPhone(backend, phone.device);
    later.bloc.add(new WorkspaceLoadRequested());
    // An offline load that has cached classes to show ends with a toast, which serves here as the
    // sign that it is over.
    await later.toast(1);
    expect(student(later.bloc.state, DEMO_CLASS, 'stu-1am1-03')?.testScore).toBe(17);
  });
});

describe('a workbook registered from a screen', () => {
  it('is shown at once and kept for the next start offline, as is its removal', async () => {
    const phone = await loaded();
    // The loaded workspace must have a workbook registered: with null here, the wait for it to
    // return to the disk would never be met.
    const template = phone.bloc.state.ministryTemplate;
    // Starts the device afresh for each look, so the answer comes from what was stored and not
    // from the running workspace.
    const onDisk = async () => (await phone.device.start()).repository.getCachedMinistryTemplate();
    phone.bloc.add(new WorkspaceMinistryTemplateUpdated(null));
    expect(phone.bloc.state.ministryTemplate).toBeNull();
    // The state changes at once but the write to storage finishes later, hence the polling.
    await until(async () => (await onDisk()) === null);
    phone.bloc.add(new WorkspaceMinistryTemplateUpdated(template));
    // Compared with true because the optional call gives undefined while no workbook is stored.
    await until(async () => (await onDisk())?.equals(template) === true);
    phone.device.monitor.set(['none']);
    const later = await workspaceOnPhone(backend, phone.device);
    later.bloc.add(new WorkspaceLoadRequested());
    await later.toast(1);
    expect(later.bloc.state.ministryTemplate?.equals(template)).toBe(true);
  });
});
