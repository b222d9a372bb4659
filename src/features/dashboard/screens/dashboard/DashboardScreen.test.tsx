// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../../../../core/bloc/stream';
import { Result } from '../../../../core/error/result';
import { ServerFailure } from '../../../../core/error/failure';
import { Router } from '../../../../core/router/router';
import { RouterContext } from '../../../../core/router/routerContext';
import type { PageRoute } from '../../../../core/router/routeTable';
import { ManualFrameScheduler } from '../../../../core/utils/frameScheduler';
import { ObservableValue } from '../../../../core/utils/observableValue';
import { renderInUiRoot } from '../../../../shared/widgets/uiTestRoot.fixture';
import { AuthState, UserProfile } from '../../../auth';
import { AppTourController } from '../../../shell';
import {
  ClassModel,
  MinistryTemplateMeta,
  StudentModel,
  WorkspaceClassSelected,
  WorkspaceLoadRequested,
  WorkspaceState,
  WorkspaceStatus,
  type WorkspaceEvent,
} from '../../../workspace';
import { DashboardView } from './DashboardScreen';

/**
 * The paths the home screen may lead to. Tests that leave some out check that the matching entries
 * disappear.
 */
const ALL_ROUTES = [
  '/dashboard',
  '/classes',
  '/notes',
  '/attendance',
  '/classes/import',
  '/timetable',
  '/students/search',
];

/**
 * Offers the state, stream and add that the view expects of a bloc. Events are recorded and not
 * handled, so a tap never changes the state by itself; a test does that with set.
 */
class FakeSource<S> {
  readonly stream = new BroadcastStream<S>();
  readonly events: WorkspaceEvent[] = [];
  constructor(public state: S) {}
  add(event: WorkspaceEvent) {
    this.events.push(event);
  }
  /**
   * The state is replaced before the stream emits, so a listener that reads state during the event
   * already sees the new value.
   */
  set(next: S) {
    this.state = next;
    this.stream.emit(next);
  }
}

/**
 * Pupils differ by id alone, and a mark, when given, fills only the continuous score.
 */
function student(id: string, mark: number | null = null): StudentModel {
  return new StudentModel({
    id,
    orderNumber: 1,
    firstNameFr: 'Lina',
    lastNameFr: 'Haddad',
    firstNameAr: '',
    lastNameAr: '',
    gender: 'F',
    matricule: null,
    continuousScore: mark,
    tpScore: null,
    testScore: null,
    examScore: null,
    teacherComment: null,
    attendanceHistory: new Map(),
  });
}

/**
 * Classes are numbered from 1, so two of them are "class-1" named "1AM 1" and "class-2" named "1AM
 * 2". Each gets two pupils, added through copyWith after the JSON is read.
 */
function classes(count: number): ClassModel[] {
  return Array.from({ length: count }, (_, index) =>
    ClassModel.fromJson({ id: `class-${index + 1}`, name: `1AM ${index + 1}`, gradeLevel: '1AM' }).copyWith({
      students: [student(`s-${index}-a`), student(`s-${index}-b`)],
    }),
  );
}

/**
 * Without options this gives a loaded workspace of two classes with a Ministry file and no error.
 * A count of 0 is respected, as ?? replaces only a missing value.
 */
function workspaceWith(options: {
  count?: number;
  file?: boolean;
  status?: WorkspaceStatus;
  error?: string;
}) {
  return WorkspaceState.initial().copyWith({
    status: options.status ?? WorkspaceStatus.loaded,
    classes: classes(options.count ?? 2),
    // The file is left out only for an explicit false; an omitted option gives one.
    ministryTemplate: () => (options.file === false ? null : MinistryTemplateMeta.fromJson({})),
    errorMessage: () => options.error ?? null,
  });
}

const profile = UserProfile.fromJson({
  id: 't1',
  email: 'amel@example.dz',
  firstName: 'Amel',
  schoolName: 'CEM Ibn Khaldoun',
});

// Tuesday 22 December 2026, 10:00: day 2.
const NOW = new Date(2026, 11, 22, 10, 0);
/**
 * At 10:00 on day 2 the 08:00 lesson is over, so the 11:00 one is next although it is listed
 * first. The last entry falls on day 3 and counts only towards the week's total.
 */
