import { useCallback, useEffect, useRef } from 'react';
import { useRouter } from '../../core/router/routerContext';
import { useRoutePage } from '../../core/router/routePage';
import { useConfirmUnsavedLeave } from './confirmUnsavedLeave';

export interface LeaveGuard {
  /** Whether leaving now would leave input behind that is not saved; read at each back press. */
  readonly unsaved: () => boolean;
  /**
   * Sends (or keeps) what is unsaved: when the teacher chose to leave, and whenever the screen goes
   * away, whatever the way (a tab, a push message, a page above it).
   */
  readonly leave?: () => void;
  /** Where the screen goes once the teacher may leave; the router's pop unless told. */
  readonly exit?: () => void;
}

/**
 * The one leave check of a screen with unsaved input: the back press (and the app bar's back,
 * through the answered function) asks before leaving such input, once at a time, and the input is
 * sent on the way out. A back pressed while the question shows is the question's own. On a page
 * of its own the check takes the back press while that page shows; in a tab of the shell it is
 * the tab's check, which the shell asks before it leaves the tab.
 */
export function useLeaveGuard(guard: LeaveGuard): () => void {
  const router = useRouter();
  const page = useRoutePage();
  const confirmLeave = useConfirmUnsavedLeave();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const asking = useRef(false);
  const mounted = useRef(true);

  /** Yes when the screen may go: nothing unsaved, or the teacher chose to leave, and it was sent. */
  const mayLeave = useCallback(async (): Promise<boolean> => {
    if (!latest.current.unsaved()) return true;
    if (asking.current) return false;
    asking.current = true;
    try {
      const leave = await confirmLeave();
      if (leave && mounted.current) latest.current.leave?.();
      return leave && mounted.current;
    } finally {
      asking.current = false;
    }
  }, [confirmLeave]);

  const back = useCallback(() => {
    void mayLeave().then((leave) => {
      if (!leave) return;
      const exit = latest.current.exit;
      if (exit) exit();
      else router.pop();
    });
  }, [mayLeave, router]);

  useEffect(() => {
    if (page?.branch !== undefined) return router.setLeaveCheck(page, mayLeave);
    const takeBack = () => {
      back();
      return true;
    };
    return page ? router.addBackInterceptor(takeBack, page) : router.addBackInterceptor(takeBack);
  }, [router, page, mayLeave, back]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      latest.current.leave?.();
    };
  }, []);

  return back;
}
