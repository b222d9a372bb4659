// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../../core/bloc/memoryHydratedStorage';
import { createDependencyConfigurator } from '../../core/di/configureDependencies';
import { ServiceRegistry } from '../../core/di/serviceRegistry';
import { ServicesProvider } from '../../core/di/services';
import { AccountModerationGuard } from '../../core/moderation/accountModerationGuard';
import { AccountModerationInfo } from '../../core/moderation/accountModerationInfo';
import { createFakePlatform } from '../../platform/fakePlatform';
import { AppUiRoot } from '../AppUiRoot';
import { features } from '../features';
import { AppRoot } from './AppRoot';

// Unmounts the tree after each test, so that texts left by one cannot satisfy or break the queries
// of the next.
afterEach(cleanup);

/**
 * Starts the app as a first run on a fake platform and hands back the registry, through which a
 * test can change services behind the rendered screens. Passing forcedMinBuild imitates a lock
 * saved by an earlier run.
 */
async function renderRoot({ forcedMinBuild }: { forcedMinBuild?: number } = {}) {
  // French is stored as a manual choice, since the tests look for French texts.
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: 'fr', manual: true } });
  const platform = createFakePlatform();
  if (forcedMinBuild !== undefined) {
    // Must be written before the services are configured and rendered, so that they find the lock
    // already in place. Preferences hold text, hence the conversion of 30 to '30'.
    platform.preferencesBackend.entries.set('vl_forced_min_build_v1', String(forcedMinBuild));
  }
  const registry = new ServiceRegistry();
  await createDependencyConfigurator(registry)(platform, { features });
  render(
    <ServicesProvider registry={registry}>
      <AppUiRoot>
        <AppRoot />
      </AppUiRoot>
    </ServicesProvider>,
  );
  return registry;
}

describe('the application root', () => {
  it('shows the intro to a signed-out teacher on a first start, once the session is known', async () => {
    await renderRoot();
    // The intro's chunk loads on first use, which a busy machine makes slow.
    expect(
      await screen.findByText('Votre compagnon quotidien en classe', {}, { timeout: 12_000 }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Passer' })).toBeTruthy();
  }, 20_000);

  it('shows the forced-update screen from the lock kept by an earlier run, before any answer', async () => {
    await renderRoot({ forcedMinBuild: 30 });
    expect(await screen.findByText('Mise à jour obligatoire requise')).toBeTruthy();
    // The intro's skip button must be absent, which shows that the gate replaces the routed
    // screens instead of covering them.
    expect(screen.queryByText('Passer')).toBeNull();
  });

  it('puts the moderation screen before the forced update', async () => {
    const registry = await renderRoot({ forcedMinBuild: 30 });
    // Waiting for the forced update first makes sure the moderation screen really takes over from
    // it.
    await screen.findByText('Mise à jour obligatoire requise');
    // The notifier is changed outside React, so act flushes the resulting render before the
    // assertions go on.
    act(() =>
      registry
        .get(AccountModerationGuard)
        .notifier.set(AccountModerationInfo.fromJson({ errorCode: 'ACCOUNT_BANNED' })),
    );
    expect(await screen.findByText('Compte suspendu')).toBeTruthy();
    expect(screen.queryByText('Mise à jour obligatoire requise')).toBeNull();
  });
});
