import Dialog from '@mui/material/Dialog';
import { useCallback, useContext } from 'react';
import { buildSettings } from '../../../core/config/buildSettings';
import type { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/routerContext';
import { useDialogHost, type DialogHost } from '../VelmoraDialogHost';
import { ExplainerVideoScreen } from './ExplainerVideoScreen';

/**
 * Opens the guide video full screen above every screen; completes when it is closed. Closing
 * unmounts the player, so nothing of the playback is kept. With the router, the back button
 * (Android's, the browser's) closes the video rather than the screen below it.
 */
export function showQuilloraExplainerVideo(
  host: DialogHost | null,
  src: string = buildSettings.explainerVideoUrl,
  router?: Pick<Router, 'addBackInterceptor'> | null,
): Promise<void> {
  if (!host) return Promise.resolve();
  let closeVideo: (() => void) | undefined;
  const closed = host.open<void>((close) => {
    closeVideo = () => close();
    return renderVideo(src, closeVideo);
  });
  const stopIntercepting = router?.addBackInterceptor(() => {
    closeVideo?.();
    return true;
  });
  return closed.finally(() => stopIntercepting?.());
}

function renderVideo(src: string, close: () => void) {
  return (
    <Dialog fullScreen open onClose={() => close()} slotProps={{ paper: { sx: { bgcolor: '#0E0D16' } } }}>
      <ExplainerVideoScreen src={src} onClose={() => close()} />
    </Dialog>
  );
}

/** `showQuilloraExplainerVideo` bound to the nearest dialog host and router. */
export function useExplainerVideo(): () => Promise<void> {
  const host = useDialogHost();
  const router = useContext(RouterContext);
  return useCallback(
    () => showQuilloraExplainerVideo(host, buildSettings.explainerVideoUrl, router),
    [host, router],
  );
}
