/*
 * Lets a test render class screens without a back end and steer what they see. The fake workspace
 * records events and changes state only when told to, while the scripted repository holds each
 * call open until the test answers it. The render helper registers both under the real services'
 * keys and returns them with the view, so a test can act on the screen, inspect what was sent and
 * then supply the outcome. The builders at the end make the classes, students and loaded state to
 * show.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BroadcastStream } from '../../core/bloc/stream';
import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../../core/bloc/memoryHydratedStorage';
import { HapticsKey } from '../../core/di/platformTokens';
import { ServiceRegistry } from '../../core/di/serviceRegistry';
import { ServicesProvider } from '../../core/di/services';
import type { Result } from '../../core/error/result';
import { DisplayedLocale } from '../../core/localization/displayedLocale';
import { loadEnglishTexts } from '../../core/localization/englishTexts';
import { LocaleCubit } from '../../core/localization/localeCubit';
import { LocaleProvider } from '../../core/localization/LocaleProvider';
import type { AppLanguageCode } from '../../core/localization/localeState';
import { AppThemeProvider } from '../../core/theme/AppThemeProvider';
import { ThemeCubit } from '../../core/theme/themeCubit';
import { FakeDeviceLocales } from '../../platform/device-locales/fake';
import { FakeDocumentLanguage } from '../../platform/document-language/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { VelmoraOverlays } from '../../shared/widgets/VelmoraOverlays';
import { AuthBloc, type UserProfile } from '../auth';
import {
  ClassModel,
  StudentModel,
  WorkspaceBloc,
  WorkspaceRepository,
  WorkspaceState,
  type WorkspaceEvent,
} from '../workspace';

/** The workspace as screens see it: a state to show, and the events they send, recorded. */
export class FakeWorkspace {
  readonly events: WorkspaceEvent[] = [];
  readonly stream = new BroadcastStream<WorkspaceState>();
  readonly effects = new BroadcastStream<unknown>();

  constructor(public state: WorkspaceState = WorkspaceState.initial()) {}

  /**
   * Only records the event. No state follows from it, so a test calls `show` for the result it
   * wants.
   */
  add(event: WorkspaceEvent): void {
    this.events.push(event);
  }

  /**
   * The state is set before it is emitted, so a listener that reads `state` rather than the
   * emitted value finds the new one.
   */
  show(state: WorkspaceState): void {
    this.state = state;
    this.stream.emit(state);
  }
}

export interface PendingCall<T> {
  readonly args: unknown[];
  answer(result: Result<T>): void;
}

/** A repository whose answers the test gives, one call at a time. */
export class ScriptedRepository {
  /**
   * The full log of calls, which answering does not shorten; `_pending` holds only those still
   * waiting.
   */
  readonly calls: { method: string; args: unknown[] }[] = [];
  private readonly _pending: { method: string; resolve: (result: Result<unknown>) => void }[] = [];

  private _call<T>(method: string, args: unknown[]): Promise<Result<T>> {
    this.calls.push({ method, args });
    // The promise stays open until `answer` finds it, which lets a test look at the screen while a
    // request is under way. The cast lets calls with different result types share one list.
    return new Promise((resolve) => this._pending.push({ method, resolve: resolve as never }));
  }

  /** Answers the oldest unanswered call of `method`. */
  answer(method: string, result: Result<unknown>): void {
    // Calls are appended as they come, so the first match is the oldest. With createClass,
    // addStudentsBatch, createClass pending, answering 'createClass' resolves the first and leaves
    // the other two in order.
    const index = this._pending.findIndex((call) => call.method === method);
    // Answering before the screen has made the call fails at once, instead of leaving the test to
    // wait for a change that cannot come.
    if (index < 0) throw new Error(`No pending ${method}`);
    const [call] = this._pending.splice(index, 1);
    call!.resolve(result);
  }

  /**
   * Arrow functions in fields keep their `this`, so they still work when taken off the object.
   */
  createClass = (...args: unknown[]) => this._call('createClass', args);
  addStudentsBatch = (...args: unknown[]) => this._call('addStudentsBatch', args);
}

/**
 * Everything is optional: left out, the language is French, the workspace is in its initial state,
 * the repository has no calls and the session has no profile.
 */
export interface ClassesUiOptions {
  language?: AppLanguageCode;
  workspace?: FakeWorkspace;
  repository?: ScriptedRepository;
  profile?: UserProfile;
  /** Further rows, registered after the workspace's. */
  register?: (registry: ServiceRegistry) => void;
}

/** Renders `ui` under the app's providers, with the workspace, its repository and the session given. */
export async function renderClassesUi(ui: ReactNode, options: ClassesUiOptions = {}) {
  const language = options.language ?? 'fr';
  // The storage has to be in place before the locale cubit is built below, since a hydrated cubit
  // takes its saved state from there.
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: language, manual: true } });
  if (language === 'en') await loadEnglishTexts();
  const haptics = new FakeHaptics();
  const workspace = options.workspace ?? new FakeWorkspace();
  const repository = options.repository ?? new ScriptedRepository();
  const registry = new ServiceRegistry();
  registry.registerSingleton(HapticsKey, haptics);
  registry.registerSingleton(WorkspaceBloc, workspace as unknown as WorkspaceBloc);
  registry.registerSingleton(WorkspaceRepository, repository as unknown as WorkspaceRepository);
  // Only `state.profile` exists on this session; a screen that reads more of it finds undefined.
  registry.registerSingleton(AuthBloc, { state: { profile: options.profile } } as unknown as AuthBloc);
  // Runs before the render, so what it registers is there for the first build of the screen.
  options.register?.(registry);
  const locale = new LocaleCubit(new FakeDeviceLocales());
  // Rethrown so that a failure to load a language's texts is not swallowed.
  const displayed = new DisplayedLocale(locale, (error) => {
    throw error;
  });
  const view = render(
    <ServicesProvider registry={registry}>
      <LocaleProvider locale={displayed}>
        <AppThemeProvider themeCubit={new ThemeCubit()} documentLanguage={new FakeDocumentLanguage()}>
          <VelmoraOverlays>{ui}</VelmoraOverlays>
        </AppThemeProvider>
      </LocaleProvider>
    </ServicesProvider>,
  );
  return { ...view, haptics, workspace, repository, registry };
}

/** A class with `count` students named after their position. */
export function classOf(id: string, name: string, count = 0, gradeLevel = '2AS'): ClassModel {
  return new ClassModel({
    id,
    name,
    gradeLevel,
    subjectName: 'Mathématiques',
    students: Array.from({ length: count }, (_, index) => studentOf(`${id}-s${index + 1}`, index + 1)),
  });
}

/**
 * Names follow the order number, so 3 gives "Prénom3 Nom3". All marks start as null and the
 * attendance is a new map for each student.
 */
export function studentOf(id: string, orderNumber: number, matricule: string | null = null): StudentModel {
  return new StudentModel({
    id,
    orderNumber,
    firstNameFr: `Prénom${orderNumber}`,
    lastNameFr: `Nom${orderNumber}`,
    firstNameAr: `اسم${orderNumber}`,
    lastNameAr: `لقب${orderNumber}`,
    gender: 'M',
    matricule,
    continuousScore: null,
    tpScore: null,
    testScore: null,
    examScore: null,
    teacherComment: null,
    attendanceHistory: new Map(),
  });
}

/**
 * The changes are spread last, so they can override even the 'loaded' status and the classes.
 */
export function loadedWorkspace(classes: readonly ClassModel[], changes: Partial<WorkspaceState> = {}) {
  return new WorkspaceState({ ...WorkspaceState.initial(), status: 'loaded', classes, ...changes });
}
