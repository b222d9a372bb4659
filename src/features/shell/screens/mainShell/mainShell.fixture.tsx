import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc/BlocProvider';
import { HydratedCubit } from '../../../../core/bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../../../../core/bloc/memoryHydratedStorage';
import { AppLifecycleKey, HapticsKey } from '../../../../core/di/platformTokens';
import { ServiceRegistry } from '../../../../core/di/serviceRegistry';
import { ServicesProvider } from '../../../../core/di/services';
import { Result } from '../../../../core/error/result';
import { OfflineFailure } from '../../../../core/error/failure';
import { DisplayedLocale } from '../../../../core/localization/displayedLocale';
import { LocaleCubit } from '../../../../core/localization/localeCubit';
import { LocaleProvider } from '../../../../core/localization/LocaleProvider';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { DioClient } from '../../../../core/network/dioClient';
import { Router } from '../../../../core/router/router';
import type { RouteTable } from '../../../../core/router/routeTable';
import { RouterContext } from '../../../../core/router/routerContext';
import { RouterView } from '../../../../core/router/RouterView';
import { ConnectivityBloc, ConnectivityState } from '../../../../core/network/connectivityBloc';
import { OfflineSyncService, type FlushOptions } from '../../../../core/sync/offlineSyncService';
import { OfflineSyncStatus } from '../../../../core/sync/offlineSyncStatus';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import { ThemeCubit } from '../../../../core/theme/themeCubit';
import { ObservableValue } from '../../../../core/utils/observableValue';
import { FakeAppLifecycle } from '../../../../platform/app-lifecycle/fake';
import { FakeDeviceLocales } from '../../../../platform/device-locales/fake';
import { FakeDocumentLanguage } from '../../../../platform/document-language/fake';
import { FakeHaptics } from '../../../../platform/haptics/fake';
import { FakeStateHolder } from '../../../../shared/widgets/screenTestRoot.fixture';
import { VelmoraOverlays } from '../../../../shared/widgets/VelmoraOverlays';
import { AuthBloc, AuthState, type UserProfile, type UserProfileFields } from '../../../auth';
import { profileOf as baseProfileOf } from '../../../auth/testing';
import { PushNotificationService } from '../../../push';
import { WorkspaceBloc, WorkspaceState } from '../../../workspace';
import { LanguagePreferenceSender } from '../../../../core/localization/languagePreferenceSender';
import { MainShellScaffold } from './MainShellScaffold';

export const BRANCHES = ['/dashboard', '/classes', '/notes', '/attendance', '/more'];

/** The unread-count endpoint as the shell sees it: each answer is the next count, or a failure. */
export class FakeUnreadClient {
  readonly asked: string[] = [];
  answers: Array<number | 'fail'> = [];
  last = 0;

  get = <T,>(path: string, parse: (reply: unknown) => T): Promise<Result<T>> => {
    this.asked.push(path);
    const answer = this.answers.shift() ?? this.last;
    if (answer === 'fail') return Promise.resolve(Result.failure(new OfflineFailure('hors ligne')));
    this.last = answer;
    return Promise.resolve(Result.success(parse({ unreadCount: answer })));
  };
}

export class FakeSync {
  readonly syncStatus = new ObservableValue(new OfflineSyncStatus(0));
  flushes = 0;
  readonly asked: (FlushOptions | undefined)[] = [];

  flushQueue = (options?: FlushOptions): Promise<number> => {
    this.flushes += 1;
    this.asked.push(options);
    return Promise.resolve(0);
  };
}

/** The shell's teacher: the plain profile, at the demo school. */
export function profileOf(fields: Partial<UserProfileFields> = {}): UserProfile {
  return baseProfileOf({ schoolName: 'CEM Ibn Khaldoun', ...fields });
}

export interface ShellOptions {
  language?: AppLanguageCode;
  /** Root pages above the shell that this build holds. */
  pages?: readonly string[];
  start?: string;
  profile?: UserProfile;
  workspace?: WorkspaceState;
  unread?: Array<number | 'fail'>;
  /** A tab's own screen in place of the plain page naming its path. */
  screens?: Readonly<Record<string, () => ReactNode>>;
}

const screenFor = (path: string) => () => <div data-screen={path}>{path}</div>;

/** The shell as the router builds it, over fakes of the services it reads. */
export function renderShell(options: ShellOptions = {}) {
  const table: RouteTable = {
    pages: (options.pages ?? []).map((path) => ({ path, build: screenFor(path) })),
    shell: {
      branches: BRANCHES.map((path) => ({ path, build: options.screens?.[path] ?? screenFor(path) })),
      build: (navigationShell) => <MainShellScaffold navigationShell={navigationShell} />,
    },
  };
  const router = new Router(table, () => null, options.start ?? '/dashboard');
  return renderWithShellServices(<RouterView router={router} />, router, options);
}

/** `ui` under the shell's services and the given router, which pages such as the drawer's entries open. */
export function renderWithShellServices(ui: ReactNode, router: Router, options: ShellOptions = {}) {
  const language = options.language ?? 'fr';
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: language, manual: true } });
  const registry = new ServiceRegistry();
  const haptics = new FakeHaptics();
  const lifecycle = new FakeAppLifecycle();
  const client = new FakeUnreadClient();
  client.answers = [...(options.unread ?? [0])];
  const sync = new FakeSync();
  const push = { unreadBump: new ObservableValue(0) };
  const auth = new FakeStateHolder(new AuthState('authenticated', options.profile ?? profileOf(), false));
  const workspace = new FakeStateHolder(options.workspace ?? WorkspaceState.initial());
  const connectivity = new FakeStateHolder(new ConnectivityState(true));
  const locale = new LocaleCubit(new FakeDeviceLocales());
  const theme = new ThemeCubit();
  registry.registerSingleton(HapticsKey, haptics);
  registry.registerSingleton(AppLifecycleKey, lifecycle);
  registry.registerSingleton(DioClient, client as unknown as DioClient);
  registry.registerSingleton(OfflineSyncService, sync as unknown as OfflineSyncService);
  registry.registerSingleton(PushNotificationService, push as unknown as PushNotificationService);
  registry.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  registry.registerSingleton(WorkspaceBloc, workspace as unknown as WorkspaceBloc);
  registry.registerSingleton(LocaleCubit, locale);
  registry.registerSingleton(ThemeCubit, theme);
  registry.registerSingleton(
    LanguagePreferenceSender,
    new LanguagePreferenceSender(
      { patch: () => Promise.resolve(Result.success(undefined as never)) },
      () => false,
    ),
  );
  const displayed = new DisplayedLocale(locale, (error) => {
    throw error;
  });
  const view = render(
    <ServicesProvider registry={registry}>
      <RouterContext.Provider value={router}>
        <BlocProvider type={LocaleCubit} value={locale}>
          <BlocProvider type={ThemeCubit} value={theme}>
            <BlocProvider type={ConnectivityBloc} value={connectivity as unknown as ConnectivityBloc}>
              <LocaleProvider locale={displayed}>
                <AppThemeProvider themeCubit={theme} documentLanguage={new FakeDocumentLanguage()}>
                  <VelmoraOverlays>{ui}</VelmoraOverlays>
                </AppThemeProvider>
              </LocaleProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </RouterContext.Provider>
    </ServicesProvider>,
  );
  return {
    view,
    router,
    registry,
    haptics,
    lifecycle,
    client,
    sync,
    push,
    auth,
    workspace,
    connectivity,
    theme,
    locale,
  };
}
