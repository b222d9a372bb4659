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
