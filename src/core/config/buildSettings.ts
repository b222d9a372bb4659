/** Values fixed when the app is built (Vite `VITE_…` variables), with the defaults used in development and tests. */
export interface BuildSettings {
  /** The address teachers write to for help; shown on the profile, help and legal screens. */
  readonly supportEmail: string;
  /** The back end's origin, such as "https://api.example.dz"; the local back end unless built for release. */
  readonly apiOrigin: string;
}

// Plain Node (tsx scripts, benchmarks) has no Vite env object.
const env: Record<string, unknown> = import.meta.env ?? {};

function textSetting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// A release build without VITE_API_ORIGIN gets no origin, which the HTTP client refuses at start.
const defaultApiOrigin = env.DEV === false ? '' : 'http://127.0.0.1:8787';

export const buildSettings: BuildSettings = {
  supportEmail: textSetting('VITE_SUPPORT_EMAIL', 'support@example.dz'),
  apiOrigin: textSetting('VITE_API_ORIGIN', defaultApiOrigin),
};
