/*
 * Checks how link reports become the bloc's online flag, with a fake or hand-built monitor in
 * place of the platform. The tests add events, wait for the handlers to finish, then read the
 * state or the emissions recorded from the stream. Each test closes its own bloc, and the last one
 * also checks that closing gives up the monitor subscription.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityKind, ConnectivityMonitor } from '../../platform/connectivity/port';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { ConnectivityBloc, ConnectivityChanged, ConnectivityStarted } from './connectivityBloc';

/**
 * A zero timer fires after the pending microtasks, so handlers that await settled promises are
 * done by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function recorded(bloc: ConnectivityBloc): boolean[] {
  const seen: boolean[] = [];
  bloc.stream.subscribe((state) => seen.push(state.isOnline));
  return seen;
}

describe('ConnectivityBloc', () => {
  it.each<[string, ConnectivityKind[], boolean]>([
    ['only none', ['none'], false],
    ['wifi and none', ['wifi', 'none'], true],
    ['an empty report', [], false],
    ['mobile data', ['mobile'], true],
  ])('applies the network rule to %s', async (_name, kinds, online) => {
    const bloc = new ConnectivityBloc(new FakeConnectivityMonitor(['wifi']));
    // No start event is added, so the result comes from this event's list and not from the
    // monitor's wifi.
    bloc.add(new ConnectivityChanged(kinds));
    await settle();
    expect(bloc.state.isOnline).toBe(online);
    await bloc.close();
  });

  it('starts from the current report and follows the changes', async () => {
    const monitor = new FakeConnectivityMonitor(['none']);
    const bloc = new ConnectivityBloc(monitor);
    const seen = recorded(bloc);
    bloc.add(new ConnectivityStarted());
    // The bloc subscribes only after its first check resolves, so a report set before this wait
    // would be missed.
    await settle();
    monitor.set(['wifi']);
    monitor.set(['mobile']);
    monitor.set(['none']);
    await settle();
    // Wifi to mobile data is still online, so it emits nothing new.
    expect(seen).toEqual([false, true, false]);
    await bloc.close();
  });

  it('counts a monitor that throws at start as online', async () => {
    const failing: ConnectivityMonitor = {
      check: () => Promise.reject(new Error('no network service')),
      onChange: () => () => {},
    };
    const bloc = new ConnectivityBloc(failing);
    // Goes offline first; otherwise the online state at the end could simply be the initial one.
    bloc.add(new ConnectivityChanged(['none']));
    await settle();
    bloc.add(new ConnectivityStarted());
    await settle();
    expect(bloc.state.isOnline).toBe(true);
    await bloc.close();
  });

  it('keeps one subscription when started twice, and none after close', async () => {
    const monitor = new FakeConnectivityMonitor(['wifi']);
    let listeners = 0;
    const counting: ConnectivityMonitor = {
      check: () => monitor.check(),
      onChange: (listener) => {
        listeners += 1;
        const stop = monitor.onChange(listener);
        return () => {
          listeners -= 1;
          stop();
        };
      },
    };
    const bloc = new ConnectivityBloc(counting);
    bloc.add(new ConnectivityStarted());
    bloc.add(new ConnectivityStarted());
    await settle();
    // Each start replaces the subscription before it, so two starts leave one listener.
    expect(listeners).toBe(1);
    await bloc.close();
    expect(listeners).toBe(0);
    monitor.set(['none']);
    expect(bloc.state.isOnline).toBe(true);
  });
});
