/*
 * Runs StorageService over fakes of the secure store and the preferences backend to check how the
 * device id is made, kept and shared, and how the token and the selected class are saved and
 * cleared. The fakes play the disk and outlive a service, so a second `start` on the same parts is
 * a restart with nothing left in memory. Tests read the fakes' `entries` to see what was stored,
 * and set `failReads` or `failWrites` to make the store throw until the field is undefined again.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferencesBackend } from '../../platform/preferences/fake';
import { MirroredPreferences } from '../../platform/preferences/mirroredPreferences';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { StorageService } from './storageService';

function device() {
  return { secureStore: new FakeSecureStore(), backend: new FakePreferencesBackend() };
}

/** A start of the app: preferences loaded from the backend, a new service. */
async function start(parts: ReturnType<typeof device>, randomBytes?: (n: number) => Uint8Array<ArrayBuffer>) {
  // The preferences are loaded before the service gets them, because `getSelectedClassId` is
  // synchronous and cannot wait for the backend.
  const preferences = new MirroredPreferences(parts.backend);
  await preferences.load();
  return new StorageService(parts.secureStore, preferences, randomBytes);
}

describe('StorageService device id', () => {
  it('makes "mob-" and 32 lower-case hex digits once, and keeps it across restarts and sign-out', async () => {
    const parts = device();
    const storage = await start(parts);
    const id = await storage.getOrCreateDeviceId();
    expect(id).toMatch(/^mob-[0-9a-f]{32}$/);
    expect(parts.secureStore.entries.get('vl_edu_persistent_device_id')).toBe(id);
    await storage.clearAuth();
    // This call is answered from the service's memory. The next one comes from a new service,
    // which can find the id only in the secure store.
    expect(await storage.getOrCreateDeviceId()).toBe(id);
    expect(await (await start(parts)).getOrCreateDeviceId()).toBe(id);
  });

  it('writes every byte as two hex digits, with a leading zero below 16', async () => {
    // Bytes around the padding edge: 0x0f alone prints as "f" and needs its zero, 0x10 already has
    // two digits. Without padding the id would fall short of 32 digits.
    const bytes = Uint8Array.from([0x00, 0x0f, 0x10, 0xff, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0xab, 0xcd]);
    const storage = await start(device(), () => bytes.slice());
    expect(await storage.getOrCreateDeviceId()).toBe('mob-000f10ff0102030405060708090aabcd');
  });

  it('shares one creation between concurrent first callers', async () => {
    const parts = device();
    const storage = await start(parts);
    // The second call comes before the first has settled, so it gets the same `_pendingDeviceId`
    // promise. Otherwise both would find the store empty, and the later write would replace the id
    // already handed to the first caller.
    const write = vi.spyOn(parts.secureStore, 'write');
    const [a, b] = await Promise.all([storage.getOrCreateDeviceId(), storage.getOrCreateDeviceId()]);
    expect(a).toBe(b);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('answers the empty text when the stored id cannot be read, and never makes one over it', async () => {
    const parts = device();
    parts.secureStore.entries.set('vl_edu_persistent_device_id', 'mob-kept');
    const storage = await start(parts);
    // The throw leaves the `try` block before the creation step, so an id that cannot be read is
    // not taken for a missing one.
    parts.secureStore.failReads = new Error('keystore unavailable');
    const write = vi.spyOn(parts.secureStore, 'write');
    expect(await storage.getOrCreateDeviceId()).toBe('');
    expect(write).not.toHaveBeenCalled();
    parts.secureStore.failReads = undefined;
    expect(await storage.getOrCreateDeviceId()).toBe('mob-kept');
  });

  it('answers the empty text when a new id cannot be stored, keeps nothing and tries again', async () => {
    const parts = device();
    const storage = await start(parts);
    parts.secureStore.failWrites = new Error('keystore full');
    expect(await storage.getOrCreateDeviceId()).toBe('');
    parts.secureStore.failWrites = undefined;
    // `_deviceId` is set only after the write has resolved, so the failed id was not kept in
    // memory and this call makes another.
    const id = await storage.getOrCreateDeviceId();
    expect(id).toMatch(/^mob-[0-9a-f]{32}$/);
    expect(parts.secureStore.entries.get('vl_edu_persistent_device_id')).toBe(id);
  });
});

describe('StorageService session values', () => {
  it('keeps the token in the secure store and lets its errors through', async () => {
    const parts = device();
    const storage = await start(parts);
    expect(await storage.getToken()).toBeUndefined();
    await storage.saveToken('id-token');
    expect(parts.secureStore.entries.get('auth_jwt_token')).toBe('id-token');
    expect(await storage.getToken()).toBe('id-token');
    parts.secureStore.failReads = new Error('locked');
    await expect(storage.getToken()).rejects.toThrow('locked');
    parts.secureStore.failWrites = new Error('full');
    await expect(storage.saveToken('t')).rejects.toThrow('full');
    // The fake's `failWrites` breaks deletions too. The token goes first, so a failure there
    // leaves the selected class in place.
    await expect(storage.clearAuth()).rejects.toThrow('full');
  });

  it('reads the selected class synchronously; the empty id removes it', async () => {
    const parts = device();
    const storage = await start(parts);
    await storage.setSelectedClassId('class-1');
    expect(storage.getSelectedClassId()).toBe('class-1');
    expect((await start(parts)).getSelectedClassId()).toBe('class-1');
    await storage.setSelectedClassId('');
    expect(storage.getSelectedClassId()).toBeUndefined();
    // The getter would also turn a stored empty text into undefined, so the backend is asked
    // whether the key itself is gone.
    expect(parts.backend.entries.has('vl_edu_selected_class_id')).toBe(false);
  });

  it('clearAuth removes the token and the selected class and leaves the device id', async () => {
    const parts = device();
    const storage = await start(parts);
    const id = await storage.getOrCreateDeviceId();
    await storage.saveToken('id-token');
    await storage.setSelectedClassId('class-1');
    await storage.clearAuth();
    expect(await storage.getToken()).toBeUndefined();
    expect(storage.getSelectedClassId()).toBeUndefined();
    expect(parts.secureStore.entries.get('vl_edu_persistent_device_id')).toBe(id);
  });
});
