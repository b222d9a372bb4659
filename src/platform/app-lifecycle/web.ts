import type { AppLifecycle } from './port';

type VisibilityDocument = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/** A tab that becomes hidden or visible again. */
export function onVisibility(target: VisibilityDocument, visible: boolean, listener: () => void): () => void {
  const handle = () => {
    if ((target.visibilityState === 'visible') === visible) listener();
  };
  target.addEventListener('visibilitychange', handle);
  return () => target.removeEventListener('visibilitychange', handle);
}

export type ClosableWindow = Pick<Window, 'close' | 'closed'> & { location: Pick<Location, 'replace'> };

/**
 * A page may only close a window that a script opened. When the tab stays open, the app is
 * replaced by a blank page, so that nothing of it can still be used.
 */
export function createWebAppLifecycle(target: ClosableWindow) {
  return {
    async exitApp() {
      target.close();
      if (!target.closed) target.location.replace('about:blank');
    },
    onBackButton: () => () => {},
    onPause: (listener: () => void) => onVisibility(document, false, listener),
    onResume: (listener: () => void) => onVisibility(document, true, listener),
  } satisfies AppLifecycle;
}

// The window is looked up when the app exits, so that importing this file needs no DOM.
export const webAppLifecycle = {
  exitApp: () => createWebAppLifecycle(window).exitApp(),
  onBackButton: () => () => {},
  onPause: (listener) => onVisibility(document, false, listener),
  onResume: (listener) => onVisibility(document, true, listener),
} satisfies AppLifecycle;
