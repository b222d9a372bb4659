/*
 * Wires the application together at start: it takes the platform's adapters, prepares what must be
 * loaded asynchronously and fills a registry from which the rest of the app looks up its services.
 * Preferences, encrypted cache and installed version come first, so a failure in the preferences
 * or the cache leaves no rows behind. The core rows follow, either as ready objects, as shared
 * objects made on first lookup, or as factories. Theme and language come next, and the features
 * register last, when they can look up any core row.
 */
import { UnsavedWork } from './unsavedWork';
import type { PlatformAdapters } from '../../platform/platformAdapters';
import { CacheService } from '../cache/cacheService';
import { buildSettings } from '../config/buildSettings';
import { reportFrameworkError } from '../error/errorSink';
import { DioClient } from '../network/dioClient';
import { requestInterceptorInstaller } from '../network/interceptors/installRequestInterceptors';
import { AnalyticsTracker } from '../analytics/analyticsTracker';
import { AccountModerationGuard } from '../moderation/accountModerationGuard';
import { InstalledApp } from '../appVersion/installedApp';
import { UpdateRequiredSignal } from '../appVersion/updateRequiredSignal';
import { DownloadsService } from '../downloads/downloadsService';
import { ConnectivityBloc } from '../network/connectivityBloc';
import { BiometricLockService } from '../biometric/biometricLockService';
import { ConnectivityService } from '../network/connectivityService';
import { QueueMergePolicies } from '../sync/mergeQueuedItems';
import { OfflineSyncService } from '../sync/offlineSyncService';
import { SessionOwner } from '../sync/sessionOwner';
import { StorageService } from '../storage/storageService';
import { Preferences } from '../storage/preferences';
import { SecureValues } from '../storage/secureValues';
import type { Feature } from './feature';
import { requestInterceptorDependencies } from './requestInterceptorWiring';
import { DisplayedLocale } from '../localization/displayedLocale';
import { loadEnglishTexts } from '../localization/englishTexts';
import { LocaleCubit } from '../localization/localeCubit';
import { ThemeCubit } from '../theme/themeCubit';
import {
  AppFilesKey,
  AppUpdaterKey,
  AppLifecycleKey,
  PersistedStateKey,
  ConnectivityMonitorKey,
  ClipboardKey,
  ExternalLinksKey,
  DocumentLanguageKey,
  DocumentPickerKey,
  GoogleSignInKey,
  HapticsKey,
  IdentityKey,
  ImagePickerKey,
  LocalNotificationsKey,
  PreferencesStoreKey,
  PushMessagingKey,
  SecureStoreKey,
} from './platformTokens';
import { sl, type ServiceRegistry } from './serviceRegistry';

/**
 * May be left out altogether, in which case only the core rows are registered.
 */
export interface DependencyOptions {
  /** Registered after the core rows, in this order. */
  features?: readonly Feature[];
}

/**
 * Fills the registry once per process, in a fixed order: later rows look up earlier ones.
 * The once-mark is set before the first wait, so an overlapping call returns at once.
 */
