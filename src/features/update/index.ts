import { AppFilesKey, ExternalLinksKey } from '../../core/di/platformTokens';
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { AppUpdateService } from '../../core/services/appUpdateService';
import { AppUpdateCubit } from './bloc/appUpdateCubit';

export { AppUpdateCubit, type VersionCheckOutcome } from './bloc/appUpdateCubit';
export { AppUpdateState, type AppUpdateGateStatus } from './bloc/appUpdateState';

/** One update gate for the whole process: the root starts it, the profile's check reads it. */
export function register(registry: ServiceRegistry): void {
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
