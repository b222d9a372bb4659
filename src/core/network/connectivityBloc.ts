/*
 * Turns the monitor's link reports into a single online flag. A start event reads the current
 * report, emits it and then subscribes; later reports come back in as change events, so state is
 * emitted only from event handlers. Nothing is monitored until a start event is added, and closing
 * ends the subscription.
 */
import { Bloc } from '../bloc/bloc';
import type { ConnectivityKind, ConnectivityMonitor } from '../../platform/connectivity/port';
import { isOnlineByNetworkRule } from './connectivityService';

export class ConnectivityState {
  /**
   * Online is the default, so the app counts as online until a report says otherwise.
   */
  constructor(readonly isOnline: boolean = true) {}

  copyWith({ isOnline }: { isOnline?: boolean }): ConnectivityState {
    // An explicit false is kept; the old flag is used only when none is given.
    return new ConnectivityState(isOnline ?? this.isOnline);
  }

  equals(other: unknown): boolean {
    return other instanceof ConnectivityState && other.isOnline === this.isOnline;
  }
}

export abstract class ConnectivityEvent {}

export class ConnectivityStarted extends ConnectivityEvent {}

export class ConnectivityChanged extends ConnectivityEvent {
  constructor(readonly results: readonly ConnectivityKind[]) {
    super();
  }
}

/**
 * Follows the device's network links over time. It looks only at the interfaces, never at whether
 * the back end answers, and a failing monitor never makes the app believe it is offline.
 */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private _unsubscribe: (() => void) | undefined;

  constructor(private readonly _monitor: ConnectivityMonitor) {
    super(new ConnectivityState());
    this.on(ConnectivityStarted, async (_event, emit) => {
      try {
        const kinds = await this._monitor.check();
        emit(this.state.copyWith({ isOnline: isOnlineByNetworkRule(kinds) }));
        // Drops the listener of an earlier start, which would otherwise add every change twice.
        this._unsubscribe?.();
        this._unsubscribe = this._monitor.onChange((results) => {
          // A report may still arrive once the bloc is closed, and is then dropped.
          if (!this.isClosed) this.add(new ConnectivityChanged(results));
        });
      } catch {
        emit(new ConnectivityState(true));
      }
    });
    this.on(ConnectivityChanged, (event, emit) => {
      emit(this.state.copyWith({ isOnline: isOnlineByNetworkRule(event.results) }));
    });
  }

  override async close(): Promise<void> {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    await super.close();
  }
}
