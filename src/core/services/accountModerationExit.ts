/** What leaving the application after a moderation answer undoes, each step best effort. */
export interface ModerationExitSteps {
  /** Signs out of the identity provider. */
  signOut(): Promise<void>;
  /** Deletes the stored bearer token and the selected class. */
  clearAuth(): Promise<void>;
  /** Clears the persisted state of the state holders (theme, language). */
  clearPersistedState(): Promise<void>;
  /**
   * Clears the cache, the drafts and the offline queue, as a sign-out does: they belong to the
   * refused account, and the queue would otherwise be replayed under the next account's token.
   */
  clearLocalData(): Promise<void>;
  /** Asks the system to close the application. */
  exitApp(): Promise<void>;
}

/** Clears the session and the device's copy of the account, ignoring each failure, then closes the app. */
export async function leaveAfterModeration(steps: ModerationExitSteps): Promise<void> {
  const clearing = [steps.signOut, steps.clearAuth, steps.clearPersistedState, steps.clearLocalData];
  for (const step of clearing) {
    try {
      await step();
    } catch {
      // Nothing may keep the application from closing.
    }
  }
  await steps.exitApp();
}
