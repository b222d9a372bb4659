/*
 * Checks PersistedStateStorage over a fake store: reads come from the snapshot taken at opening,
 * while writes and clearing reach both the memory copy and the store.
 */
import { describe, expect, it } from 'vitest';
import { FakePersistedStateStore } from '../../platform/state-store/fake';
import { PersistedStateStorage } from './persistedStateStorage';

describe('PersistedStateStorage', () => {
  it('answers synchronously from what was stored before it opened, and writes through', async () => {
    const store = new FakePersistedStateStore();
    await store.write('ThemeCubit', { theme_mode: 'dark' });
    const storage = await PersistedStateStorage.open(store);
    expect(storage.read('ThemeCubit')).toEqual({ theme_mode: 'dark' });
    expect(storage.read('LocaleCubit')).toBeUndefined();

    await storage.write('LocaleCubit', { lang: 'ar', manual: true });
    expect(storage.read('LocaleCubit')).toEqual({ lang: 'ar', manual: true });
    // Opening a second storage reads the store afresh, so this proves the write went through and
    // did not stay in the first one's map.
    expect((await PersistedStateStorage.open(store)).read('LocaleCubit')).toEqual({
      lang: 'ar',
      manual: true,
    });

    await storage.clear();
    expect(storage.read('ThemeCubit')).toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  it('fails to open when the state file cannot be read', async () => {
    const store = new FakePersistedStateStore();
    // The error must surface from open itself, since later reads touch only memory and could not
    // report it.
    store.readError = new Error('documents directory unavailable');
    await expect(PersistedStateStorage.open(store)).rejects.toThrow('documents directory unavailable');
  });
});
