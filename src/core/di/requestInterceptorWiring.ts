import type { IdentityPort } from '../../platform/identity/port';
import type { RequestInterceptorDependencies } from '../network/interceptors/installRequestInterceptors';
import { AccountModerationGuard } from '../moderation/accountModerationGuard';
import { SessionOwner } from '../sync/sessionOwner';
import type { InstalledApp } from '../appVersion/installedApp';
import type { UpdateRequiredSignal } from '../appVersion/updateRequiredSignal';
import type { StorageService } from '../storage/storageService';

export interface RequestInterceptorServices {
  installed: InstalledApp;
  updateRequired: UpdateRequiredSignal;
  storage: StorageService;
  identity: IdentityPort;
  reportError: (error: unknown) => void;
  /** Hears the back end's refusals of the account; a guard of its own unless given. */
  moderation?: AccountModerationGuard;
  /** Who the signed-in teacher is; the identity's user alone unless given. */
  sessionOwner?: SessionOwner;
}

/** The services' calls the request chain makes, each handed over as a function of its own. */
export function requestInterceptorDependencies({
  installed,
  updateRequired,
  storage,
  identity,
  reportError,
  moderation = new AccountModerationGuard(),
  sessionOwner = new SessionOwner(identity),
}: RequestInterceptorServices): RequestInterceptorDependencies {
  return {
    appHeaders: {
      requestHeaders: () => installed.buildRequestHeaders(),
      onUpdateRequired: (body) => updateRequired.raise(body),
    },
    storage,
    idToken: async (forceRefresh) => {
      const user = await identity.currentUser();
      return user ? await user.getIdToken(forceRefresh) : undefined;
    },
    checkAccountRefusal: (error) => {
      moderation.tryTriggerFromDioError(error);
    },
    sessionOwnerId: sessionOwner.currentId,
    reportError,
  };
}
