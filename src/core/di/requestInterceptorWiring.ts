import type { IdentityPort } from '../../platform/identity/port';
import type { RequestInterceptorDependencies } from '../network/interceptors/installRequestInterceptors';
import { AccountModerationGuard } from '../services/accountModerationGuard';
import type { AppUpdateService } from '../services/appUpdateService';
import type { StorageService } from '../services/storageService';

export interface RequestInterceptorServices {
  appUpdates: AppUpdateService;
  storage: StorageService;
  identity: IdentityPort;
  reportError: (error: unknown) => void;
}

/** The services' calls the request chain makes, each handed over as a function of its own. */
export function requestInterceptorDependencies({
  appUpdates,
  storage,
  identity,
  reportError,
}: RequestInterceptorServices): RequestInterceptorDependencies {
  return {
    appHeaders: {
      requestHeaders: () => appUpdates.buildRequestHeaders(),
      onUpdateRequired: (body) => appUpdates.notifyServer426(body),
    },
    storage,
    idToken: async (forceRefresh) => {
      const user = await identity.currentUser();
      return user ? await user.getIdToken(forceRefresh) : undefined;
    },
    checkAccountRefusal: (error) => {
      AccountModerationGuard.tryTriggerFromDioError(error);
    },
    reportError,
  };
}
