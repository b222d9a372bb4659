import type { Preferences } from '../../../../core/storage/preferences';
import { PreferenceKeys } from '../../../../core/storage/storageKeys';

/**
 * Records that the intro was gone through. A missing store or a failed write is left silent: the
 * teacher goes on to the sign-in all the same and sees the intro again at the next start.
 */
export async function markIntroSeen(preferences: Preferences | undefined): Promise<void> {
  try {
    await preferences?.set(PreferenceKeys.introSeen, true);
  } catch {
    // Nothing to tell the teacher: only the intro comes back.
  }
}
