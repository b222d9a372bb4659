// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../../devserver/testing';
import { HydratedCubit } from '../../../../core/bloc/hydratedCubit';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { Router } from '../../../../core/router/router';
import { RouterContext } from '../../../../core/router/routerContext';
import { renderInUiRoot } from '../../../../shared/widgets/uiTestRoot.fixture';
import { RoutePageContext, type RoutePage } from '../../../../core/router/routePage';
import { WorkspaceBloc } from '../../../workspace';
import { RollCallBloc } from '../../bloc/rollCallBloc';
import { AttendanceScreen } from './AttendanceScreen';
import { attendancePhone, DEMO_CLASS } from '../../bloc/attendancePhone.fixture';

// The screen draws every student's row and buttons in jsdom, which is slow on a loaded machine.
vi.setConfig({ testTimeout: 40_000 });

/**
 * One back end serves all the tests of the file: it is started once, and the reset before each
 * test keeps the roll calls saved by one from showing up in the next.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
/**
 * The phone of the running test, set by `openScreen`. It stays undefined when a test fails before
 * opening one, hence the optional call in `afterEach`.
 */
let lastPhone: { settled: () => Promise<void> } | undefined;
afterEach(async () => {
  // Unmounting comes before the wait, so that whatever leaving the screen sends is part of what is
  // waited for.
  cleanup();
  HydratedCubit.storage = undefined;
  // Taps left waiting are sent on leaving: they land before the next test resets the back end.
  await lastPhone?.settled();
  lastPhone = undefined;
});

// A Sunday in Algeria, school day; the clock stays there for the whole test.
const NOW = new Date(2025, 2, 9, 10, 0);
/**
 * The day key of `NOW`: `Date` counts months from 0, so its 2 is March. The expected texts below
 * spell the same day out, so the two must change together.
 */
const TODAY = '2025-03-09';
const upsertPath = `/academic/classes/${DEMO_CLASS}/attendance/upsert`;

/**
 * Opens the screen on a fresh phone, with the clock held at `NOW`. `page` stands in for the
 * shell's page when the screen is tested as a tab; without it the screen renders with no page
 * context of its own.
 */
async function openScreen(
  options: { language?: AppLanguageCode; embedded?: boolean; page?: RoutePage } = {},
) {
  const phone = await attendancePhone(backend);
  lastPhone = phone;
  // Requests made while the phone was being set up are forgotten, so the tests count only what the
  // screen causes.
  await backend.clearRequests();
  const router = new Router(
    {
      pages: [
        { path: '/', build: () => null },
        { path: '/attendance/class', build: () => null },
      ],
    },
    () => null,
    '/',
  );
  // Pushed over '/', so that `back()` has a page to return to.
  router.push('/attendance/class');
  const embedded = options.embedded ?? false;
  const ui = (
    <RouterContext.Provider value={router}>
      <AttendanceScreen classId={DEMO_CLASS} embedded={embedded} now={() => NOW} />
    </RouterContext.Provider>
  );
  await renderInUiRoot(
    options.page ? <RoutePageContext.Provider value={options.page}>{ui}</RoutePageContext.Provider> : ui,
    options.language ?? 'fr',
    (registry) => {
      // The screen gets the phone's own blocs: the toasts and the settling awaited through `phone`
      // are then those of the events the screen sends.
      registry.registerSingleton(WorkspaceBloc, phone.bloc);
      registry.registerSingleton(RollCallBloc, phone.rollCall);
    },
  );
  return { phone, router };
}

/**
 * The cast hides a null: for a student who has no row on screen, `tapStatus` throws instead of
 * skipping the tap.
 */
const row = (studentId: string) => document.querySelector(`[data-student-row="${studentId}"]`) as HTMLElement;
const tapStatus = (studentId: string, status: string) =>
  fireEvent.click(row(studentId).querySelector(`[data-status="${status}"]`)!);
/**
 * Looked up again at each call, so `waitFor` reads the banner as it is now and not an element kept
 * from an earlier render.
 */
const banner = () => document.querySelector('[role="status"]')!;
const upserts = async () => (await backend.requests()).filter((request) => request.path === upsertPath);
/**
 * A save carries an item for every student of the class, PRESENT for those without an entry.
 * Dropping these leaves what was tapped: three taps give three entries, however large the class.
 */
