import type { AutosaveClock } from '../../../core/bloc/autosave';
import type { TestBackend } from '../../../../devserver/testing';
import { until } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { workspaceDevice, type WorkspaceDevice } from '../data/workspaceDevice.fixture';
import { WorkspaceBloc, type WorkspaceBlocOptions } from './workspaceBloc';
import type { WorkspaceToast } from './workspaceEffects';
import type { WorkspaceState } from './workspaceState';

/** The workspace state holder on a phone, with every state and toast it sends recorded. */
export async function workspaceOnPhone(
  backend: TestBackend,
  device: WorkspaceDevice = workspaceDevice(backend),
  options: WorkspaceBlocOptions = {},
) {
  const app = await device.start();
  const bloc = new WorkspaceBloc(app.repository, device.storage, options);
  const states: WorkspaceState[] = [];
  const toasts: WorkspaceToast[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.effects.subscribe((toast) => toasts.push(toast as WorkspaceToast));
  return {
    ...app,
    device,
    bloc,
    states,
    toasts,
    /** Waits for the n-th toast since the start. */
    toast: async (count: number) => {
      await until(() => toasts.length >= count);
      return toasts[count - 1]!;
    },
    until: (condition: (state: WorkspaceState) => boolean) => until(() => condition(bloc.state)),
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The autosave's timer and its clock, moved on by the test: `fire` runs it at the time it was set for. */
export class ManualAutosaveClock implements AutosaveClock {
  private _pending: { run: () => void; at: number } | undefined;
  private _time = 0;
  set = (run: () => void, ms: number) => {
    this._pending = { run, at: this._time + ms };
    return this._pending;
  };
  clear = (timer: unknown) => {
    if (this._pending === timer) this._pending = undefined;
  };
  now = () => this._time;
  get pending(): boolean {
    return this._pending !== undefined;
  }
  /** When the pending run is due, or undefined. */
  get dueAt(): number | undefined {
    return this._pending?.at;
  }
  /** Moves the clock on by `ms`, without running anything. */
  advance(ms: number): void {
    this._time += ms;
  }
  fire(): void {
    const pending = this._pending;
    this._pending = undefined;
    if (!pending) return;
    this._time = Math.max(this._time, pending.at);
    pending.run();
  }
}
