import { useEffect, useRef } from 'react';
import { AppLifecycleKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { useRouter } from '../../../../core/router/routerContext';
import type { ShellBackGuards } from '../../shell/ShellBackGuardScope';
import { handleShellBack } from '../../shell/shellBack';

export interface ShellBackInputs {
  readonly isDrawerOpen: boolean;
  readonly closeDrawer: () => void;
  readonly currentIndex: number;
  readonly guards: ShellBackGuards;
  readonly goToFirstTab: () => void;
}

/**
 * Takes every system back while the shell is the page shown (a page pushed above it hides the
 * shell, whose effects then stop, so that page's back is the router's own pop).
 */
export function useShellBackHandling(inputs: ShellBackInputs): void {
  const router = useRouter();
  const lifecycle = useService(AppLifecycleKey);
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  useEffect(() => {
    let mounted = true;
    const stop = router.addBackInterceptor(() => {
      const current = latest.current;
      void handleShellBack({
        isDrawerOpen: () => latest.current.isDrawerOpen,
        closeDrawer: current.closeDrawer,
        currentIndex: () => latest.current.currentIndex,
        leaveCheckFor: current.guards.checkFor,
        isMounted: () => mounted,
        goToFirstTab: () => latest.current.goToFirstTab(),
        leaveApp: () => void lifecycle.exitApp().catch(() => undefined),
      });
      return true;
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [router, lifecycle]);
}
