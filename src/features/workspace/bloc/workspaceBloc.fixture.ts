/*
 * Starts the app on a test device, builds a `WorkspaceBloc` on its repository and storage, and
 * records what the bloc sends out. Tests add events to the returned `bloc`, wait with `toast` or
 * `until`, then compare the recorded lists.
 */
import type { TestBackend } from '../../../../devserver/testing';
import { until } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { workspaceDevice, type WorkspaceDevice } from '../data/workspaceDevice.fixture';
import { WorkspaceBloc, type WorkspaceBlocOptions } from './workspaceBloc';
import { WorkspaceToast, type WorkspaceEffect } from './workspaceEffects';
import type { WorkspaceState } from './workspaceState';

/** The workspace state holder on a phone, with every state, toast and other effect it sends recorded. */
export async function workspaceOnPhone(
  backend: TestBackend,
  device: WorkspaceDevice = workspaceDevice(backend),
  options: WorkspaceBlocOptions = {},
) {
  const app = await device.start();
  const bloc = new WorkspaceBloc(app.repository, device.storage, options);
  const states: WorkspaceState[] = [];
  const toasts: WorkspaceToast[] = [];
  const effects: WorkspaceEffect[] = [];
  // Subscribed before a test can add an event, so the lists hold the run from its first change.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.effects.subscribe((effect) => {
    effects.push(effect);
    if (effect instanceof WorkspaceToast) toasts.push(effect);
  });
  return {
    ...app,
    device,
    bloc,
    states,
    toasts,
    effects,
    /** Waits for the n-th toast since the start. */
    toast: async (count: number) => {
      // `count` starts at 1 and covers toasts already recorded, not only those still to come.
      await until(() => toasts.length >= count);
      return toasts[count - 1]!;
    },
    // Asks the current state, not the recorded ones, so a state already replaced does not count.
    until: (condition: (state: WorkspaceState) => boolean) => until(() => condition(bloc.state)),
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
