/*
 * Runs the real continuous evaluation screen over in-memory services and puts a small measuring
 * object on window for a driver outside the page. prepare loads the workspace, renders the
 * providers once with no screen under them and sets the module's show function, so it must finish
 * before mount is called. Each mount then hides and shows the screen through one observable flag,
 * leaving the providers in place. Clicks are timed separately, by a listener that is on the window
 * from module load.
 */
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HydratedCubit } from '../../src/core/bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../../src/core/bloc/memoryHydratedStorage';
import { AppLifecycleKey, HapticsKey } from '../../src/core/di/platformTokens';
import { ServiceRegistry } from '../../src/core/di/serviceRegistry';
import { ServicesProvider } from '../../src/core/di/services';
import { Result } from '../../src/core/error/result';
import { DisplayedLocale } from '../../src/core/localization/displayedLocale';
import { LocaleCubit } from '../../src/core/localization/localeCubit';
import { LocaleProvider } from '../../src/core/localization/LocaleProvider';
import { Router } from '../../src/core/router/router';
import { RouterView } from '../../src/core/router/RouterView';
import { AppThemeProvider } from '../../src/core/theme/AppThemeProvider';
import { ThemeCubit } from '../../src/core/theme/themeCubit';
import { ObservableValue } from '../../src/core/utils/observableValue';
import { ContinuousBoardResult, StudentProfileRepository } from '../../src/features/students';
import type { BoardRecords } from '../../src/features/students/bloc/continuousBoardCubit';
import { ContinuousEvalScreen } from '../../src/features/students/screens/continuousEval/ContinuousEvalScreen';
import { WorkspaceBloc } from '../../src/features/workspace/bloc/workspaceBloc';
import { WorkspaceLoadRequested } from '../../src/features/workspace/bloc/workspaceEvents';
import type { WorkspaceRepository } from '../../src/features/workspace/data/workspaceRepository';
import { WorkspaceSnapshot } from '../../src/features/workspace/data/workspaceSnapshot';
import { FakeAppLifecycle } from '../../src/platform/app-lifecycle/fake';
import { FakeDeviceLocales } from '../../src/platform/device-locales/fake';
import { FakeDocumentLanguage } from '../../src/platform/document-language/fake';
import { FakeHaptics } from '../../src/platform/haptics/fake';
import { VelmoraOverlays } from '../../src/shared/widgets/VelmoraOverlays';
import { largeWorkspaceRows, STUDENTS } from '../largeWorkspaceRows';
import { screenNodeCount, timeUntilRows } from './mountTiming';

/**
 * Called with shifts 0 to 3 for one student, so exactly one of the four pillars is an estimate.
 * Student 0 gets an estimated notebook and scores 1, 2 and 3; student 1 gets 1, 2 and 3 and an
 * estimated homework. Given scores run from 0 to 5.
 */
const pillar = (index: number, shift: number) =>
  (index + shift) % 4 === 0
    ? { score: 3.5, isEstimated: true }
    : { score: (index + shift) % 6, isEstimated: false };

/** The first class's board, every pillar but one in four rated. */
function boardJson(classId: string, studentIds: readonly string[]) {
  return {
    classId,
    studentCount: studentIds.length,
    evaluatedStudentsCount: studentIds.length,
    students: studentIds.map((id, index) => ({
      id,
      orderNumber: index + 1,
      lastNameFr: `Nom${index}`,
      firstNameFr: `Prénom${index}`,
      lastNameAr: `اللقب${index}`,
      firstNameAr: `الاسم${index}`,
      currentContinuousScore: index % 3 === 0 ? 14 : null,
      continuousBreakdown: {
        notebook: pillar(index, 0),
        participation: pillar(index, 1),
        behavior: pillar(index, 2),
        homework: pillar(index, 3),
        suggestedContinuous: 14,
      },
    })),
  };
}

/** Everything answered from memory: the bench measures the screen, not the network. */
function memoryServices() {
  // One snapshot serves as both the cached and the fetched answer, so the sync after the cached
  // read brings no different data.
  const loaded = WorkspaceSnapshot.fromJson({ classes: largeWorkspaceRows() }, false);
  // Holds just the calls listed here. The satisfies check ties their names to the repository's,
  // but not their signatures, and the cast on return hides the rest: if the screen or bloc starts
  // to call another member, add it here.
  const workspace = {
    getCachedSnapshot: async () => loaded,
    getCachedMinistryTemplate: async () => null,
    fetchWorkspace: async () => Result.success(loaded),
    fetchMinistryTemplate: async () => Result.success(null),
    draft: () => undefined,
    keepDraft: async () => undefined,
  } satisfies Partial<Record<keyof WorkspaceRepository, unknown>>;
  // The board is built from this class's own student ids, so its rows refer to students that the
  // loaded workspace also has.
  const first = loaded.classes[0];
  if (!first) throw new Error('The bench workspace has no class');
  const board = ContinuousBoardResult.fromJson(
    boardJson(
      first.id,
      first.students.map((student) => student.id),
    ),
  );
  const records: BoardRecords = {
    getClassContinuousBoard: async () => Result.success(board),
    // Answers at once with the number of items sent and leaves the board object as it was, so a
    // later load returns the original ratings.
    recordClassFollowupBatch: async ({ items }) => Result.success(items.length),
    applySuggestedContinuous: async () => Result.success(STUDENTS),
  };
  return { workspace: workspace as unknown as WorkspaceRepository, records, classId: first.id };
}

