import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadSettings() {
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
});