const WEEK = [
  {
    dayOfWeek: 2,
    startTime: '11:00',
    endTime: '12:00',
    className: '4AM 2',
    classId: 'class-2',
    room: 'Salle 7',
  },
  { dayOfWeek: 2, startTime: '08:00', endTime: '09:00', className: '1AM 1', classId: 'class-1' },
  { dayOfWeek: 3, startTime: '08:00', endTime: '09:00', className: '1AM 1' },
];

/**
 * Each field replaces one default of show, so a test names only what it is about.
 */
interface Setup {
  workspace?: WorkspaceState;
  routes?: string[];
  reply?: () => Result<unknown>;
  completed?: boolean;
}

/**
 * Renders the view with fakes for all it depends on and returns those a test needs to drive or
 * inspect. The tour counts as completed by default, so it does not start on its own in tests about
 * other things.
 */
async function show({
  workspace = workspaceWith({}),
  routes = ALL_ROUTES,
  reply = () => Result.success(WEEK),
  completed = true,
}: Setup = {}) {
  // The pages build nothing: the tests look at which paths exist and where the router goes, not at
  // the screens behind them.
  const pages: PageRoute[] = routes.map((path) => ({ path, build: () => null, transition: 'default' }));
  const router = new Router({ pages }, () => null, '/dashboard');
  const source = new FakeSource(workspace);
  // The reply is worked out at each call, so a test can change the answer between two loads.
  const fetchTimetable = vi.fn(() => Promise.resolve(reply()));
  // Frames run only when a test asks for one, which puts the start of the tour under its control.
  const frames = new ManualFrameScheduler();
  const replaySignal = new ObservableValue(0);
  const startTour = vi.fn();
  const auth = {
    state: new AuthState('authenticated', profile, false),
    stream: new BroadcastStream<AuthState>(),
  };
  await renderInUiRoot(
    <RouterContext.Provider value={router}>
      <DashboardView
        auth={auth}
        workspace={source}
        fetchTimetable={fetchTimetable}
        tour={{ hasCompletedTour: () => completed, startTour, replaySignal, frames }}
      />
    </RouterContext.Provider>,
  );
  // Lets the timetable promise settle and its state update be drawn, so that tests start from the
  // loaded screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { router, source, fetchTimetable, frames, replaySignal, startTour };
}

const card = (marker: string) => document.querySelector(`[data-${marker}]`);

