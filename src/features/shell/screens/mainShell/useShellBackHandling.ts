import { useEffect, useRef } from 'react';
import { AppLifecycleKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { useRouter } from '../../../../core/router/routerContext';
import { useRoutePage } from '../../../../core/router/routePage';
import { handleShellBack } from '../../shell/shellBack';

export interface ShellBackInputs {
  readonly isDrawerOpen: boolean;
  readonly closeDrawer: () => void;
  readonly currentIndex: number;
  readonly goToFirstTab: () => void;
}

/**
 * Takes every system back while the shell is the page shown; a page pushed above it has its own.
 * The tab's screen answers through the leave check bound to its tab.
 */
export function useShellBackHandling(inputs: ShellBackInputs): void {
  const router = useRouter();
  const page = useRoutePage();
  const lifecycle = useService(AppLifecycleKey);
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  useEffect(() => {
    let mounted = true;
    const takeBack = () => {
      const current = latest.current;
      void handleShellBack({
        isDrawerOpen: () => latest.current.isDrawerOpen,
        closeDrawer: current.closeDrawer,
        currentIndex: () => latest.current.currentIndex,
        leaveCheckFor: (branch) => (page ? router.leaveCheckOf({ key: page.key, branch }) : undefined),
        isMounted: () => mounted,
        goToFirstTab: () => latest.current.goToFirstTab(),
        leaveApp: () => void lifecycle.exitApp().catch(() => undefined),
      });
      return true;
    };
    const stop = page ? router.addBackInterceptor(takeBack, page) : router.addBackInterceptor(takeBack);
    return () => {
      mounted = false;
      stop();
    };
  }, [router, lifecycle, page]);
}
