import type { ConnectivityKind, ConnectivityMonitor } from '../../platform/connectivity/port';

/**
 * The network rule: online unless every reported link is "none", so an empty report is offline.
 * Only the device's interfaces count, not whether the back end answers.
 */
export function isOnlineByNetworkRule(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/** The on-demand connectivity check made before every request. */
export class ConnectivityService {
  constructor(private readonly _monitor: ConnectivityMonitor) {}

  /** Never throws: a monitor that fails counts as online, so it can never block requests. */
  async isOnline(): Promise<boolean> {
    try {
      return isOnlineByNetworkRule(await this._monitor.check());
    } catch {
      return true;
    }
  }
}
