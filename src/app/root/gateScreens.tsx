import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { SessionLoadingView } from '../router/SessionLoadingView';

/**
 * What the gate shows instead of the routed screens, each in a chunk of its own: a teacher rarely
 * sees one, so none of them weighs on the first screen's load.
 */
function lazyGateScreen<P extends object>(load: () => Promise<ComponentType<P>>, fullScreen: boolean) {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyGateScreen(props: P) {
    return (
      <Suspense fallback={fullScreen ? <SessionLoadingView /> : null}>
        <Screen {...(props as ComponentProps<typeof Screen>)} />
      </Suspense>
    );
  };
}

export const ForceUpdateScreen = lazyGateScreen(
  async () => (await import('../../features/update/screens/ForceUpdateScreen')).ForceUpdateScreen,
  true,
);
export const FlexibleUpdateBanner = lazyGateScreen(
  async () => (await import('../../features/update/widgets/FlexibleUpdateBanner')).FlexibleUpdateBanner,
  false,
);
export const AccountModerationScreen = lazyGateScreen(
  async () => (await import('../../shared/widgets/AccountModerationScreen')).AccountModerationScreen,
  true,
);
export const BiometricLockOverlay = lazyGateScreen(
  async () => (await import('../../shared/widgets/BiometricLockOverlay')).BiometricLockOverlay,
  true,
);
