// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../../devserver/testing';
import type { AutosaveClock } from '../../../../core/bloc/autosave';
import { HydratedCubit } from '../../../../core/bloc/hydratedCubit';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { parseLocation } from '../../../../core/router/location';
import { RouteMatchContext } from '../../../../core/router/routerContext';
import { renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { workspaceOnPhone } from '../../bloc/workspaceBloc.fixture';
import { WorkspaceLoadRequested, WorkspaceMinistryTemplateUpdated } from '../../bloc/workspaceEvents';
import { MinistryTemplateMeta } from '../../data/ministryTemplateMeta';
import { DEMO_CLASS, DEMO_OTHER_CLASS } from '../../data/workspaceDevice.fixture';
import { WorkspaceBloc } from '../../bloc/workspaceBloc';
import { useEffect } from 'react';
import { showVelmoraSnack, useSnackHost } from '../../../../shared/widgets/VelmoraSnackHost';
import { WorkspaceToast } from '../../bloc/workspaceEffects';
import { GradesScreen } from './GradesScreen';

/**
 * Assigned in beforeAll, so it can be used in hooks and test bodies but not while describe is
 * still collecting the tests.
 */
let backend: TestBackend;
beforeAll(async () => {
  // Each wait covers a round trip to the local back end, which a busy machine can slow past 1 s.
  configure({ asyncUtilTimeout: 5_000 });
  // One server serves every test here, which is why its state is reset before each test and closed
  // after the last.
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Counts such as 7/12 and the exact number of saves hold only if each test starts from the same
// stored marks.
beforeEach(() => backend.reset());
afterEach(() => {
  cleanup();
  // The storage is a static field, so a value left here would reach the next test.
  HydratedCubit.storage = undefined;
});

/** The autosave's timer and its clock, moved on by the test: `fire` is the time it was set for. */
class ManualTimer implements AutosaveClock {
  /**
   * Holds at most one timer; its due time is absolute on the manual clock, not a remaining delay.
   */
  private _pending: { run: () => void; at: number } | undefined;
  private _time = 0;
  /**
   * A new timer replaces the one before. Set at time 0 with 1500 ms it is due at 1500; set again
   * after firing, it is due at 3000.
   */
  set = (run: () => void, ms: number) => {
    this._pending = { run, at: this._time + ms };
    return this._pending;
  };
  /**
   * The object returned by set is the handle, compared by identity, so clearing an old handle
   * leaves a newer timer in place.
   */
  clear = (timer: unknown) => {
    if (this._pending === timer) this._pending = undefined;
  };
  now = () => this._time;
  get pending(): boolean {
    return this._pending !== undefined;
  }
  fire(): void {
    const pending = this._pending;
    // Emptied before the callback runs, so a timer that the callback sets is kept and not wiped
    // out afterwards.
    this._pending = undefined;
    if (!pending) return;
    // The clock jumps to the due time first, so now() read inside the callback agrees with the
    // timer having elapsed.
    this._time = pending.at;
    act(() => pending.run());
  }
}

/** The workspace's toasts as snack bars, as the root shows them above the pages. */
function WorkspaceToasts({ bloc }: { bloc: WorkspaceBloc }) {
  const host = useSnackHost();
  // The effect returns what subscribe gives back, which React calls to unsubscribe on unmount or
  // when the bloc or host changes.
  useEffect(
    () =>
      bloc.effects.subscribe((effect) => {
        // Other effects are ignored, and the French text is shown whatever language the screen
        // uses; the refused save test looks for that text.
        if (effect instanceof WorkspaceToast) showVelmoraSnack(host, effect.message.fr, effect);
      }),
    [bloc, host],
  );
  return null;
}

/**
 * The screen offers actions according to the routes that exist: the profile route makes names
 * clickable, while the absent scan and import routes leave those buttons out. '/notes' is the page
 * that back returns to.
 */
const PATHS = ['/notes', '/grades', '/students/profile/:id', '/remarks'];

/** The grades screen pushed above another page, on the demo teacher's loaded workspace. */
async function showGrades(language: AppLanguageCode = 'fr', query = '') {
  const timer = new ManualTimer();
  // The manual timer takes the place of the autosave's clock, so no save happens by the passing of
  // real time.
  const phone = await workspaceOnPhone(backend, undefined, { clock: timer });
  phone.bloc.add(new WorkspaceLoadRequested());
  // Waits for the sync to end as well as for the load, so no request of the opening is still under
  // way when the log is cleared.
  await phone.until((state) => state.status === 'loaded' && !state.isSyncing);
  // Drops the requests made while loading; what upserts() counts afterwards comes from the test's
  // own actions.
  await backend.clearRequests();
  // The match is built by hand because the screen reads classId from the route context, not from
  // the router's location.
  const match = { ...parseLocation(`/grades${query}`), pattern: '/grades', params: {} };
  const root = await renderScreen(
    <RouteMatchContext.Provider value={match}>
      <WorkspaceToasts bloc={phone.bloc} />
      <GradesScreen />
    </RouteMatchContext.Provider>,
    {
      language,
      paths: PATHS,
      services: (registry) => {
        // The screen gets the very bloc the fixture loaded, so events added through phone.bloc
        // show up in it.
        registry.registerSingleton(WorkspaceBloc, phone.bloc);
      },
    },
  );
  // Pushed above the first page, so the router has something to pop when a test goes back.
  act(() => root.router.push('/grades'));
  return { ...root, phone, timer };
}

/**
 * Gives null at run time when the row is not drawn, despite the cast; the class switching tests
 * wait on that.
 */
const row = (studentId: string) => document.querySelector(`[data-student-row="${studentId}"]`) as HTMLElement;
const markBox = (studentId: string, label: string) =>
  within(row(studentId)).getByLabelText(label) as HTMLInputElement;

/**
 * Sends one change per key, as typing does: '9,5' arrives as '9', then '9,', then '9,5', so
 * unfinished values pass through the box too.
 */
function typeMark(box: HTMLInputElement, text: string) {
  act(() => box.focus());
  for (let end = 1; end <= text.length; end += 1)
    fireEvent.change(box, { target: { value: text.slice(0, end) } });
}

/**
 * One entry per save request, each holding that request's items. The length therefore counts
 * saves, not marks, and sent[0][0] is the first student of the first save.
 */
async function upserts(classId = DEMO_CLASS) {
  return (await backend.requests())
    .filter(
      (request) => request.method === 'POST' && request.path === `/academic/classes/${classId}/grades/upsert`,
    )
    .map((request) => (request.body as { items: Record<string, unknown>[] }).items);
}

const saveButton = (name: string) => screen.getByRole('button', { name });

describe('GradesScreen', () => {
  it('a typed mark shows the average at once; the autosave sends it and the star goes once it is taken', async () => {
    const { timer } = await showGrades();
    typeMark(markBox('stu-1am1-01', 'Devoir'), '12');
    // The other marks of this student are empty, as the item sent below shows, so the average is
    // the 12 itself.
    expect(within(row('stu-1am1-01')).getByText('12.00')).toBeTruthy();
    expect(saveButton('Enregistrer les notes *')).toBeTruthy();
    expect(timer.pending).toBe(true);
    timer.fire();
    await waitFor(() => expect(saveButton('Enregistrer les notes')).toBeTruthy());
    const sent = await upserts();
    expect(sent).toHaveLength(1);
    // The order of the keys is checked as well, and tpScore is absent because no workbook with
    // that column is registered.
    expect(Object.keys(sent[0]![0]!)).toEqual(['studentId', 'continuousScore', 'testScore', 'examScore']);
    // Empty marks are sent as null instead of being left out.
    expect(sent[0]!.find((item) => item.studentId === 'stu-1am1-01')).toEqual({
      studentId: 'stu-1am1-01',
      continuousScore: null,
      testScore: 12,
      examScore: null,
    });
  });

  it('a refused save leaves the marks on screen, unsaved, with the refusal shown', async () => {
    const { timer } = await showGrades();
    // Scripted after the load and for this class's upsert only, so the refusal meets the autosave
    // fired below.
    await backend.scriptFaults('POST', `/academic/classes/${DEMO_CLASS}/grades/upsert`, [
      { status: 422, body: { message: 'Note refusée par le serveur.' } },
    ]);
    typeMark(markBox('stu-1am1-02', 'Comp. (×2)'), '15');
    timer.fire();
    expect(await screen.findByText('Note refusée par le serveur.')).toBeTruthy();
    // The star shows that the marks still count as unsaved, and aria-busy that the footer is no
    // longer waiting for the save.
    expect(saveButton('Enregistrer les notes *').getAttribute('aria-busy')).toBe('false');
    expect(markBox('stu-1am1-02', 'Comp. (×2)').value).toBe('15');
    expect(within(row('stu-1am1-02')).getByText('15.00')).toBeTruthy();
  });

  it('three boxes without practical work; four, and "tpScore" in every item, with a workbook that has the column', async () => {
    const { phone } = await showGrades();
    expect(within(row('stu-1am1-01')).getAllByRole('textbox')).toHaveLength(3);
    // The workbook arrives while the screen is already open, so the fourth box has to appear in
    // rows that are drawn.
    act(() =>
      phone.bloc.add(
        new WorkspaceMinistryTemplateUpdated(
          MinistryTemplateMeta.fromJson({ filename: 'Raqmana.xlsx', hasTpColumn: true, cycle: 'CEM' }),
        ),
      ),
    );
    await waitFor(() => expect(within(row('stu-1am1-01')).getAllByRole('textbox')).toHaveLength(4));
    expect(screen.getByText('CEM · Raqmana.xlsx')).toBeTruthy();
    typeMark(markBox('stu-1am1-01', 'TP / Oral'), '11');
    // Saves by the button; the manual timer is never fired in this test.
    fireEvent.click(saveButton('Enregistrer les notes *'));
    await waitFor(async () => expect(await upserts()).toHaveLength(1));
    const [items] = await upserts();
    expect(Object.keys(items![0]!)).toEqual([
      'studentId',
      'continuousScore',
      'tpScore',
      'testScore',
      'examScore',
    ]);
    // Students with no practical mark carry the key too, so the shape of the items depends on the
    // workbook and not on each student.
    expect(items!.every((item) => 'tpScore' in item)).toBe(true);
  });

  it('the summary counts students with a continuous, test or composition mark', async () => {
    await showGrades();
    const title = document.querySelector('[data-summary-title]')?.textContent;
    expect(title).toBe('7/12 élèves notés');
    expect(document.querySelector('[data-summary]')?.getAttribute('data-summary')).toBe('partial');
  });

  it('the summary and the star follow the marks as they are typed, without a save', async () => {
    await showGrades();
    const title = () => document.querySelector('[data-summary-title]')?.textContent;
    // Needs a student whose boxes are all empty: a first mark takes the count from 7 to 8, whereas
    // another mark for a student already counted would leave it at 7.
    const unmarked = [...document.querySelectorAll<HTMLElement>('[data-student-row]')].find((candidate) =>
      [...candidate.querySelectorAll('input')].every((box) => box.value === ''),
    );
    const studentId = unmarked?.dataset.studentRow ?? '';
    expect(studentId).not.toBe('');
    expect(saveButton('Enregistrer les notes')).toBeTruthy();
    typeMark(markBox(studentId, 'Devoir'), '12');
    expect(title()).toBe('8/12 élèves notés');
    expect(saveButton('Enregistrer les notes *')).toBeTruthy();
    // Emptying the only mark takes the student out of the count again, back to 7.
    fireEvent.change(markBox(studentId, 'Devoir'), { target: { value: '' } });
    expect(title()).toBe('7/12 élèves notés');
  });

  it('a box left at once after its last key keeps the mark typed: it never goes back to the one before', async () => {
    await showGrades();
    const box = markBox('stu-1am1-01', 'Devoir');
    const before = box.value;
    // React writes each value it draws into the attribute, so the records are every mark drawn.
    const drawn: (string | null)[] = [];
    const observer = new MutationObserver(() => drawn.push(box.getAttribute('value')));
    observer.observe(box, { attributes: true, attributeFilter: ['value'] });
    // React tracks the value property on the element itself, so assigning box.value would make the
    // input event look like no change. The prototype's setter goes round that tracking, as a real
    // key does.
    const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const key = async (text: string) => {
      valueSetter?.call(box, text);
      box.dispatchEvent(new Event('input', { bubbles: true }));
      // Yields a microtask, so React's pending render and the observer's callback can run before
      // the next key.
      await Promise.resolve();
    };
    // Outside act, as in the app: the keys and the leaving are drawn before any later render.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      box.focus();
      await key('1');
      await key('13,5');
      box.blur();
      await Promise.resolve();
      await waitFor(() => expect(within(row('stu-1am1-01')).getByText('13.50')).toBeTruthy());
    } finally {
      // Put back in finally, so a failed expectation does not leave the later tests running
      // outside act.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      observer.disconnect();
    }
    // The comma typed is shown as a point once the box is left.
    expect(box.value).toBe('13.5');
    // Starts at the first key drawn, since the earlier mark was rightly on screen before that;
    // from '1' on it must not return.
    expect(drawn.slice(drawn.indexOf('1'))).not.toContain(before);
  });

  it('switching class with unsaved marks saves the class left before showing the other', async () => {
    const { timer, phone } = await showGrades();
    typeMark(markBox('stu-1am1-03', 'Continu'), '9,5');
    fireEvent.click(screen.getByRole('tab', { name: /4AM 2/ }));
    await waitFor(() => expect(row('stu-4am2-01')).toBeTruthy());
    // The switch has already asked for the save, so no autosave is left waiting for the class that
    // was left.
    expect(timer.pending).toBe(false);
    await waitFor(async () => expect(await upserts(DEMO_CLASS)).toHaveLength(1));
    // The comma is read as a decimal separator, and the mark travels as the number 9.5.
    expect(
      (await upserts(DEMO_CLASS))[0]!.find((item) => item.studentId === 'stu-1am1-03')?.continuousScore,
    ).toBe(9.5);
    // The reload after that save does not take the teacher back to the class left.
    await waitFor(() => expect(phone.bloc.state.isSyncing).toBe(false));
    await waitFor(() => expect(phone.bloc.state.selectedClassId).toBe(DEMO_OTHER_CLASS));
    expect(row('stu-4am2-01')).toBeTruthy();
  });

  // Each case gives the button pressed, the location expected afterwards and the number of saves.
  // The timer is never fired, so the one save can come only from leaving.
  it.each([
    ['stays: the page and its marks remain', 'Rester ici', '/grades', 0],
    ['leaves: the page closes and the marks are sent', 'Quitter', '/notes', 1],
  ])('back with unsaved marks asks; the teacher %s', async (_case, choice, location, saves) => {
    const { router } = await showGrades();
    typeMark(markBox('stu-1am1-04', 'Devoir'), '14');
    act(() => void router.back());
    // Counts the dialogs instead of just finding one, so a question stacked twice would fail.
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    // A second back closes the question as staying does; the next one asks again, once.
    act(() => void router.back());
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    expect(router.state.location).toBe('/grades');
    act(() => void router.back());
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(await screen.findByRole('button', { name: choice }));
    await waitFor(() => expect(router.state.location).toBe(location));
    await waitFor(async () => expect(await upserts()).toHaveLength(saves));
    if (saves === 0) expect(markBox('stu-1am1-04', 'Devoir').value).toBe('14');
  });

  it('back after the autosave has saved asks nothing and leaves at once', async () => {
    const { router, timer } = await showGrades();
    typeMark(markBox('stu-1am1-04', 'Devoir'), '14');
    timer.fire();
    // Waits for the star to go, since back asks its question for as long as a mark is unsaved.
    await waitFor(() => expect(saveButton('Enregistrer les notes')).toBeTruthy());
    act(() => void router.back());
    await waitFor(() => expect(router.state.location).toBe('/notes'));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    // Still one save: leaving with nothing unsaved sends no second request.
    expect(await upserts()).toHaveLength(1);
  });

  it("the query picks the class, and a student's name opens the profile", async () => {
    const { router } = await showGrades('fr', `?classId=${DEMO_OTHER_CLASS}`);
    await waitFor(() => expect(row('stu-4am2-01')).toBeTruthy());
    fireEvent.click(within(row('stu-4am2-01')).getByRole('button', { name: 'Amrani Sofiane' }));
    expect(router.state.location).toBe('/students/profile/stu-4am2-01');
  });

  it('in Arabic: the Arabic texts and names', async () => {
    await showGrades('ar');
    expect(screen.getByRole('heading', { name: 'حجز النقاط' })).toBeTruthy();
    expect(within(row('stu-1am1-01')).getByText('بلقاسم ياسين')).toBeTruthy();
    expect(within(row('stu-1am1-01')).getByLabelText('الفرض')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حفظ النقاط' })).toBeTruthy();
  });
});
