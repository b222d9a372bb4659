/*
 * Draws the scan review screen on in-memory repositories, fake platform adapters and a fixed
 * draft, and publishes its controls on `window.scanLab`. `prepare` has to finish first: it loads
 * the workspace, renders the providers once with the screen hidden, and sets the `show` function.
 * `mount` then flips one observable through `show` to take the screen away and draw it again, and
 * times the return of the first row. Key timings gather on the window from module load on, until
 * `takeKeystrokes` collects them.
 */
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HydratedCubit } from '../../src/core/bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../../src/core/bloc/memoryHydratedStorage';
import {
  AppLifecycleKey,
  DocumentPickerKey,
  HapticsKey,
  ImagePickerKey,
} from '../../src/core/di/platformTokens';
import { ServiceRegistry } from '../../src/core/di/serviceRegistry';
import { ServicesProvider } from '../../src/core/di/services';
import { Result } from '../../src/core/error/result';
import type { JsonObject } from '../../src/core/json/jsonObject';
import { DisplayedLocale } from '../../src/core/localization/displayedLocale';
import { LocaleCubit } from '../../src/core/localization/localeCubit';
import { LocaleProvider } from '../../src/core/localization/LocaleProvider';
import { Router } from '../../src/core/router/router';
import { RouterView } from '../../src/core/router/RouterView';
import { AppThemeProvider } from '../../src/core/theme/AppThemeProvider';
import { ThemeCubit } from '../../src/core/theme/themeCubit';
import { ObservableValue } from '../../src/core/utils/observableValue';
import { DocumentsRepository } from '../../src/features/documents';
import { ScanNotesBloc } from '../../src/features/scanner';
import { ScanNotesScreen } from '../../src/features/scanner/screens/scanNotes/ScanNotesScreen';
import { WorkspaceBloc } from '../../src/features/workspace/bloc/workspaceBloc';
import { WorkspaceLoadRequested } from '../../src/features/workspace/bloc/workspaceEvents';
import { WorkspaceRepository } from '../../src/features/workspace/data/workspaceRepository';
import { WorkspaceSnapshot } from '../../src/features/workspace/data/workspaceSnapshot';
import { FakeAppLifecycle } from '../../src/platform/app-lifecycle/fake';
import { FakeDeviceLocales } from '../../src/platform/device-locales/fake';
import { FakeDocumentPicker } from '../../src/platform/document-picker/fake';
import { FakeDocumentLanguage } from '../../src/platform/document-language/fake';
import { FakeHaptics } from '../../src/platform/haptics/fake';
import { FakeImagePicker } from '../../src/platform/imagePicker/fake';
import { VelmoraOverlays } from '../../src/shared/widgets/VelmoraOverlays';
import { SCAN_BATCH_SIZES } from '../scanReviewRows';
import { KeyFrameTiming } from './keyFrameTiming';
import { screenNodeCount, timeUntilRows } from './mountTiming';

/**
 * The remainders mix filled, empty and doubtful cells in a repeatable way. Index 27 gives a
 * continuous score of 7, no test score (27 is a multiple of 3), an exam score of 10 and a doubt on
 * it (27 is a multiple of 9).
 */
function scanRowJson(index: number): JsonObject {
  return {
    orderNumber: index + 1,
    studentName: `Nom${index} Prénom${index}`,
    studentNameAr: `اللقب${index} الاسم${index}`,
    continuousScore: index % 20,
    tpScore: null,
    testScore: index % 3 === 0 ? null : (index % 20) + 0.5,
    examScore: index % 17,
    doubtFields: index % 9 === 0 ? ['examScore'] : [],
  };
}

/** A draft of three batches, two of them of the teacher's classes. */
function draftJson(): JsonObject {
  // Counts across the batches, not within one, so names and order numbers run on from one batch to
  // the next without repeating.
  let next = 0;
  return {
    batches: SCAN_BATCH_SIZES.map((size, batch) => {
      const grades = Array.from({ length: size }, () => scanRowJson(next++));
      // The first two batches carry the ids `class-1` and `class-2`, the same ones
      // `memoryWorkspace` lists; a later batch has no `classId`.
      return batch < 2
        ? {
            key: `class-${batch + 1}`,
            classId: `class-${batch + 1}`,
            className: `1AM ${batch + 1}`,
            pagesCount: 6,
            grades,
          }
        : { key: '__unassigned__', className: 'Feuille de notes', pagesCount: 1, grades };
    }),
  };
}

