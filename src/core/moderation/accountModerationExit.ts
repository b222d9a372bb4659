import type { AppLifecycle } from '../../platform/app-lifecycle/port';
import type { IdentityPort } from '../../platform/identity/port';
import type { PersistedStateStore } from '../../platform/state-store/port';
import type { StorageService } from '../storage/storageService';

/** What leaving the application after a moderation answer undoes, each step best effort. */
export interface ModerationExitSteps {
  /** Signs out of the identity provider. */
  signOut(): Promise<void>;
  /** Deletes the stored bearer token and the selected class. */
  clearAuth(): Promise<void>;
  /** Clears the persisted state of the state holders (theme, language). */
  clearPersistedState(): Promise<void>;
  /** Asks the system to close the application. */
  exitApp(): Promise<void>;
}

/**
 * Clears the session and the persisted state, ignoring each failure, then closes the app. The
 * cache, the drafts and the offline queue stay: the queue goes out only under its owner's session,
 * so the blocked teacher's marks are sent once the account is restored, and nobody else's.
 */
export async function leaveAfterModeration(steps: ModerationExitSteps): Promise<void> {
  const clearing = [steps.signOut, steps.clearAuth, steps.clearPersistedState];
  for (const step of clearing) {
    try {
      await step();
    } catch {
      // Nothing may keep the application from closing.
    }
  }
  await steps.exitApp();
}

/** The exit steps over the app's own services. */
export function moderationExitSteps(parts: {
  identity: Pick<IdentityPort, 'signOut'>;
  storage: Pick<StorageService, 'clearAuth'>;
  persistedState: Pick<PersistedStateStore, 'clear'>;
  appLifecycle: AppLifecycle;
}): ModerationExitSteps {
  return {
    signOut: () => parts.identity.signOut(),
    clearAuth: () => parts.storage.clearAuth(),
    clearPersistedState: () => parts.persistedState.clear(),
    exitApp: () => parts.appLifecycle.exitApp(),
  };
}
