/*
 * Sends error records to Crashlytics through its Capacitor plugin. Errors pass through
 * `describeError` first, so that even a thrown string gives a message.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { listenToUncaughtErrors } from './browserErrors';
import { describeError } from './errorText';
import type { OutsideServices } from './port';

/** On Android, Firebase Core starts natively from the app's google-services configuration. */
export const capacitorOutsideServices = {
  async initialize() {
    // The answer is dropped, but a rejection by the plugin still reaches the caller.
    await FirebaseCrashlytics.isEnabled();
  },
  async setCrashCollectionEnabled(enabled) {
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordError(error, kind) {
    const { message, stack } = describeError(error);
    // The stack travels as a key beside the kind, empty when the error has none.
    await FirebaseCrashlytics.recordException({
      message,
      keysAndValues: [
        { key: 'kind', value: kind, type: 'string' },
        { key: 'stack', value: stack ?? '', type: 'string' },
      ],
    });
  },
  onUncaughtError: listenToUncaughtErrors,
} satisfies OutsideServices;
