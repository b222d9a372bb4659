import { listenToUncaughtErrors } from './browserErrors';
import type { OutsideServices } from './port';

/** Crash reporting exists only in the Android build; the browser build keeps nothing. */
export const webOutsideServices = {
  async initialize() {},
  async setCrashCollectionEnabled() {},
  async recordError() {},
  onUncaughtError: listenToUncaughtErrors,
} satisfies OutsideServices;
