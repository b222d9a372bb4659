/*
 * Checks how the build settings follow the environment variables: trimming, fallbacks, and the
 * difference between development and a release. Each case stubs variables first and then loads the
 * module anew, since an already loaded module would keep its earlier values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadSettings() {
  // Without the reset a second import would return the cached module, and tests that load twice
  // would compare the first settings again.
  vi.resetModules();
  return (await import('./buildSettings')).buildSettings;
}

describe('buildSettings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('reads the support address from VITE_SUPPORT_EMAIL, trimmed', async () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', '  aide@ecole.dz ');
    expect((await loadSettings()).supportEmail).toBe('aide@ecole.dz');
  });

  it('falls back to the default address when the variable is blank', async () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', '   ');
    expect((await loadSettings()).supportEmail).toBe('support@example.dz');
  });

  it('reads the back-end origin from VITE_API_ORIGIN, else the local back end in development', async () => {
    vi.stubEnv('VITE_API_ORIGIN', ' https://api.ecole.dz ');
    expect((await loadSettings()).apiOrigin).toBe('https://api.ecole.dz');
    // An empty variable counts as unset; DEV is left alone here, so the development fallback
    // applies.
    vi.stubEnv('VITE_API_ORIGIN', '');
    expect((await loadSettings()).apiOrigin).toBe('http://127.0.0.1:8787');
  });

  it('leaves a release build without VITE_API_ORIGIN with no origin', async () => {
    vi.stubEnv('VITE_API_ORIGIN', '');
    // A false DEV stands for a release build, where no local fallback is used.
    vi.stubEnv('DEV', false);
    expect((await loadSettings()).apiOrigin).toBe('');
  });

  it('points the identity provider at the local back end in development, at Firebase itself in a release', async () => {
    // With no emulator variable stubbed, the provider follows the API origin; the variable then
    // overrides it.
    vi.stubEnv('VITE_API_ORIGIN', 'http://127.0.0.1:9000');
    expect((await loadSettings()).authEmulatorOrigin).toBe('http://127.0.0.1:9000');
    vi.stubEnv('VITE_AUTH_EMULATOR_ORIGIN', ' http://127.0.0.1:9100 ');
    expect((await loadSettings()).authEmulatorOrigin).toBe('http://127.0.0.1:9100');
    vi.stubEnv('VITE_AUTH_EMULATOR_ORIGIN', '');
    vi.stubEnv('DEV', false);
    expect((await loadSettings()).authEmulatorOrigin).toBe('');
  });
});