export function createDependencyConfigurator(registry: ServiceRegistry) {
  // Kept per configurator, not per registry, so a new configurator can run again, as the tests
  // rely on. It is not cleared when a run fails: later calls then return without doing anything.
  let started = false;
  return async function configure(
    platform: PlatformAdapters,
    options: DependencyOptions = {},
  ): Promise<void> {
    if (started) return;
    started = true;
    // Has to finish before the first row goes in, since it works on the same registry.
    await registry.reset();
    const preferences = platform.preferences;
    // Awaited here so that `Preferences` can later answer synchronously. A failure rejects the
    // whole start.
    await preferences.load();
    // Built outside the registry because its opening must be awaited, while registry lookups are
    // synchronous.
    const cache = new CacheService({
      engine: platform.keyValueStores,
      secureStore: platform.secureStore,
      reportError: reportFrameworkError,
    });
    // This one instance is both registered below and handed to the request interceptors, so they
    // see the version loaded here.
    const installed = new InstalledApp(platform.updater);
    // The encrypted stores are open before anything that reads them is registered; the installed
    // version is read meanwhile.
    await Promise.all([cache.init(), installed.loadMetadata()]);

    // From here to the reading of the biometric switch there is no further wait, so these rows go
    // in as one uninterrupted step.
    registry.registerSingleton(PreferencesStoreKey, preferences);
    registry.registerSingleton(SecureStoreKey, platform.secureStore);
    registry.registerSingleton(IdentityKey, platform.identity);
    registry.registerSingleton(GoogleSignInKey, platform.googleSignIn);
    // Lazy in form, but the `SessionOwner` row below looks it up straight away, so it is built
    // during this run.
    registry.registerLazySingleton(Preferences, () => new Preferences(preferences));
    registry.registerLazySingleton(SecureValues, () => new SecureValues(platform.secureStore));
    registry.registerSingleton(CacheService, cache);
    // Who owns the queued writes: the identity's signed-in user, known offline too.
    registry.registerSingleton(SessionOwner, new SessionOwner(platform.identity, registry.get(Preferences)));
    // The back end's refusal of the account, heard on every request and read by the root and the queue.
    registry.registerSingleton(AccountModerationGuard, new AccountModerationGuard());
    // Filled by the features that own queued writes.
    registry.registerSingleton(QueueMergePolicies, new QueueMergePolicies());
    // Filled by the features whose state holders keep input not sent yet.
    registry.registerSingleton(UnsavedWork, new UnsavedWork());
    registry.registerLazySingleton(ConnectivityMonitorKey, () => platform.connectivity);
    registry.registerLazySingleton(PushMessagingKey, () => platform.pushMessaging);
    registry.registerLazySingleton(LocalNotificationsKey, () => platform.localNotifications);
    registry.registerLazySingleton(
      ConnectivityService,
      () => new ConnectivityService(registry.get(ConnectivityMonitorKey)),
    );
    registry.registerLazySingleton(
      StorageService,
      () => new StorageService(registry.get(SecureStoreKey), registry.get(PreferencesStoreKey)),
    );
    registry.registerSingleton(InstalledApp, installed);
    // The update feature handles the 426 answers.
    registry.registerSingleton(UpdateRequiredSignal, new UpdateRequiredSignal());
    // Everything inside the arrow waits for the first lookup, which also builds the connectivity
    // and storage services if nothing has asked for them before. The client then stays shared, so
    // its origin and interceptors are set once for all users.
    registry.registerLazySingleton(
      DioClient,
      () =>
        new DioClient({
          connectivity: registry.get(ConnectivityService),
          origin: buildSettings.apiOrigin,
          installInterceptors: requestInterceptorInstaller(
            requestInterceptorDependencies({
              installed,
              updateRequired: registry.get(UpdateRequiredSignal),
              storage: registry.get(StorageService),
              identity: platform.identity,
              reportError: reportFrameworkError,
              sessionOwner: registry.get(SessionOwner),
              moderation: registry.get(AccountModerationGuard),
            }),
          ),
        }),
    );
    registry.registerLazySingleton(AnalyticsTracker, () => new AnalyticsTracker(registry.get(DioClient)));
    // Receives the same `QueueMergePolicies` object that the features fill, not a copy made here.
    // Being lazy, the service is normally built after the features have registered; a feature that
    // looks it up while registering builds it earlier.
    registry.registerLazySingleton(
      OfflineSyncService,
      () =>
        new OfflineSyncService(
          registry.get(CacheService),
          registry.get(DioClient),
          registry.get(SessionOwner).currentId,
          {
            mergePolicies: registry.get(QueueMergePolicies),
            // Passed as a function so that the guard is consulted on each call. A plain value
            // would freeze the answer at the moment the service is built, and a later refusal of
            // the account would go unnoticed.
            isAccountModerated: () => registry.get(AccountModerationGuard).isModerated,
            tabLock: platform.tabLock,
            // Also asked on each call, because connectivity changes while the service lives.
            isOnline: () => registry.get(ConnectivityService).isOnline(),
          },
        ),
    );
    registry.registerLazySingleton(DownloadsService, () => new DownloadsService(platform.downloads));
    // A new state holder per lookup, so an owner can dispose of its own without affecting others;
    // all of them listen to the one shared monitor.
    registry.registerFactory(
      ConnectivityBloc,
      () => new ConnectivityBloc(registry.get(ConnectivityMonitorKey)),
    );
    // Read before it is registered, so the root can show the lock from the first frame.
    const biometricLock = new BiometricLockService({
      secureValues: registry.get(SecureValues),
      authenticator: platform.deviceAuthenticator,
    });
    // The only wait between the core rows and a later part of the wiring: the rows above are
    // already visible while it runs. An unreadable switch does not reject it but leaves the app
    // unlocked.
    await biometricLock.init();
    registry.registerSingleton(BiometricLockService, biometricLock);
    // Nothing in this function looks up these platform rows; they only have to be in before the
    // features loop at the end.
    registry.registerSingleton(HapticsKey, platform.haptics);
    registry.registerSingleton(ExternalLinksKey, platform.externalLinks);
    registry.registerSingleton(ClipboardKey, platform.clipboard);
    registry.registerSingleton(DocumentPickerKey, platform.documentPicker);
    registry.registerSingleton(ImagePickerKey, platform.imagePicker);
    registry.registerSingleton(AppFilesKey, platform.files);
    registry.registerSingleton(AppUpdaterKey, platform.updater);
    registry.registerSingleton(AppLifecycleKey, platform.appLifecycle);
    registry.registerSingleton(PersistedStateKey, platform.persistedState);
    registry.registerSingleton(DocumentLanguageKey, platform.documentLanguage);
    // Restores its saved mode while being constructed, so `HydratedCubit.storage` must be set
    // before `configure` is called. The same holds for the language cubit below.
    registry.registerSingleton(ThemeCubit, new ThemeCubit());
    // Kept in a variable because its restored state decides whether the English texts are needed.
    const locale = new LocaleCubit(platform.deviceLocales);
    registry.registerSingleton(LocaleCubit, locale);
    // An English start has its table before the first frame; other languages never fetch it.
    if (locale.state.isEnglish) await loadEnglishTexts().catch(reportFrameworkError);
    // Comes after the English table has been waited for, so an English start shows its language at
    // once. A failed load is reported and does not stop the start.
    registry.registerSingleton(DisplayedLocale, new DisplayedLocale(locale, reportFrameworkError));
    // Runs in list order, and the result of `register` is not awaited, so a feature must have its
    // rows in place by the time it returns. An exception in one skips the features after it and
    // rejects `configure`.
    for (const feature of options.features ?? []) feature.register(registry);
  };
}

/**
 * The application's own configurator, bound to the shared registry. Importing it registers
 * nothing; the work starts with the call.
 */
export const configureDependencies = createDependencyConfigurator(sl);
