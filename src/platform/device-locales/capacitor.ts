import type { DeviceLocales } from './port';

// Android's web view reports the system's ordered locale list through the navigator.
export const capacitorDeviceLocales = {
  preferredLocales: () => navigator.languages ?? [],
  primaryLocale: () => navigator.language,
} satisfies DeviceLocales;
