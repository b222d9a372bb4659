import type { AppLifecycle } from './port';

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
  } satisfies AppLifecycle;
}

// The window is looked up when the app exits, so that importing this file needs no DOM.
export const webAppLifecycle = {
  exitApp: () => createWebAppLifecycle(window).exitApp(),
  onBackButton: () => () => {},
} satisfies AppLifecycle;
