import Dialog from '@mui/material/Dialog';
import { lazy, Suspense, useCallback } from 'react';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';

// The intro's route loads it lazily; a static import here would pull it into the first chunk.
const IntroWalkthroughScreen = lazy(async () => ({
  default: (await import('./IntroWalkthroughScreen')).IntroWalkthroughScreen,
}));

/**
 * The walkthrough again, full screen over the signed-in app: the route "/intro" is for teachers not
 * signed in, so the redirect would send a signed-in teacher to the home screen instead.
 */
export function useIntroWalkthrough(): () => Promise<void> {
  const host = useDialogHost();
  return useCallback(() => {
    if (!host) return Promise.resolve();
    return host.open<void>((close) => (
      <Dialog fullScreen open onClose={() => close()}>
        <Suspense>
          <IntroWalkthroughScreen onDone={() => close()} />
        </Suspense>
      </Dialog>
    ));
  }, [host]);
}
