/*
 * Wires the update feature into the service registry. The service is built at once and connected
 * to the 426 signal before it is registered; the cubit is built lazily around that same instance.
 * The preferences, updater, files, installed application and signal must therefore be in the
 * registry before `register` runs.
 */
import { InstalledApp } from '../../core/appVersion/installedApp';
import { UpdateRequiredSignal } from '../../core/appVersion/updateRequiredSignal';
import { buildSettings } from '../../core/config/buildSettings';
import { reportFrameworkError } from '../../core/error/errorSink';
import {
  AppFilesKey,
  AppUpdaterKey,
  ExternalLinksKey,
  PreferencesStoreKey,
} from '../../core/di/platformTokens';
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { AppUpdateCubit } from './bloc/appUpdateCubit';
import { AppUpdateService } from './data/appUpdateService';

export { AppUpdateCubit, type VersionCheckOutcome } from './bloc/appUpdateCubit';
export { AppUpdateState, type AppUpdateGateStatus } from './bloc/appUpdateState';

/**
 * The update service hears the 426 answers from its registration on; one update gate for the
 * whole process: the root starts it, the profile's check reads it.
 */
export function register(registry: ServiceRegistry): void {
  const service = new AppUpdateService({
    preferences: registry.get(PreferencesStoreKey),
    updater: registry.get(AppUpdaterKey),
    files: registry.get(AppFilesKey),
    origin: buildSettings.apiOrigin,
    installed: registry.get(InstalledApp),
  });
  // A failure while handling a 426 goes to the error sink, apart from the failure the request's
  // caller receives.
  registry
    .get(UpdateRequiredSignal)
    .handleWith((body) => service.notifyServer426(body), reportFrameworkError);
  registry.registerSingleton(AppUpdateService, service);
  // The factory runs on the first lookup, so the external links need to be registered only by
  // then.
  registry.registerLazySingleton(
    AppUpdateCubit,
    () =>
      new AppUpdateCubit({
        service: registry.get(AppUpdateService),
        links: registry.get(ExternalLinksKey),
        files: registry.get(AppFilesKey),
      }),
  );
}
