/*
 * Runs the browser's secret store against an in-memory IndexedDB and the real Web Crypto calls.
 * The tests write and read through store instances, while two helpers open the same database
 * beside them to look at the sealed entries or damage one. A new instance stands for a reloaded
 * page: it shares the database but has to load the wrapping key again. The failure tests make a
 * single call fail, then check that the same instance recovers on the next.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './web';

beforeEach(() => {
  // A new factory holds no database, so each test begins with neither a wrapping key nor entries.
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Opens the database without an upgrade step, so a store must have created the object stores
 * before this is called.
 */
const rawEntries = async () => {
  const db = await openDB('quillora_secure_store', 1);
  try {
    return new Map(
      await Promise.all(
        (await db.getAllKeys('entries')).map(async (key) => [key, await db.get('entries', key)] as const),
      ),
    );
  } finally {
    db.close();
  }
};

/**
 * Inverts the first byte of the sealed data (0x3c becomes 0xc3) and keeps the iv; AES-GCM
 * authenticates the data, so decryption then rejects instead of giving altered text.
 */
async function tamper(key: string): Promise<void> {
  const db = await openDB('quillora_secure_store', 1);
  const entry = (await db.get('entries', key)) as { iv: Uint8Array; data: ArrayBuffer };
  const data = new Uint8Array(entry.data.slice(0));
  data[0] = (data[0] ?? 0) ^ 0xff;
  await db.put('entries', { iv: entry.iv, data: data.buffer }, key);
  db.close();
}

describe('WebSecureStore', () => {
  it('reads back what it wrote across instances, sealed at rest, and answers null for a missing key', async () => {
    await new WebSecureStore().write('vl_edu_hive_aes_key_v1', 'secret-value');
    const store = new WebSecureStore();
    expect(await store.read('vl_edu_hive_aes_key_v1')).toBe('secret-value');
    expect(await store.read('absent')).toBeNull();
    const [sealed] = [...(await rawEntries()).values()] as [{ data: ArrayBuffer }];
    // Latin-1 gives every byte a character, so the decoding cannot fail and an unsealed value
    // would show up as readable text.
    expect(new TextDecoder('latin1').decode(sealed.data)).not.toContain('secret');
    await store.delete('vl_edu_hive_aes_key_v1');
    expect(await store.read('vl_edu_hive_aes_key_v1')).toBeNull();
  });

  it('fails a read it cannot decrypt and keeps the entry, which reads again once intact', async () => {
    const store = new WebSecureStore();
    await store.write('vl_edu_hive_aes_key_v1', 'secret-value');
    const intact = (await rawEntries()).get('vl_edu_hive_aes_key_v1');
    await tamper('vl_edu_hive_aes_key_v1');
    await expect(store.read('vl_edu_hive_aes_key_v1')).rejects.toThrow();
    // The first store already holds the wrapping key in memory, this one loads it from the
    // database: both must refuse the entry.
    await expect(new WebSecureStore().read('vl_edu_hive_aes_key_v1')).rejects.toThrow();
    expect((await rawEntries()).has('vl_edu_hive_aes_key_v1')).toBe(true);

    const db = await openDB('quillora_secure_store', 1);
    // Putting the saved entry back works only if the failed reads left the wrapping key as it was.
    await db.put('entries', intact, 'vl_edu_hive_aes_key_v1');
    db.close();
    expect(await new WebSecureStore().read('vl_edu_hive_aes_key_v1')).toBe('secret-value');
  });

  it('tries again to load its wrapping key after a failure instead of keeping the failure', async () => {
    const store = new WebSecureStore();
    await store.write('a', 'first');
    const reader = new WebSecureStore();
    const get = IDBObjectStore.prototype.get;
    let failed = false;
    // A plain function, since `this` tells which object store is asked: the entry lookup passes
    // through, and only the first lookup in "keys" throws.
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (this: IDBObjectStore, query) {
      if (this.name === 'keys' && !failed) {
        failed = true;
        throw new DOMException('busy', 'UnknownError');
      }
      return get.call(this, query);
    });
    await expect(reader.read('a')).rejects.toThrow('busy');
    expect(await reader.read('a')).toBe('first');
  });

  it('drops the entries sealed under a wrapping key that is gone when it makes a new one', async () => {
    await new WebSecureStore().write('a', 'sealed under the lost key');
    const db = await openDB('quillora_secure_store', 1);
    await db.clear('keys');
    db.close();
    // The first instance would still hold the lost key in memory; this one finds none and makes
    // another.
    const store = new WebSecureStore();
    await store.write('b', 'new');
    // "a" was cleared along with the key change, so it reads as absent and not as an error; "b"
    // was put after the clearing and stays.
    expect([await store.read('a'), await store.read('b')]).toEqual([null, 'new']);
  });

  it('tries again to make a wrapping key after a failure', async () => {
    const store = new WebSecureStore();
    vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValueOnce(new Error('no entropy'));
    await expect(store.write('a', 'value')).rejects.toThrow('no entropy');
    await store.write('a', 'value');
    expect(await store.read('a')).toBe('value');
  });
});
