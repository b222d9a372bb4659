import Dialog from '@mui/material/Dialog';
import { useCallback } from 'react';
import { buildSettings } from '../../../core/config/buildSettings';
import { useDialogHost, type DialogHost } from '../VelmoraDialogHost';
import { ExplainerVideoScreen } from './ExplainerVideoScreen';

/**
 * Opens the guide video full screen above every screen; completes when it is closed. Closing
 * unmounts the player, so nothing of the playback is kept. As every dialog of the host, the back
 * button (Android's, the browser's) closes the video rather than the screen below it.
 */
export function showQuilloraExplainerVideo(
  host: DialogHost | null,
  src: string = buildSettings.explainerVideoUrl,
): Promise<void> {
  if (!host) return Promise.resolve();
  return host.open<void>((close) => renderVideo(src, () => close()));
}

function renderVideo(src: string, close: () => void) {
  return (
    <Dialog fullScreen open onClose={() => close()} slotProps={{ paper: { sx: { bgcolor: '#0E0D16' } } }}>
      <ExplainerVideoScreen src={src} onClose={() => close()} />
    </Dialog>
  );
}

/** `showQuilloraExplainerVideo` bound to the nearest dialog host. */
export function useExplainerVideo(): () => Promise<void> {
  const host = useDialogHost();
  return useCallback(() => showQuilloraExplainerVideo(host, buildSettings.explainerVideoUrl), [host]);
}