beforeEach(() => {
  // Only these three are replaced; other timing functions stay real. The faked Date makes "today"
  // and "next lesson" the same on every run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});
// The tree is unmounted while the fake timers are still in place, and the real ones come back
// after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the home screen', () => {
  it('greets the teacher, shows the next lesson of today and the classes', async () => {
    await show();
    expect(screen.getByText('Bonjour, Amel')).toBeTruthy();
    expect(screen.getByText('CEM Ibn Khaldoun')).toBeTruthy();
    expect(within(card('today-card') as HTMLElement).getByText('4AM 2 · 11:00–12:00 · Salle 7')).toBeTruthy();
    expect(screen.getByText('PROCHAIN COURS AUJOURD’HUI')).toBeTruthy();
    // Counts the whole week, not just the two lessons of day 2.
    expect(screen.getByText('3 séances configurées')).toBeTruthy();
    expect(document.querySelectorAll('[data-class-card]')).toHaveLength(2);
    expect(screen.getByText('Tout voir')).toBeTruthy();
  });

  // With no file the import takes the place of "Tout voir" beside the classes, and the badge
  // stands at the first of four steps.
  it('without a Ministry file: the start card in place of today’s lesson, the import beside the classes, step 1', async () => {
    await show({ workspace: workspaceWith({ file: false }) });
    expect(card('start-card')).toBeTruthy();
    expect(card('today-card')).toBeNull();
    expect(screen.getByText('Importer Raqmana')).toBeTruthy();
    expect(screen.queryByText('Tout voir')).toBeNull();
    expect(card('step-badge')?.textContent).toBe('Étape 1/4');
  });

  it('lists six classes of seven', async () => {
    await show({ workspace: workspaceWith({ count: 7 }) });
    // The list is cut at six cards; the seventh class is not drawn here.
    expect(document.querySelectorAll('[data-class-card]')).toHaveLength(6);
  });

  it.each([
    ['with a file: the class creation button', true, 'Nouvelle classe'],
    ['without a file: the import button', false, 'Importer fichier Raqmana (.xlsx)'],
  ])('no class %s', async (_name, file, button) => {
    await show({ workspace: workspaceWith({ count: 0, file }) });
    const empty = card('no-classes') as HTMLElement;
    expect(within(empty).getByText('Aucune classe encore')).toBeTruthy();
    // Compares the full list of buttons, so an extra one in the empty card would fail as well.
    expect(
      within(empty)
        .queryAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual(button ? [button] : []);
  });

  // Each row holds a tap, the workspace events it should cause and the path it should reach. The
  // two rows that concern a class must select it, while the tiles and the search leave the
  // selection alone.
  it.each([
    [
      'a class card',
      () => fireEvent.click(screen.getByText('1AM 2')),
      [new WorkspaceClassSelected('class-2')],
      '/classes',
    ],
    [
      '“Appel” of a lesson with its class',
      () => fireEvent.click(screen.getByText('Appel')),
      [new WorkspaceClassSelected('class-2')],
      '/attendance',
    ],
    ['the notes tile', () => fireEvent.click(screen.getByText('Notes & Raqmana')), [], '/notes'],
    ['the timetable tile', () => fireEvent.click(screen.getByText('Emploi du temps')), [], '/timetable'],
    [
      'the search entry',
      () => fireEvent.click(screen.getByText('Rechercher un élève (nom, prénom, matricule)…')),
      [],
      '/students/search',
    ],
  ])('%s leads on', async (_name, tap, events, location) => {
    const { router, source } = await show();
    tap();
    expect(source.events).toEqual(events);
    expect(router.state.location).toBe(location);
  });

  // The workspace holds only class-1 and class-2, so "class-gone" cannot be selected. Both cases
  // must still open the roll call.
  it.each([
    ['without one', {}],
    ['whose class no longer exists', { classId: 'class-gone' }],
  ])('opens the roll call without changing the class for a lesson %s', async (_, lessonClass) => {
    const { router, source } = await show({
      // A single lesson at 13:00 on day 2, later than the fixed 10:00, so it is the next one and
      // its "Appel" button is shown.
      reply: () =>
        Result.success([
          { dayOfWeek: 2, startTime: '13:00', endTime: '14:00', className: '1AM 1', ...lessonClass },
        ]),
    });
    fireEvent.click(screen.getByText('Appel'));
    expect(source.events).toEqual([]);
    expect(router.state.location).toBe('/attendance');
  });

  // With the home page as the router's only path, the search entry, the tiles, "Appel", "Tout
  // voir" and the icons on the class cards must all go. The cards themselves are not expected to
  // vanish.
  it('hides what leads to screens not in the build', async () => {
    await show({ routes: ['/dashboard'] });
    expect(card('search-entry')).toBeNull();
    expect(document.querySelectorAll('[data-pillar]')).toHaveLength(0);
    expect(screen.queryByText('Appel')).toBeNull();
    expect(screen.queryByText('Tout voir')).toBeNull();
    expect(document.querySelectorAll('[data-class-card] svg')).toHaveLength(0);
  });

  it('shows the workspace error with a retry that reloads', async () => {
    const { source } = await show({
      workspace: workspaceWith({ count: 0, status: WorkspaceStatus.error, error: 'Serveur injoignable' }),
    });
    // Looked up by its alert role, so the error must be announced to assistive technology and not
    // merely drawn.
    expect(screen.getByRole('alert').textContent).toContain('Serveur injoignable');
    fireEvent.click(screen.getByText('Réessayer'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(source.events).toEqual([new WorkspaceLoadRequested(false)]);
  });

  it('draws a skeleton while the first load runs, and the content once it ends', async () => {
    const { source } = await show({
      workspace: workspaceWith({ count: 0, status: WorkspaceStatus.loading }),
    });
    expect(document.querySelector('[data-skeleton]')).toBeTruthy();
    // Emits through the fake source, wrapped in act so that the new content is drawn before the
    // next line looks for it.
    act(() => source.set(workspaceWith({ count: 3 })));
    expect(document.querySelector('[data-skeleton]')).toBeNull();
    expect(document.querySelectorAll('[data-class-card]')).toHaveLength(3);
  });

  it('keeps the last lesson when a later load fails or reads badly', async () => {
    // Reassigned between pulls. The arrow function passed to show reads this variable at call
    // time; passing reply itself would fix the first answer for good.
    let reply: () => Result<unknown> = () => Result.success(WEEK);
    const { fetchTimetable } = await show({ reply: () => reply() });
    const pull = async () => {
      const scroller = document.querySelector('[data-pull-to-refresh]')!;
      // A drag of 100 pixels, from 10 to 110, then a release; the reload follows from it.
      fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 110 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    reply = () => Result.failure(new ServerFailure('Erreur serveur', { statusCode: 500 }));
    await pull();
    // A successful answer whose content does not fit: the day is text and there is no end time or
    // class name. It must count as a failed load, not as an empty week.
    reply = () => Result.success([{ dayOfWeek: '2', startTime: '13:00' }]);
    await pull();
    // The first load and the two pulls make three, which proves that the lesson stayed despite
    // real reloads and not for lack of them.
    expect(fetchTimetable).toHaveBeenCalledTimes(3);
    expect(screen.getByText('4AM 2 · 11:00–12:00 · Salle 7')).toBeTruthy();
    // An empty list, unlike the two answers before it, is valid and replaces the old week. The
    // lesson card then goes away.
    reply = () => Result.success([]);
    await pull();
    expect(card('today-card')).toBeNull();
    expect(screen.getByText('Séances de la semaine')).toBeTruthy();
  });

  it('marks its five targets for the tour with their texts', async () => {
    await show();
    // Only the first five keys are taken, the ones this screen is expected to mark.
    const keys = AppTourController.orderedKeys.slice(0, 5);
    // Checks that each key points to an element that is really in the document. A key without an
    // element would give undefined and fail.
    expect(keys.map((key) => key.element?.isConnected)).toEqual([true, true, true, true, true]);
    expect(keys.map((key) => key.texts?.title)).toEqual([
      '1. Recherche & suivi d’un élève',
      '2. Espace guidé Notes & Raqmana',
      '3. Appel & Absences quotidiens',
      '4. Suivi pédagogique & Contrôle 4×5',
      '5. Emploi du temps de la semaine',
    ]);
  });

  it('pulled down, reloads the workspace and the timetable', async () => {
    const { source, fetchTimetable } = await show();
    const scroller = document.querySelector('[data-pull-to-refresh]')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 110 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // One pull causes exactly one workspace request, and the timetable's second call comes on top
    // of the one made on opening.
    expect(source.events).toEqual([new WorkspaceLoadRequested(false)]);
    expect(fetchTimetable).toHaveBeenCalledTimes(2);
  });

  it('starts the tour 700 ms after the first frame when it was never completed', async () => {
    const { frames, startTour } = await show({ completed: false });
    // The frame has to run first, since the 700 ms are counted from it; advancing the clock alone
    // would not start the tour.
    act(() => frames.runFrame());
    act(() => vi.advanceTimersByTime(700));
    expect(startTour).toHaveBeenCalledTimes(1);
  });

  it('replays the tour 350 ms after the replay signal', async () => {
    const { replaySignal, startTour } = await show({ completed: true });
    act(() => {
      // The signal is a counter, and it is the change that asks for a replay. The tour starts even
      // though it counts as completed, and no frame has to be run first.
      replaySignal.value += 1;
    });
    act(() => vi.advanceTimersByTime(350));
    expect(startTour).toHaveBeenCalledTimes(1);
  });
});

describe('the home screen in Arabic', () => {
  it('writes its texts in Arabic', async () => {
    const pages: PageRoute[] = ALL_ROUTES.map((path) => ({ path, build: () => null, transition: 'default' }));
    const router = new Router({ pages }, () => null, '/dashboard');
    // Rendered directly rather than through show, because this case needs Arabic and an AuthState
    // without a profile.
    await renderInUiRoot(
      <RouterContext.Provider value={router}>
        <DashboardView
          auth={{
            state: new AuthState('authenticated', undefined, false),
            stream: new BroadcastStream<AuthState>(),
          }}
          workspace={new FakeSource(workspaceWith({}))}
          fetchTimetable={() => Promise.resolve(Result.success(WEEK))}
          tour={{
            hasCompletedTour: () => true,
            startTour: () => {},
            replaySignal: new ObservableValue(0),
            frames: new ManualFrameScheduler(),
          }}
        />
      </RouterContext.Provider>,
      'ar',
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // With no profile the greeting and the line under it fall back to general words in place of
    // the first name and the school.
    expect(screen.getByText('مرحباً، أستاذ')).toBeTruthy();
    expect(screen.getByText('فضاء الأستاذ — الجزائر')).toBeTruthy();
    expect(screen.getByText('الحصة القادمة اليوم')).toBeTruthy();
    expect(screen.getByText('3 حصة مسجلة')).toBeTruthy();
    // Two classes of two pupils each, so the same count appears once per card.
    expect(screen.getAllByText('2 تلميذ')).toHaveLength(2);
  });
});
