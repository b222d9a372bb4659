/*
 * Checks the on-demand online check against fixed reports, a changing report and failing monitors.
 * Each test builds its own service on a monitor and awaits a single answer.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import type { ConnectivityKind, ConnectivityMonitor } from '../../platform/connectivity/port';
import { ConnectivityService } from './connectivityService';

// One link other than none is enough: wifi with none is online, while an empty list is offline.
describe('ConnectivityService.isOnline', () => {
  it.each<[ConnectivityKind[], boolean]>([
    [['none'], false],
    [['none', 'none'], false],
    [[], false],
    [['wifi', 'none'], true],
    [['mobile'], true],
    [['vpn'], true],
    [['other'], true],
  ])('a report of %o is online: %s', async (kinds, online) => {
    await expect(new ConnectivityService(new FakeConnectivityMonitor(kinds)).isOnline()).resolves.toBe(
      online,
    );
  });

  it('follows the current report', async () => {
    const monitor = new FakeConnectivityMonitor(['wifi']);
    const service = new ConnectivityService(monitor);
    // Changed after the service was built, so an answer remembered from construction would fail
    // here.
    monitor.set(['none']);
    await expect(service.isOnline()).resolves.toBe(false);
  });

  // A rejected promise and a synchronous throw both end in the same catch, because the monitor is
  // called inside the try of an async method.
  it.each<[string, ConnectivityMonitor['check']]>([
    ['rejects', () => Promise.reject(new Error('plugin missing'))],
    [
      'throws at once',
      () => {
        throw new Error('plugin missing');
      },
    ],
  ])('answers online when the monitor %s', async (_case, check) => {
    const monitor: ConnectivityMonitor = { check, onChange: () => () => undefined };
    await expect(new ConnectivityService(monitor).isOnline()).resolves.toBe(true);
  });
});