const sentStatuses = (body: unknown) =>
  Object.fromEntries(
    (body as { items: { studentId: string; status: string }[] }).items
      .filter((item) => item.status !== 'PRESENT')
      .map((item) => [item.studentId, item.status]),
  );

describe('the roll call', () => {
  // Stepping to another day sends the pending taps before the date changes, so this save does not
  // depend on the autosave delay.
  it('taps shown at once, said unsaved, and sent for their day when the teacher steps to the next day', async () => {
    const { phone } = await openScreen();
    expect(banner().textContent).toBe(
      'Aucun appel enregistré pour cette date. Marquez les absents puis enregistrez.',
    );
    tapStatus('stu-1am1-02', 'ABSENT_UNJUSTIFIED');
    tapStatus('stu-1am1-03', 'ABSENT_JUSTIFIED');
    tapStatus('stu-1am1-04', 'LATE');
    expect(banner().textContent).toBe(
      'Appel pas encore enregistré : vos changements partent dans un instant.',
    );
    expect(screen.getByRole('button', { name: "Enregistrer l'appel *" })).toBeTruthy();
    expect(row('stu-1am1-04').querySelector('[aria-pressed="true"]')?.getAttribute('data-status')).toBe(
      'LATE',
    );
    const counter = (label: string) => document.querySelector(`[data-count-badge="${label}"]`)?.textContent;
    // Twelve students with three tapped leave 9 present. Justified and unjustified absences share
    // one counter, which makes 2, and the late student has a counter of their own.
    expect([counter('Présents'), counter('Absents'), counter('Retards')]).toEqual([
      'Présents9',
      'Absents2',
      'Retards1',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Jour suivant' }));
    expect(document.querySelector('[data-date-key]')?.getAttribute('data-date-key')).toBe('2025-03-10');
    await phone.toast(1);
    const [sent] = await upserts();
    // The body is dated the 9th although the screen already shows the 10th: each tap is kept under
    // the day it was made on, and the save names that day.
    expect(sent?.body).toMatchObject({ date: TODAY });
    expect(sentStatuses(sent?.body)).toEqual({
      'stu-1am1-02': 'ABSENT_UNJUSTIFIED',
      'stu-1am1-03': 'ABSENT_JUSTIFIED',
      'stu-1am1-04': 'LATE',
    });

    fireEvent.click(screen.getByRole('button', { name: 'Jour précédent' }));
    await waitFor(() => expect(banner().textContent).toBe('Appel enregistré pour le 2025-03-09'));
    expect(screen.getByRole('button', { name: "Enregistrer l'appel" })).toBeTruthy();
    // Stepping back sent the pending taps again, but the first save had taken them all, so there
    // was no day left to save and the count stays at 1.
    expect((await upserts()).length).toBe(1);
  });

  it('a save that fails keeps the taps on screen, unsaved, with the failure', async () => {
    await openScreen();
    // Scripted before the tap, so the fault is in place for the first save. Its message travels
    // through the day's `failure` to the banner.
    await backend.scriptFaults('POST', upsertPath, [
      { status: 422, body: { message: 'Statut de présence inconnu.' } },
    ]);
    tapStatus('stu-1am1-05', 'ABSENT_UNJUSTIFIED');
    fireEvent.click(screen.getByRole('button', { name: "Enregistrer l'appel *" }));
    await waitFor(() =>
      expect(banner().textContent).toBe("L'appel n'a pas été enregistré : Statut de présence inconnu."),
    );
    // The asterisk stays: a failed save clears the autosave's waiting day, but its taps remain
    // untaken, and that alone keeps the day unsaved.
    expect(screen.getByRole('button', { name: "Enregistrer l'appel *" })).toBeTruthy();
    expect(row('stu-1am1-05').querySelector('[aria-pressed="true"]')?.getAttribute('data-status')).toBe(
      'ABSENT_UNJUSTIFIED',
    );
  });

  it('deletes a day after its dialog, and keeps it when cancelled', async () => {
    const { phone } = await openScreen();
    // A day has to be saved first, so that there is a session to delete.
    tapStatus('stu-1am1-02', 'LATE');
    fireEvent.click(screen.getByRole('button', { name: "Enregistrer l'appel *" }));
    await phone.toast(1);
    await waitFor(() => expect(banner().textContent).toBe('Appel enregistré pour le 2025-03-09'));

    fireEvent.click(screen.getByText('Effacer'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Supprimer cette séance ?')).toBeTruthy();
    expect(dialog.querySelector('.MuiDialogContent-root')?.textContent).toBe(
      'Les présences enregistrées pour le 2025-03-09 seront effacées.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    // The cancelled dialog must be gone before the next one opens, or `findByRole` could find the
    // one still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByText('Effacer'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    // The second toast, since the save above gave the first.
    expect((await phone.toast(2)).message.fr).toBe('Séance du 2025-03-09 supprimée');
    await waitFor(() =>
      expect(banner().textContent).toBe(
        'Aucun appel enregistré pour cette date. Marquez les absents puis enregistrez.',
      ),
    );
    expect((await backend.requests()).map((request) => request.method)).toContain('DELETE');
  });
});

describe('leaving with taps waiting', () => {
  it('the pushed page asks first; staying keeps the taps, leaving sends them and pops', async () => {
    const { phone, router } = await openScreen();
    tapStatus('stu-1am1-06', 'ABSENT_UNJUSTIFIED');
    // `back()` is called from outside React's event handlers, so `act` flushes the updates that
    // open the dialog.
    act(() => void router.back());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Quitter sans valider ?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Rester ici' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location).toBe('/attendance/class');
    // Staying sends nothing: the guard's `leave` callback has not run, and the tap is still
    // waiting.
    expect(await upserts()).toEqual([]);

    act(() => void router.back());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(router.state.location).toBe('/'));
    // The screen is already gone here. The save still completes because the roll call lives in the
    // registry, not in the screen.
    await phone.toast(1);
    expect(sentStatuses((await upserts())[0]?.body)).toEqual({ 'stu-1am1-06': 'ABSENT_UNJUSTIFIED' });
  });

  it("the tab's check answers yes at once when nothing waits, and asks when taps wait", async () => {
    // The roll call as the shell's fourth tab.
    const page = { key: 'shell', branch: 3 };
    const { router } = await openScreen({ embedded: true, page });
    // The check is found through the same page object the screen received from its context.
    const check = router.leaveCheckOf(page)!;
    // True means the tab may be left.
    expect(await check()).toBe(true);
    tapStatus('stu-1am1-07', 'LATE');
    // Undefined until the dialog is answered, which lets the wait below tell a refusal from no
    // answer yet.
    let answer: boolean | undefined;
    // Not awaited: the promise stays pending until a button of the dialog is pressed, and that
    // happens on the next line.
    void check().then((value) => (answer = value));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Rester ici' }));
    await waitFor(() => expect(answer).toBe(false));
  });
});

describe('history and report', () => {
  it('in Arabic, list the day just taken and sum it up', async () => {
    const { phone } = await openScreen({ language: 'ar' });
    tapStatus('stu-1am1-02', 'ABSENT_UNJUSTIFIED');
    fireEvent.click(screen.getByRole('button', { name: 'حفظ الحضور *' }));
    await phone.toast(1);
    fireEvent.click(screen.getByRole('tab', { name: 'السجل (1)' }));
    const card = document.querySelector(`[data-session-card="${TODAY}"]`)!;
    // Eleven of the twelve students are present: 11 / 12 is 91.67%, shown as 92%.
    expect(card.textContent).toContain('11 حاضر · 1 غائب · 0 متأخر (92%)');
    fireEvent.click(screen.getByRole('tab', { name: 'التقرير' }));
    const badge = (label: string) => document.querySelector(`[data-count-badge="${label}"]`)?.textContent;
    expect([badge('نسبة الحضور'), badge('الحصص'), badge('غياب غير مبرر')]).toEqual([
      'نسبة الحضور92%',
      'الحصص1',
      'غياب غير مبرر1',
    ]);
    // This student missed the only session, 0 of 1, while the class as a whole stands at 92%.
    expect(document.querySelector('[data-report-card="stu-1am1-02"] [data-rate-pill]')?.textContent).toBe(
      '0%',
    );
  });
});
