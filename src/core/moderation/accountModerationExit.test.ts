/*
 * Drives leaveAfterModeration with recording steps that can be told to reject, and checks that a
 * failed clearing step neither stops the later ones nor keeps the app from closing.
 */
import { describe, expect, it } from 'vitest';
import { leaveAfterModeration, type ModerationExitSteps } from './accountModerationExit';

function recordingSteps(failing: readonly (keyof ModerationExitSteps)[] = []) {
  const done: string[] = [];
  const step = (name: keyof ModerationExitSteps) => async () => {
    // Recorded before the throw, so a failing step still appears in the list and the expected
    // order is the same in every case.
    done.push(name);
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  const steps: ModerationExitSteps = {
    signOut: step('signOut'),
    clearAuth: step('clearAuth'),
    clearPersistedState: step('clearPersistedState'),
    exitApp: step('exitApp'),
  };
  return { steps, done };
}

describe('leaveAfterModeration', () => {
  it.each<[string, (keyof ModerationExitSteps)[]]>([
    ['every step succeeds', []],
    ['the sign-out fails', ['signOut']],
    ['every clearing step fails', ['signOut', 'clearAuth', 'clearPersistedState']],
  ])(
    'clears the session and the persisted state in order and closes the app when %s',
    async (_case, failing) => {
      const { steps, done } = recordingSteps(failing);
      await leaveAfterModeration(steps);
      expect(done).toEqual(['signOut', 'clearAuth', 'clearPersistedState', 'exitApp']);
    },
  );
});
