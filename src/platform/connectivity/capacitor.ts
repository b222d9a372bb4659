/*
 * Turns the Capacitor network plugin's status, fetched on request or pushed on change, into a list
 * of one link kind.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind, ConnectivityMonitor } from './port';

function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    // Connected by a link of unknown type still counts as online, so it must not become 'none'.
    default:
      return ['other'];
  }
}

export const capacitorConnectivityMonitor = {
  async check() {
    return kindsOf(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    return () => {
      // addListener answers a promise, so removal waits for it; a change arriving before then can
      // still reach the listener.
      void handle.then((h) => h.remove());
    };
  },
} satisfies ConnectivityMonitor;
