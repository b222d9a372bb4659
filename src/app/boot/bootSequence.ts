import type { PlatformAdapters } from '../../platform/platformAdapters';
import { trackAppEvent } from '../../core/analytics/trackAppEvent';
import { initOutsideServices } from './initOutsideServices';

export interface BootDependencies {
  platform: PlatformAdapters;
  /** Restores the persisted state holders' storage; must finish before the registry is filled. */
  initPersistedState: () => Promise<void>;
  configureDependencies: (platform: PlatformAdapters) => Promise<void>;
}

/**
 * The start-up sequence behind the bootstrap screen. Outside-service failures are swallowed;
 * anything else that throws fails start-up.
 */
export async function runBootSequence({
  platform,
  initPersistedState,
  configureDependencies,
}: BootDependencies): Promise<void> {
  await platform.systemUi.useTransparentStatusBar();
  await Promise.all([initOutsideServices(platform.outsideServices), initPersistedState()]);
  await configureDependencies(platform);
  trackAppEvent('AppOpen', 'mobile_launch');
}
