/*
 * Derives the link kinds from the browser's online flag, read again whenever an online or offline
 * event arrives.
 */
import type { ConnectivityKind, ConnectivityMonitor } from './port';

/**
 * The flag tells no link type, so being online gives ['other'], never 'wifi' or 'mobile'.
 */
const current = (): ConnectivityKind[] => (navigator.onLine ? ['other'] : ['none']);

export const webConnectivityMonitor = {
  async check() {
    return current();
  },
  onChange(listener) {
    const notify = () => listener(current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
} satisfies ConnectivityMonitor;
