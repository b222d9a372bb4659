import { useCallback, useEffect, useRef } from 'react';
import { useService } from '../../../../core/di/services';
import { useTrRead } from '../../../../core/localization/useLocale';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { AuthBloc, AuthLogoutNeedsConfirmation, AuthLogoutRequested } from '../../../auth';
import { confirmSignOutWithUnsent } from './confirmSignOutWithUnsent';

/**
 * The drawer's one-tap sign-out. When queued changes could not be sent first, the session holder
 * stops and says so; only then is the teacher asked, as losing them silently would be worse.
 */
export function useShellSignOut(): () => void {
  const auth = useService(AuthBloc);
  const host = useDialogHost();
  const trRead = useTrRead();
  const asked = useRef(false);

  useEffect(
    () =>
      auth.effects.subscribe((effect) => {
        if (!(effect instanceof AuthLogoutNeedsConfirmation) || !asked.current) return;
        asked.current = false;
        void confirmSignOutWithUnsent(host, trRead, effect.unsentCount).then((signOut) => {
          if (signOut) auth.add(new AuthLogoutRequested(true));
        });
      }),
    [auth, host, trRead],
  );

  return useCallback(() => {
    asked.current = true;
    auth.add(new AuthLogoutRequested());
  }, [auth]);
}