/**
 * Stays undefined until prepare has rendered the providers; mount uses that to tell whether it may
 * run.
 */
let show: ((shown: boolean) => void) | undefined;

async function prepare(): Promise<void> {
  // Set before the locale and theme cubits below are constructed. The LocaleCubit entry holds
  // French as a manual choice, so the run does not hang on the device's locale.
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: 'fr', manual: true } });
  const services = memoryServices();
  const workspace = new WorkspaceBloc(services.workspace, {
    getSelectedClassId: () => services.classId,
    setSelectedClassId: async () => undefined,
  });
  workspace.add(new WorkspaceLoadRequested());
  // Waits for a loaded state with no sync under way. The status alone is not enough, as a
  // background sync could still redraw the screen while a mount is being timed.
  await new Promise<void>((resolve) => {
    const done = () => workspace.state.status === 'loaded' && !workspace.state.isSyncing;
    // The load may have ended before the subscription below starts, in which case no further state
    // need come to resolve the promise.
    if (done()) resolve();
    const stop = workspace.stream.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
  const registry = new ServiceRegistry();
  registry.registerSingleton(HapticsKey, new FakeHaptics());
  registry.registerSingleton(AppLifecycleKey, new FakeAppLifecycle());
  registry.registerSingleton(WorkspaceBloc, workspace);
  // The screen asks the registry for the full repository class but gets the three calls in
  // records; the cast hides that the others are absent.
  registry.registerFactory(StudentProfileRepository, () => services.records as StudentProfileRepository);
  // Throws the error on instead of swallowing it, so a locale failure does not pass unnoticed.
  const displayed = new DisplayedLocale(new LocaleCubit(new FakeDeviceLocales()), (error) => {
    throw error;
  });
  // The class id travels in the start address as a query value, encoded here and read back through
  // match.query when the page is built.
  const router = new Router(
    {
      pages: [
        {
          path: '/students/continuous',
          build: (match) => <ContinuousEvalScreen classId={match.query.classId} />,
        },
      ],
    },
    () => null,
    `/students/continuous?classId=${encodeURIComponent(services.classId)}`,
  );
  // Starts as false, so the render below draws the providers alone and their cost stays out of
  // every mount time.
  const shown = new ObservableValue(false);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  flushSync(() =>
    createRoot(container).render(
      <ServicesProvider registry={registry}>
        <LocaleProvider locale={displayed}>
          <AppThemeProvider themeCubit={new ThemeCubit()} documentLanguage={new FakeDocumentLanguage()}>
            <VelmoraOverlays>
              <ShownView shown={shown} router={router} />
            </VelmoraOverlays>
          </AppThemeProvider>
        </LocaleProvider>
      </ServicesProvider>,
    ),
  );
  // flushSync makes React commit the change before show returns, rather than at a later time of
  // its own choosing that would blur the measurement.
  show = (value) =>
    flushSync(() => {
      shown.value = value;
    });
}

/**
 * Subscribes to the flag by itself, so a change redraws from here down and not the providers
 * above.
 */
function ShownView({ shown, router }: { shown: ObservableValue<boolean>; router: Router }) {
  const value = useSyncExternalStore(shown.subscribe, shown.getValue);
  return value ? <RouterView router={router} /> : null;
}

const rowsShown = () => document.querySelectorAll('[data-screen="continuous-board"] [data-board-row]').length;

/** From the screen's render to the board laid out with every student's row. */
function mount(): Promise<number> {
  // The local constant keeps the checked, defined value for the callback below; TypeScript would
  // not carry the check on a reassignable variable into it.
  const showScreen = show;
  if (!showScreen) throw new Error('prepare() first');
  // Takes the last board out first, so its 45 rows cannot satisfy the row count of the new mount.
  showScreen(false);
  return timeUntilRows(rowsShown, STUDENTS, () => showScreen(true));
}

const domNodes = () => screenNodeCount('[data-screen="continuous-board"]');

/** From a tap's event time to the frame painted after it, which shows the button chosen. */
class TapFrameTiming {
  private readonly _times: number[] = [];

  /**
   * Listens in the capture phase on the window, so a handler further down that stops propagation
   * cannot hide a click.
   */
  constructor(target: Window) {
    target.addEventListener(
      'click',
      (event) => {
        // Event time stamps and performance.now() share one time origin, so their difference is a
        // duration. It includes the time a click waited for a busy main thread.
        const at = event.timeStamp;
        // An animation frame callback runs before the paint. The message posted from it arrives as
        // a new task, normally after that frame has been rendered, which is why the end time is
        // read there.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => this._times.push(performance.now() - at);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  }

  /**
   * Hands over the recorded times and empties the list, so two calls never return the same tap.
   */
  take(): number[] {
    return this._times.splice(0);
  }
}

const taps = new TapFrameTiming(window);

const boardLab = { prepare, mount, domNodes, takeTaps: () => taps.take() };
export type BoardLab = typeof boardLab;
(window as unknown as { boardLab: BoardLab }).boardLab = boardLab;