function memoryWorkspace(): WorkspaceRepository {
  const loaded = WorkspaceSnapshot.fromJson(
    {
      classes: [1, 2].map((number) => ({
        id: `class-${number}`,
        name: `1AM ${number}`,
        gradeLevel: '1AM',
        subjectName: 'Maths',
        students: [],
      })),
    },
    false,
  );
  const template = { filename: 'Raqmana.xlsx', cycle: 'CEM', hasTpColumn: false };
  const repository = {
    getCachedSnapshot: async () => loaded,
    // No template is cached, so here one is supplied by `fetchMinistryTemplate` alone; `prepare`
    // waits until the bloc's state holds it.
    getCachedMinistryTemplate: async () => null,
    fetchWorkspace: async () => Result.success(loaded),
    fetchMinistryTemplate: async () => Result.success(template),
    draft: () => undefined,
    keepDraft: async () => undefined,
  } satisfies Partial<Record<keyof WorkspaceRepository, unknown>>;
  // `satisfies` checks the method names above, but this cast hides the ones left out. A repository
  // method that the bench comes to need has to be added above, or it is undefined when called.
  return repository as unknown as WorkspaceRepository;
}

/** The draft store kept in memory, holding the review's draft. */
function memoryDrafts() {
  const draft = draftJson();
  return {
    isDraftStoreAvailable: true,
    getDraft: () => draft,
    // Writes and deletes are dropped, so a later mount restores the generated draft and not an
    // edit saved by an earlier one.
    putDraft: async () => undefined,
    deleteDraft: async () => undefined,
  };
}

/**
 * Undefined until `prepare` has rendered the tree; `mount` throws while it is.
 */
let show: ((shown: boolean) => void) | undefined;

async function prepare(): Promise<void> {
  // Set before the `LocaleCubit` below is constructed, so that the stored French choice is there
  // for it to restore.
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: 'fr', manual: true } });
  const workspace = new WorkspaceBloc(memoryWorkspace(), {
    getSelectedClassId: () => 'class-1',
    setSelectedClassId: async () => undefined,
  });
  workspace.add(new WorkspaceLoadRequested());
  await new Promise<void>((resolve) => {
    // Both conditions are needed, as the status and the template may arrive in separate states.
    const done = () => workspace.state.status === 'loaded' && workspace.state.ministryTemplate !== null;
    // Nothing is awaited between this check and the subscription, so no state can slip by between
    // the two. A second `resolve` has no effect.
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
  registry.registerSingleton(ImagePickerKey, new FakeImagePicker());
  registry.registerSingleton(DocumentPickerKey, new FakeDocumentPicker());
  registry.registerSingleton(WorkspaceBloc, workspace);
  registry.registerSingleton(WorkspaceRepository, memoryWorkspace());
  // Has no methods, so the bench can follow only paths that call nothing on the documents
  // repository.
  const documents = {} as DocumentsRepository;
  registry.registerSingleton(DocumentsRepository, documents);
  // Each run of the factory builds a draft store along with the bloc.
  registry.registerFactory(ScanNotesBloc, () => new ScanNotesBloc(documents, memoryDrafts()));
  // Rethrown, so that a locale failure surfaces as an error instead of a bench that runs on
  // quietly.
  const displayed = new DisplayedLocale(new LocaleCubit(new FakeDeviceLocales()), (error) => {
    throw error;
  });
  const router = new Router(
    { pages: [{ path: '/scan-notes', build: () => <ScanNotesScreen /> }] },
    () => null,
    '/scan-notes',
  );
  // Starts hidden: the providers are rendered during `prepare`, and their first render stays out
  // of the mount times.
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
  // Synchronous, so the rows of a hidden screen are gone, and a shown one has rendered, by the
  // time `show` returns.
  show = (value) =>
    flushSync(() => {
      shown.value = value;
    });
}

function ShownView({ shown, router }: { shown: ObservableValue<boolean>; router: Router }) {
  // Both functions are passed unbound, so they have to work without `this`.
  const value = useSyncExternalStore(shown.subscribe, shown.getValue);
  return value ? <RouterView router={router} /> : null;
}

const rowsShown = () => document.querySelectorAll('[data-screen="scan-notes"] [data-scan-row]').length;

/** From the screen's render to its review laid out with the restored rows in view. */
function mount(): Promise<number> {
  const showScreen = show;
  if (!showScreen) throw new Error('prepare() first');
  // Without this, a second mount would set `true` over `true`, and the rows already present would
  // end the timing at once.
  showScreen(false);
  return timeUntilRows(rowsShown, 1, () => showScreen(true));
}

const domNodes = () => screenNodeCount('[data-screen="scan-notes"]');

/**
 * Watches the whole body from module load, so it also sees rows that later mounts create.
 */
const keyFrames = new KeyFrameTiming(window, document.body);

const scanLab = { prepare, mount, domNodes, takeKeystrokes: () => keyFrames.take() };
export type ScanLab = typeof scanLab;
(window as unknown as { scanLab: ScanLab }).scanLab = scanLab;
