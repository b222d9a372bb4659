/*
 * Reads the browser's language list and main language at the time of the call.
 */
import type { DeviceLocales } from './port';

export const webDeviceLocales = {
  preferredLocales: () => navigator.languages ?? [],
  primaryLocale: () => navigator.language,
} satisfies DeviceLocales;
