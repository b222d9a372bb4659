import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import type { PersistedStateStore } from '../../platform/state-store/port';
import { PersistedStateStorage } from './persistedStateStorage';

/** Installs the storage of every persisted state holder; the theme restores from it at registration. */
export async function initPersistedState(store: PersistedStateStore): Promise<void> {
  HydratedCubit.storage = await PersistedStateStorage.open(store);
}
