import type { IdentityPort } from '../../platform/identity/port';
import type { RequestInterceptorDependencies } from '../network/interceptors/installRequestInterceptors';
import { AccountModerationGuard } from '../services/accountModerationGuard';
import { SessionOwner } from '../services/sessionOwner';
import type { AppUpdateService } from '../services/appUpdateService';
import type { StorageService } from '../services/storageService';

export interface RequestInterceptorServices {
  appUpdates: AppUpdateService;
  storage: StorageService;
  identity: IdentityPort;
  reportError: (error: unknown) => void;
  /** Who the signed-in teacher is; the identity's user alone unless given. */
  sessionOwner?: SessionOwner;
}

/** The services' calls the request chain makes, each handed over as a function of its own. */
export function requestInterceptorDependencies({
  appUpdates,
  storage,
  identity,
  reportError,
  sessionOwner = new SessionOwner(identity),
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
    sessionOwnerId: sessionOwner.currentId,
    reportError,
  };
}
