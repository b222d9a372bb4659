import { useState, useSyncExternalStore } from 'react';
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
import { WorkspaceBloc } from '../../src/features/workspace/bloc/workspaceBloc';
import {
  WorkspaceLoadRequested,
  WorkspaceStudentScoreEditedLocal,
} from '../../src/features/workspace/bloc/workspaceEvents';
import { useBlocState } from '../../src/core/bloc/hooks';
import type { WorkspaceRepository } from '../../src/features/workspace/data/workspaceRepository';
import { WorkspaceSnapshot } from '../../src/features/workspace/data/workspaceSnapshot';
import { GradesScreen } from '../../src/features/workspace/screens/grades/GradesScreen';
import { FakeAppLifecycle } from '../../src/platform/app-lifecycle/fake';
import { FakeDeviceLocales } from '../../src/platform/device-locales/fake';
import { FakeDocumentLanguage } from '../../src/platform/document-language/fake';
import { FakeHaptics } from '../../src/platform/haptics/fake';
import { VelmoraOverlays } from '../../src/shared/widgets/VelmoraOverlays';
import { AverageFollowTiming } from './averageFollowTiming';
import { largeWorkspaceRows, STUDENTS, studentIdOf } from '../largeWorkspaceRows';
import { KeyFrameTiming } from './keyFrameTiming';
import { median, pause } from './timing';
import { screenNodeCount } from './mountTiming';

const MARK_FIELDS = ['continuousScore', 'tpScore', 'testScore', 'examScore'] as const;

function snapshot(): WorkspaceSnapshot {
  return WorkspaceSnapshot.fromJson({ classes: largeWorkspaceRows() }, false);
}

/** The workspace's answers kept in memory: the bench measures the screen, not the network. */
function memoryRepository(): WorkspaceRepository {
  const loaded = snapshot();
  const repository = {
    getCachedSnapshot: async () => loaded,
    getCachedMinistryTemplate: async () => null,
    fetchWorkspace: async () => Result.success(loaded),
    fetchMinistryTemplate: async () => Result.success(null),
    draft: () => undefined,
    keepDraft: async () => undefined,
    upsertClassGrades: async (_classId: string, items: readonly unknown[]) =>
      Result.success({ matchedCount: items.length }),
  } satisfies Partial<WorkspaceRepository>;
  return repository as unknown as WorkspaceRepository;
}

type Shown = 'none' | 'grades' | 'bare';

interface Harness {
  /** Puts a page under the app's providers, which stay mounted as they do in the app. */
  show(kind: Shown): void;
}

let harness: Harness | undefined;
let labBloc: WorkspaceBloc | undefined;

async function prepare(): Promise<void> {
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: 'fr', manual: true } });
  const bloc = new WorkspaceBloc(memoryRepository(), {
    getSelectedClassId: () => 'class-1',
    setSelectedClassId: async () => undefined,
  });
  labBloc = bloc;
  bloc.add(new WorkspaceLoadRequested());
  await new Promise<void>((resolve) => {
    const done = () => bloc.state.status === 'loaded' && !bloc.state.isSyncing;
    if (done()) resolve();
    const stop = bloc.stream.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
  const registry = new ServiceRegistry();
  registry.registerSingleton(HapticsKey, new FakeHaptics());
  registry.registerSingleton(AppLifecycleKey, new FakeAppLifecycle());
  registry.registerSingleton(WorkspaceBloc, bloc);
  const displayed = new DisplayedLocale(new LocaleCubit(new FakeDeviceLocales()), (error) => {
    throw error;
  });
  const theme = new ThemeCubit();
  const documentLanguage = new FakeDocumentLanguage();
  const router = new Router(
    { pages: [{ path: '/grades', build: () => <GradesScreen /> }] },
    () => null,
    '/grades',
  );
  // Which page the lab shows; the providers above it do not draw again when it changes.
  const shown = new ObservableValue<Shown>('none');
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  flushSync(() =>
    createRoot(container).render(
      <ServicesProvider registry={registry}>
        <LocaleProvider locale={displayed}>
          <AppThemeProvider themeCubit={theme} documentLanguage={documentLanguage}>
            <VelmoraOverlays>
              <ShownPageView shown={shown} router={router} />
            </VelmoraOverlays>
          </AppThemeProvider>
        </LocaleProvider>
      </ServicesProvider>,
    ),
  );
  harness = {
    show: (kind) =>
      flushSync(() => {
        shown.value = kind;
      }),
  };
}

function ShownPageView({ shown, router }: { shown: ObservableValue<Shown>; router: Router }) {
  const kind = useSyncExternalStore(shown.subscribe, shown.getValue);
  if (kind === 'bare') return <BareInputs />;
  return kind === 'grades' ? <RouterView router={router} /> : null;
}

/** The baseline: the same 45 rows with four plain inputs each, in React, without style or state holder. */
function BareInputs() {
  return (
    <main data-screen="bare">
      {Array.from({ length: STUDENTS }, (_, index) => (
        <div key={index} data-student-row={`stu-${index}`}>
          <span>{index + 1}</span> <span>Nom{index}</span>
          {MARK_FIELDS.map((field) => (
            <BareInput key={field} />
          ))}
        </div>
      ))}
    </main>
  );
}

function BareInput() {
  const [text, setText] = useState('');
  return <input inputMode="decimal" value={text} onChange={(event) => setText(event.target.value)} />;
}

function unmount(): void {
  harness?.show('none');
}

/**
 * Shows one page, as opening a screen does in the running app, and answers the time from the
 * render to its laid-out first state.
 */
function mount(kind: 'grades' | 'bare'): number {
  if (!harness) throw new Error('prepare() first');
  harness.show('none');
  // The page left behind is garbage of its own: collected now, it is not charged to this mount.
  (globalThis as { gc?: () => void }).gc?.();
  const started = performance.now();
  harness.show(kind);
  document.body.getBoundingClientRect();
  const ended = performance.now();
  allRowsAt = rowsIn(kind) >= STUDENTS ? Promise.resolve(ended - started) : whenAllRows(kind, started);
  return ended - started;
}

let allRowsAt: Promise<number> = Promise.resolve(0);

const rowsIn = (kind: 'grades' | 'bare') =>
  document.querySelectorAll(`[data-screen="${kind}"] [data-student-row]`).length;

/** Watches from the mount on, so the time is taken when the last row lands, not when asked. */
function whenAllRows(kind: 'grades' | 'bare', started: number): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (rowsIn(kind) < STUDENTS) return;
      observer.disconnect();
      document.body.getBoundingClientRect();
      resolve(performance.now() - started);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The time from the last mount to every row of the class in the page and laid out: a screen may
 * draw rows below the fold after its first state, and this is when it has finished.
 */
function allRowsIn(): Promise<number> {
  return allRowsAt;
}

const domNodes = (kind: 'grades' | 'bare') => screenNodeCount(`[data-screen="${kind}"]`);

const keyFrames = new KeyFrameTiming(window, document.body);

function takeKeystrokes(): number[] {
  return keyFrames.take();
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask' });

/** The long tasks (over 50 ms) since the last call, in milliseconds each. */
function takeLongTasks(): number[] {
  return longTasks.splice(0);
}

/** Waits until the workspace has no unsaved marks left, the autosave having carried them. */
async function autosaveSettled(): Promise<void> {
  const bloc = labBloc;
  if (!bloc) throw new Error('prepare() first');
  for (let waited = 0; waited < 10_000; waited += 50) {
    if (!bloc.state.isSyncing && !bloc.state.hasUnsavedMarks()) return;
    await pause(50);
  }
}

const SUBSCRIBERS = 20;

/**
 * A mark edited on the workspace's state holder with the large workspace loaded, read by twenty
 * mounted components (one class each): from the event to the changed one in the page.
 */
async function stateChange(): Promise<number> {
  const bloc = labBloc;
  if (!bloc) throw new Error('prepare() first');
  const container = document.createElement('ul');
  document.body.append(container);
  const classIds = bloc.state.classes.map((item) => item.id);
  function ClassSummary({ index }: { index: number }) {
    const chosen = useBlocState(bloc!, (state) => state.classes[index % state.classes.length]);
    return (
      <li>
        {chosen?.name}: {chosen?.students[0]?.examScore ?? '-'}
      </li>
    );
  }
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      Array.from({ length: SUBSCRIBERS }, (_, index) => <ClassSummary key={index} index={index} />),
    ),
  );
  const times: number[] = [];
  for (let run = 0; run < 40; run += 1) {
    await pause(10);
    const classIndex = (run * 5) % classIds.length;
    const shown = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(container, { subtree: true, childList: true, characterData: true });
    });
    const started = performance.now();
    bloc.add(
      new WorkspaceStudentScoreEditedLocal(
        classIds[classIndex]!,
        studentIdOf(classIndex, 0),
        'examScore',
        run % 20,
      ),
    );
    const ended = await shown;
    if (run >= 10) times.push(ended - started);
  }
  root.unmount();
  container.remove();
  return median(times);
}

const averages = new AverageFollowTiming(window, document.body);

function takeAverageLags(): number[] {
  return averages.take();
}

const gradesLab = {
  prepare,
  mount,
  allRowsIn,
  unmount,
  domNodes,
  takeKeystrokes,
  takeAverageLags,
  takeLongTasks,
  autosaveSettled,
  stateChange,
};
export type GradesLab = typeof gradesLab;
(window as unknown as { gradesLab: GradesLab }).gradesLab = gradesLab;
