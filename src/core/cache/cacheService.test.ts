/*
 * Drives CacheService through whole starts of the app on a simulated device. The engine and the
 * secure store outlive each service, so a second start over the same pair acts as a restart. A
 * typical test fills the device, breaks one part of it, starts again and compares what the service
 * answers with what the engine still holds; the two may rightly differ, since a record that cannot
 * be served may have to stay on disk. Two tests use the IndexedDB engine, the others the in-memory
 * fake.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStoreEngine } from '../../platform/key-value-store/fake';
import type { KeyValueStoreEngine } from '../../platform/key-value-store/port';
import { IndexedDbKeyValueStoreEngine } from '../../platform/key-value-store/web';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { encodeBase64Url } from './base64url';
import { CacheKeyUnreadableError } from './cacheKey';
import { CacheService } from './cacheService';
import { CacheStoreNames } from './cacheStoreNames';
import { CacheStoreUnavailableError, CacheValueNotEncodableError } from './cacheWriteErrors';
import { channelSealWorker } from './sealWorker.fixture';

/**
 * Written out instead of taken from `SecureKeys`: a device finds its key by this exact name, and a
 * changed name would look like an absent key and lead to a new one. A test sharing the constant
 * would not notice.
 */
const CACHE_KEY_NAME = 'vl_edu_hive_aes_key_v1';

const { meta, readCache, drafts, syncQueue, syncQueueSetAside } = CacheStoreNames;

beforeEach(() => {
  // Gives the IndexedDB tests an empty database each. The fake engine needs no reset, as every
  // `fakeDevice` call makes a new one.
  globalThis.indexedDB = new IDBFactory();
});

/**
 * What survives a restart. Passing the same object to `start` twice gives the second service
 * everything the first one wrote, but none of its memory.
 */
interface Device {
  engine: KeyValueStoreEngine;
  secureStore: FakeSecureStore;
}

function fakeDevice(): Device & { engine: FakeKeyValueStoreEngine } {
  return { engine: new FakeKeyValueStoreEngine(), secureStore: new FakeSecureStore() };
}

/** A start of the app on the device: a new service over the same stores and secure store. */
async function start(device: Device): Promise<CacheService> {
  // The wait between two reads of the key resolves at once, so tests with a failing secure store
  // do not pause between attempts.
  const cache = new CacheService({ ...device, waitBeforeKeyRetry: async () => {} });
  await cache.init();
  return cache;
}

/** Writes everything a teacher has on the device: a snapshot, a draft and a queued write. */
async function fillAll(cache: CacheService): Promise<void> {
  await cache.putJson('workspace_snapshot', { classes: [{ id: 'c1' }] });
  await cache.putDraft('draft_import_students', { text: 'Ali' });
  // The first argument is the record's key in the queue. It is not part of the record given here,
  // yet comes back in it as `coalesceKey`.
  await cache.putSyncItem('grades:c1', { path: '/academic/classes/c1/grades/upsert', queuedAtMs: 1 });
}

/**
 * Counts what the service can answer, not what is on disk: an entry that is present but cannot be
 * opened counts as absent. The snapshot is awaited because it is read on demand, while drafts and
 * the queue are answered synchronously.
 */
async function counts(cache: CacheService) {
  return {
    snapshot: (await cache.getJson('workspace_snapshot')) !== undefined,
    draft: cache.getDraft('draft_import_students') !== undefined,
    queue: cache.syncQueueCount,
  };
}

/**
 * The queue stays at 1 even when `fillAll` has run twice on a device, because it writes the same
 * key again.
 */
const everything = { snapshot: true, draft: true, queue: 1 };
const nothing = { snapshot: false, draft: false, queue: 0 };

describe('CacheService start-up', () => {
  it('on a first start writes schema 4, makes a 32-byte key and opens three empty stores', async () => {
    const device = fakeDevice();
    const cache = await start(device);
    expect(device.engine.stores.get(meta)).toEqual(new Map([['schema_version', 4]]));
    const key = device.secureStore.entries.get(CACHE_KEY_NAME) ?? '';
    // 32 bytes are ten groups of three and two bytes over: 40 characters, then 3 more and one "=",
    // 44 in all.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(await counts(cache)).toEqual(nothing);
    // Queue and drafts hold work that may exist nowhere else, so their writes ask to be flushed to
    // disk before they count as done. The read cache can do with the weaker guarantee.
    expect(device.engine.openedWith.get(syncQueue)).toEqual({ durability: 'strict' });
    expect(device.engine.openedWith.get(drafts)).toEqual({ durability: 'strict' });
    expect(device.engine.openedWith.get(readCache)).toEqual({ durability: 'relaxed' });
  });

  // Every row expects an empty list of deleted stores, whether the number found is missing, older,
  // current or newer. A newer number is brought back to 4 as well, as the last row shows.
  it.each<[string, number | undefined, string[]]>([
    ['no schema', undefined, []],
    ['schema 2', 2, []],
    ['schema 3', 3, []],
    ['schema 4', 4, []],
    ['schema 7', 7, []],
  ])('with %s deletes %j and leaves schema 4', async (_case, version, deleted) => {
    const device = fakeDevice();
    if (version !== undefined) device.engine.stores.set(meta, new Map([['schema_version', version]]));
    await start(device);
    expect(device.engine.deletedStores).toEqual(deleted);
    expect(device.engine.stores.get(meta)?.get('schema_version')).toBe(4);
  });

  it("keeps the teacher's work when the schema number was never written", async () => {
    const device = { engine: new IndexedDbKeyValueStoreEngine(), secureStore: new FakeSecureStore() };
    await fillAll(await start(device));
    // Removes only the number, behind the service's back. The device then looks like a first start
    // although its stores are full, and the missing number must not be taken as leave to empty
    // them.
    await (await device.engine.open(meta)).delete('schema_version');
    expect(await counts(await start(device))).toEqual(everything);
  });

  it('deletes and recreates a read cache that cannot be opened; a second failure stops start-up', async () => {
    const device = fakeDevice();
    await fillAll(await start(device));
    // The engine's list grows over its whole life; emptying it in place leaves only the deletions
    // of the starts that follow.
    device.engine.deletedStores.length = 0;
    // The number is how many of the next opens fail. With 1, the open fails, the store is deleted
    // and the second open succeeds, at the cost of the snapshot alone. With 2, the open after the
    // deletion fails too and the error leaves `init`.
    device.engine.openFailures.set(readCache, 1);
    const cache = await start(device);
    expect(device.engine.deletedStores).toEqual([readCache]);
    expect(await counts(cache)).toEqual({ snapshot: false, draft: true, queue: 1 });

    device.engine.openFailures.set(readCache, 2);
    await expect(start(device)).rejects.toThrow('damaged');
  });

  // Unlike the read cache, these two stores are never deleted to get past a failure. The two rows
  // break them differently: an open failure is used up by one open, while a read failure lasts
  // until it is cleared.
  it.each<[string, (engine: FakeKeyValueStoreEngine, name: string) => void]>([
    ['cannot be opened', (engine, name) => engine.openFailures.set(name, 1)],
    [
      'cannot be read',
      (engine, name) => {
        engine.failReads.set(name, new Error('unreadable file'));
      },
    ],
  ])(
    'starts without a queue or drafts store that %s, keeps it on disk, and reads it on the next start',
    async (_case, breakIt) => {
      const device = fakeDevice();
      await fillAll(await start(device));
      device.engine.deletedStores.length = 0;
      // Lists the keys straight from the engine, since the service under test answers as if both
      // stores were empty.
      const onDisk = (name: string) => [...(device.engine.stores.get(name)?.keys() ?? [])];
      const before = { drafts: onDisk(drafts), queue: onDisk(syncQueue) };
      breakIt(device.engine, syncQueue);
      breakIt(device.engine, drafts);
      const reported: unknown[] = [];
      // Built without `start` so that the reports can be collected: the start succeeds, and these
      // errors are the sign that something is unavailable.
      const cache = new CacheService({ ...device, reportError: (error) => reported.push(error) });
      await cache.init();

      expect(await counts(cache)).toEqual({ snapshot: true, draft: false, queue: 0 });
      expect([cache.isSyncQueueAvailable, cache.isDraftStoreAvailable]).toEqual([false, false]);
      expect(reported).toEqual([
        expect.any(CacheStoreUnavailableError),
        expect.any(CacheStoreUnavailableError),
      ]);
      // A queued write must not be lost in silence, so it is refused with an error naming the
      // store. The same promise is checked twice, for its class and then for that name.
      const refused = cache.putSyncItem('grades:c2', { queuedAtMs: 2 });
      await expect(refused).rejects.toBeInstanceOf(CacheStoreUnavailableError);
      await expect(refused).rejects.toMatchObject({ storeName: syncQueue });
      await expect(cache.deleteSyncItem('grades:c1')).rejects.toBeInstanceOf(CacheStoreUnavailableError);
      // Deleting a draft rejects where saving one resolves: a draft that was not deleted would
      // come back on the next start, so the caller has to know.
      await expect(cache.deleteDraft('draft_import_students')).rejects.toBeInstanceOf(
        CacheStoreUnavailableError,
      );
      // Resolves although nothing is stored. The next start below still finds the text "Ali", so
      // "new" never reached the disk.
      await expect(cache.putDraft('draft_import_students', { text: 'new' })).resolves.toBeUndefined();
      await expect(cache.clearUserSessionCache()).rejects.toBeInstanceOf(CacheStoreUnavailableError);
      expect(device.engine.deletedStores).toEqual([]);
      expect({ drafts: onDisk(drafts), queue: onDisk(syncQueue) }).toEqual(before);

      // Only the unreadable case needs this; the open failures were used up by the start above.
      device.engine.failReads.clear();
      const next = await start(device);
      expect(next.getAllSyncItems()).toEqual([
        { path: '/academic/classes/c1/grades/upsert', queuedAtMs: 1, coalesceKey: 'grades:c1' },
      ]);
      expect(next.getDraft('draft_import_students')).toEqual({ text: 'Ali' });
    },
  );

  it('at sign-out with the queue unavailable clears the rest and then reports the queue', async () => {
    const device = fakeDevice();
    await fillAll(await start(device));
    device.engine.openFailures.set(syncQueue, 1);
    const cache = await start(device);
    // The rejection comes last: the snapshot and the draft are already gone when it arrives. It
    // tells the caller that queued records remain on disk, which the next start shows by counting
    // 1 again.
    await expect(cache.clearUserSessionCache()).rejects.toBeInstanceOf(CacheStoreUnavailableError);
    expect(await counts(cache)).toEqual(nothing);
    expect(await counts(await start(device))).toEqual({ snapshot: false, draft: false, queue: 1 });
  });

  // A number that cannot be read is not a missing or an old one, so the start goes on without
  // touching the stores or the number.
  it.each<[string, (engine: FakeKeyValueStoreEngine) => void]>([
    ['read', (engine) => engine.failReads.set(meta, new Error('unreadable meta'))],
    ['opened', (engine) => engine.openFailures.set(meta, 1)],
  ])(
    'deletes nothing when the schema number cannot be %s, and writes it on a later start',
    async (_case, breakIt) => {
      const device = fakeDevice();
      await fillAll(await start(device));
      // An older number is planted so that any write would show: it must still be 2 after the
      // troubled start, and 4 only after one that can read it.
      device.engine.stores.get(meta)?.set('schema_version', 2);
      device.engine.deletedStores.length = 0;
      breakIt(device.engine);
      const reported: unknown[] = [];
      const cache = new CacheService({ ...device, reportError: (error) => reported.push(error) });
      await cache.init();
      expect(device.engine.deletedStores).toEqual([]);
      expect(await counts(cache)).toEqual(everything);
      expect(device.engine.stores.get(meta)?.get('schema_version')).toBe(2);
      // The failure does not reject `init`, so this single report is its only trace.
      expect(reported).toHaveLength(1);

      device.engine.failReads.clear();
      await start(device);
      expect(device.engine.deletedStores).toEqual([]);
      expect(device.engine.stores.get(meta)?.get('schema_version')).toBe(4);
    },
  );

  it('reads no read-cache entry before it is asked for, and each entry once', async () => {
    const device = fakeDevice();
    const first = await start(device);
    const snapshot = { classes: [{ id: 'c1', name: 'x'.repeat(1000) }] };
    await Promise.all(Array.from({ length: 20 }, (_, i) => first.putJson(`continuous_board_${i}`, snapshot)));
    device.engine.reads.length = 0;

    const cache = await start(device);
    // The filter on the store's name is needed because start-up does read other stores. The log
    // holds one "store/key" text per read.
    expect(device.engine.reads.filter((read) => read.startsWith(readCache))).toEqual([]);
    expect(await cache.getJson('continuous_board_3')).toEqual(snapshot);
    expect(await cache.getJson('continuous_board_3')).toEqual(snapshot);
    // Two calls, one read: the second answer comes from memory.
    expect(device.engine.reads.filter((read) => read.startsWith(readCache))).toEqual([
      `${readCache}/continuous_board_3`,
    ]);
  });

  it('opens the three stores side by side', async () => {
    const device = fakeDevice();
    const opening: string[] = [];
    // A placeholder to satisfy the type; the promise constructor runs its callback at once, so the
    // real function is in place before `start`.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original method has to be taken before the spy replaces it, otherwise the mock would
    // call itself without end.
    const open = device.engine.open.bind(device.engine);
    vi.spyOn(device.engine, 'open').mockImplementation(async (name, options) => {
      opening.push(name);
      // Only the schema store opens freely. The others hang until `release`, so a service that
      // opened them one after another would get no further than the first and the wait below would
      // time out.
      if (name !== meta) await held;
      return open(name, options);
    });
    const started = start(device);
    await vi.waitFor(() => expect(opening).toEqual(expect.arrayContaining([readCache, drafts, syncQueue])));
    release();
    await started;
  });

  it('runs once: a second init keeps the stores it opened', async () => {
    const device = fakeDevice();
    const cache = await start(device);
    await cache.putJson('k', { a: 1 });
    // Emptied behind the service's back. The entry can now come only from the memory of the first
    // `init`; a second one that started over would find nothing.
    device.engine.stores.get(readCache)?.clear();
    await cache.init();
    expect(await cache.getJson('k')).toEqual({ a: 1 });
  });
});

describe('CacheService encryption key', () => {
  // The rows fail at different points. For instance, 16 bytes decode well but have the wrong
  // length, while "%%%" does not decode at all.
  it.each<[string, string]>([
    ['an empty value', ''],
    ['a 16-byte key', encodeBase64Url(new Uint8Array(16).fill(7))],
    ['a value that is not base64url', '%%%'],
  ])('replaces %s with a new key, and the stores come back empty', async (_case, stored) => {
    const device = fakeDevice();
    await fillAll(await start(device));
    device.secureStore.entries.set(CACHE_KEY_NAME, stored);
    const cache = await start(device);
    const replaced = device.secureStore.entries.get(CACHE_KEY_NAME);
    expect(replaced).toHaveLength(44);
    expect(replaced).not.toBe(stored);
    // The entries are still sealed under the old key, so none of them opens with the new one.
    expect(await counts(cache)).toEqual(nothing);
  });

  it('reuses a stored key, so everything written before a restart reads back', async () => {
    const device = fakeDevice();
    await fillAll(await start(device));
    const key = device.secureStore.entries.get(CACHE_KEY_NAME);
    expect(await counts(await start(device))).toEqual(everything);
    expect(device.secureStore.entries.get(CACHE_KEY_NAME)).toBe(key);
  });

  it('never replaces the key after a failed read: start-up stops and a later start finds everything', async () => {
    const device = fakeDevice();
    await fillAll(await start(device));
    const key = device.secureStore.entries.get(CACHE_KEY_NAME);
    // Every read throws this error until it is reset, so the retries fail as well.
    device.secureStore.failReads = new Error('keystore locked');
    const read = vi.spyOn(device.secureStore, 'read');
    const write = vi.spyOn(device.secureStore, 'write');

    const failed = start(device);
    await expect(failed).rejects.toBeInstanceOf(CacheKeyUnreadableError);
    // The error thrown at start-up carries the store's own error as its cause, so the reason of
    // the failure is not lost.
    await expect(failed).rejects.toMatchObject({ cause: device.secureStore.failReads });
    // Three attempts are made before giving up. No write may follow them: a new key over the old
    // one would make the snapshot, the draft and the queued write unreadable for good.
    expect(read).toHaveBeenCalledTimes(3);
    expect(write).not.toHaveBeenCalled();
    expect(device.secureStore.entries.get(CACHE_KEY_NAME)).toBe(key);

    device.secureStore.failReads = undefined;
    expect(await counts(await start(device))).toEqual(everything);
  });

  it('rides out a read that fails once', async () => {
    const device = fakeDevice();
    await fillAll(await start(device));
    // Only the first call rejects; the second attempt reaches the fake's real method and finds the
    // key.
    vi.spyOn(device.secureStore, 'read').mockRejectedValueOnce(new Error('busy'));
    expect(await counts(await start(device))).toEqual(everything);
  });

  it('lets a failed write of a new key stop start-up', async () => {
    const device = fakeDevice();
    // Going on with a key that was not stored would let the app seal data that the next start,
    // with another key, could not open.
    device.secureStore.failWrites = new Error('keystore full');
    await expect(start(device)).rejects.toThrow('keystore full');
  });
});

describe('CacheService at rest', () => {
  // Maps each byte to one character and never fails, so plain ASCII text left in the data would
  // show up as it is.
  const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

  it('stores only ciphertext, with a fresh 12-byte IV per write', async () => {
    const device = fakeDevice();
    const cache = await start(device);
    const secret = { note: 'Belkacem Yacine 17.5' };
    await cache.putJson('a', secret);
    // A copy, so that the second write of the same key cannot change what is compared.
    const first = structuredClone(device.engine.stores.get(readCache)?.get('a')) as {
      iv: Uint8Array;
      data: Uint8Array;
    };
    await cache.putJson('a', secret);
    const second = device.engine.stores.get(readCache)?.get('a') as { iv: Uint8Array; data: Uint8Array };

    expect(first.iv).toHaveLength(12);
    expect(latin1(first.data)).not.toContain('Belkacem');
    expect(latin1(first.data)).not.toContain('note');
    // Same value, same key, same place: only the IV makes the two results differ. GCM loses its
    // protection when an IV is used twice under one key.
    expect(second.iv).not.toEqual(first.iv);
    expect(second.data).not.toEqual(first.data);
  });

  it('cannot read entries under another valid key, nor an entry moved under another key', async () => {
    const device = fakeDevice();
    const cache = await start(device);
    await cache.putJson('a', { n: 1 });
    await cache.putJson('b', { n: 2 });
    await cache.putSyncItem('q', { queuedAtMs: 1 });
    const entries = device.engine.stores.get(readCache)!;
    // The copied entry is intact and sealed under the right key, but its place was bound in when
    // it was sealed for "a", so it does not open as "b". A new start is needed to see this,
    // because the first service has its own "b" in memory.
    entries.set('b', entries.get('a'));
    expect(await (await start(device)).getJson('b')).toBeUndefined();

    // This key has the right length and is accepted, not replaced; it just opens nothing written
    // before.
    device.secureStore.entries.set(CACHE_KEY_NAME, encodeBase64Url(new Uint8Array(32).fill(1)));
    const rekeyed = await start(device);
    expect(await rekeyed.getJson('a')).toBeUndefined();
    expect(rekeyed.syncQueueCount).toBe(0);
    // The read cache drops what it cannot open; a queued record is kept, unread.
    await vi.waitFor(() => expect([...entries.keys()]).toEqual([]));
    // Unreadable records are counted apart from `syncQueueCount`, which is 0 here although the
    // record is still on disk.
    expect(rekeyed.unreadableSyncItemCount).toBe(1);
    expect([...(device.engine.stores.get(syncQueue)?.keys() ?? [])]).toEqual(['q']);
  });

  it('sets an unreadable queued record aside before a new record takes its key, and before a clear', async () => {
    const device = fakeDevice();
    const cache = await start(device);
    await cache.putSyncItem('grades:c1', { queuedAtMs: 1 });
    await cache.putSyncItem('grades:c2', { queuedAtMs: 2 });
    const queue = device.engine.stores.get(syncQueue)!;
    const sealed = structuredClone(queue.get('grades:c1'));
    // Makes the second record unreadable by moving a genuine one under its key. The first, on the
    // next line, gets the right shape, with a 12-byte IV, but data that fails authentication.
    queue.set('grades:c2', structuredClone(sealed));
    queue.set('grades:c1', { iv: new Uint8Array(12), data: new Uint8Array(40) });
    const damaged = structuredClone(queue.get('grades:c1'));

    // A fixed clock, because the key of a record set aside begins with the time. Months count from
    // 0, so this is 5 January.
    const next = new CacheService({ ...device, now: () => Date.UTC(2026, 0, 5) });
    await next.init();
    expect(next.getAllSyncItems()).toEqual([]);
    expect(next.unreadableSyncItemCount).toBe(2);
    await next.putSyncItem('grades:c1', { queuedAtMs: 3 });
    // Only the record whose key is being reused moves, under the time, a space and its old key.
    // Its sealed form is kept unchanged, and the other unreadable record stays in the queue for
    // now.
    expect(device.engine.stores.get(syncQueueSetAside)).toEqual(
      new Map([['2026-01-05T00:00:00.000Z grades:c1', { coalesceKey: 'grades:c1', sealed: damaged }]]),
    );
    await next.clearUserSessionCache();
    // The clear first moves the second record as well, then empties the queue; the one set aside
    // earlier survives.
    expect([...(device.engine.stores.get(syncQueueSetAside)?.values() ?? [])]).toEqual([
      { coalesceKey: 'grades:c1', sealed: damaged },
      { coalesceKey: 'grades:c2', sealed },
    ]);
    expect(next.unreadableSyncItemCount).toBe(0);
  });

  it('does not overwrite an unreadable record it could not set aside', async () => {
    const device = fakeDevice();
    const cache = await start(device);
    await cache.putSyncItem('grades:c1', { queuedAtMs: 1 });
    device.engine.stores.get(syncQueue)?.set('grades:c1', 'not sealed');
    // The store that should receive the old record fails to open once, so there is nowhere to put
    // it.
    device.engine.openFailures.set(syncQueueSetAside, 1);
    const next = await start(device);
    await expect(next.putSyncItem('grades:c1', { queuedAtMs: 2 })).rejects.toThrow('damaged');
    // The new write is refused before it touches the old record, and the line below shows that it
    // is not kept in memory either.
    expect(device.engine.stores.get(syncQueue)?.get('grades:c1')).toBe('not sealed');
    expect(next.syncQueueCount).toBe(0);
  });

  it('writes to disk in call order', async () => {
    const device = { engine: new IndexedDbKeyValueStoreEngine(), secureStore: new FakeSecureStore() };
    const cache = await start(device);
    // Over 400,000 characters of names, so this value takes far longer to encode and seal than the
    // one written right after it. If entries were stored as soon as each was sealed, the large one
    // could land last and win.
    const snapshot = {
      classes: Array.from({ length: 2000 }, (_, i) => ({ id: `c${i}`, name: 'x'.repeat(200) })),
    };
    // All four calls start without waiting for each other. Awaiting each in turn would force the
    // order that the service itself has to keep.
    const writes = [
      cache.putJson('k', snapshot),
      cache.putJson('k', { small: true }),
      cache.putSyncItem('q', { queuedAtMs: 1 }),
      cache.deleteSyncItem('q'),
    ];
    await Promise.all(writes);
    const restarted = await start(device);
    expect(await restarted.getJson('k')).toEqual({ small: true });
    expect(restarted.syncQueueCount).toBe(0);
  });
});

describe('CacheService queue reads', () => {
  it('follow every change of a record, read again or not, and forget a deleted or failed one', async () => {
    const cache = await start(fakeDevice());
    await cache.putSyncItem('grades:c1', { label: 'premier', queuedAtMs: 1 });
    await cache.putSyncItem('grades:c2', { label: 'second', queuedAtMs: 2 });
    expect(cache.getAllSyncItems().map((item) => item.label)).toEqual(['premier', 'second']);

    await cache.putSyncItem('grades:c1', { label: 'remplacé', queuedAtMs: 3 });
    expect(cache.getSyncItem('grades:c1')?.label).toBe('remplacé');
    // The replaced record moves to the end because its new time, 3, is later than 2; its first
    // place in the queue is not kept.
    expect(cache.getAllSyncItems().map((item) => [item.coalesceKey, item.label])).toEqual([
      ['grades:c2', 'second'],
      ['grades:c1', 'remplacé'],
    ]);

    await cache.deleteSyncItem('grades:c2');
    expect(cache.getAllSyncItems().map((item) => item.coalesceKey)).toEqual(['grades:c1']);
    expect(cache.getSyncItem('grades:c2')).toBeUndefined();
    // A caller changing what it was given changes nothing stored.
    cache.getAllSyncItems()[0]!.label = 'abîmé';
    expect(cache.getSyncItem('grades:c1')?.label).toBe('remplacé');
  });
});

describe('CacheService reads and writes', () => {
  it('answers a copy of the stored object, and nothing before init', async () => {
    const device = fakeDevice();
    const cache = new CacheService(device);
    // Before `init` there is no store to write to, and the call resolves without keeping the
    // value.
    await cache.putJson('k', { a: 1 });
    expect(await cache.getJson('k')).toBeUndefined();
    expect(cache.syncQueueCount).toBe(0);
    expect(cache.getAllSyncItems()).toEqual([]);

    await cache.init();
    await cache.putJson('k', { list: [1] });
    // Changes the array inside the answer. Had the service handed out its own object, the next
    // read would show [1, 2].
    ((await cache.getJson('k'))?.list as number[]).push(2);
    expect(await cache.getJson('k')).toEqual({ list: [1] });
    expect(await cache.getJson('missing')).toBeUndefined();
  });

  // JSON.stringify throws on a cycle or a BigInt but turns NaN and Infinity into null. Those two
  // have to be detected separately, or a mark would read back as null.
  it.each<[string, unknown]>([
    [
      'a cycle',
      (() => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        return cyclic;
      })(),
    ],
    ['a BigInt', { n: 1n }],
    ['NaN', { mark: Number.NaN }],
    ['Infinity', { mark: Number.POSITIVE_INFINITY }],
  ])('putJson of a value holding %s leaves the old entry and reports nothing', async (_case, value) => {
    const cache = await start(fakeDevice());
    await cache.putJson('k', { old: true });
    await expect(cache.putJson('k', value as Record<string, unknown>)).resolves.toBeUndefined();
    await cache.putDraft('k', value as Record<string, unknown>);
    expect(await cache.getJson('k')).toEqual({ old: true });
    // No draft existed under this key, so a refused one leaves none.
    expect(cache.getDraft('k')).toBeUndefined();
  });

  // The records are written in the order b, a, c, d and come back as d, a, b, c. Truncation serves
  // the comparison only: 1500.7 is returned as it was given.
  it('orders queue records by "queuedAtMs", truncated, absent first, each with its key', async () => {
    const cache = await start(fakeDevice());
    await cache.putSyncItem('b', { queuedAtMs: 2000 });
    await cache.putSyncItem('a', { queuedAtMs: 1500.7 });
    // The field inside the record loses to the key it was stored under, as both reads below show.
    await cache.putSyncItem('c', { queuedAtMs: 3000, coalesceKey: 'not-stored' });
    await cache.putSyncItem('d', { label: 'no time' });
    expect(cache.getAllSyncItems()).toEqual([
      { label: 'no time', coalesceKey: 'd' },
      { queuedAtMs: 1500.7, coalesceKey: 'a' },
      { queuedAtMs: 2000, coalesceKey: 'b' },
      { queuedAtMs: 3000, coalesceKey: 'c' },
    ]);
    expect(cache.getSyncItem('c')).toEqual({ queuedAtMs: 3000, coalesceKey: 'c' });
    expect(cache.syncQueueCount).toBe(4);
  });

  it('estimates the characters of the cache and drafts, not the queue', async () => {
    const cache = await start(fakeDevice());
    await cache.putJson('x', { a: 'b' });
    await cache.putDraft('y', {});
    await cache.putSyncItem('z', { queuedAtMs: 1, data: { long: 'x'.repeat(500) } });
    // {"a":"b"} has 9 characters and {} has 2. Neither the keys "x" and "y" nor the long queue
    // record are counted.
    expect(await cache.estimateCacheBytes()).toBe(11);
  });

  it('clears the read cache and drafts for the profile screen, and everything at sign-out, on disk too', async () => {
    const device = fakeDevice();
    const cache = await start(device);
    await fillAll(cache);
    // Clears the drafts too, whatever its name says; only the queue is kept.
    await cache.clearReadCacheOnly();
    expect(await counts(cache)).toEqual({ snapshot: false, draft: false, queue: 1 });
    await fillAll(cache);
    await cache.clearUserSessionCache();
    expect(await counts(cache)).toEqual(nothing);
    // A new service has no memory of the old one, so this shows that the clear reached the disk.
    expect(await counts(await start(device))).toEqual(nothing);
  });

  it('swallows write errors of the cache and drafts, but rejects failed queue writes and undoes them in memory', async () => {
    const device = fakeDevice();
    const cache = await start(device);
    await cache.putSyncItem('kept', { queuedAtMs: 1 });
    // Makes writes, deletions and clears fail alike until it is reset.
    device.engine.failWrites = new Error('disk full');
    await expect(cache.putJson('k', { a: 1 })).resolves.toBeUndefined();
    await expect(cache.putDraft('d', { a: 1 })).resolves.toBeUndefined();
    await expect(cache.putSyncItem('q', { a: 1 })).rejects.toThrow('disk full');
    await expect(cache.putSyncItem('kept', { queuedAtMs: 9 })).rejects.toThrow('disk full');
    await expect(cache.deleteSyncItem('kept')).rejects.toThrow('disk full');
    // One assertion for three failed calls: "q" was not added, "kept" has its first time and not
    // 9, and it was not removed.
    expect(cache.getAllSyncItems()).toEqual([{ queuedAtMs: 1, coalesceKey: 'kept' }]);
    await expect(cache.deleteDraft('d')).rejects.toThrow('disk full');
    await expect(cache.clearUserSessionCache()).rejects.toThrow('disk full');
    await expect(cache.clearReadCacheOnly()).rejects.toThrow('disk full');
    expect(cache.syncQueueCount).toBe(1);

    device.engine.failWrites = undefined;
    await cache.putJson('after', { ok: true });
    // Failed writes must not block those after them, and the restart below proves that the later
    // ones reached the disk.
    await cache.putSyncItem('q', { queuedAtMs: 2 });
    const restarted = await start(device);
    expect(await restarted.getJson('after')).toEqual({ ok: true });
    expect(restarted.getAllSyncItems().map((record) => record.coalesceKey)).toEqual(['kept', 'q']);
  });

  it('rejects a queue record with no JSON text, leaving the one queued', async () => {
    const cache = await start(fakeDevice());
    await cache.putSyncItem('q', { queuedAtMs: 1 });
    // The NaN sits deep in the record, so the whole value has to be checked. Where `putJson`
    // resolves quietly, the queue rejects, since the caller would otherwise believe the write was
    // queued.
    await expect(
      cache.putSyncItem('q', { queuedAtMs: 2, data: { mark: Number.NaN } }),
    ).rejects.toBeInstanceOf(CacheValueNotEncodableError);
    expect(cache.getSyncItem('q')).toEqual({ queuedAtMs: 1, coalesceKey: 'q' });
  });

  it('keeps the last of overlapping writes of one key, in memory and on disk, whatever their sizes', async () => {
    const device = fakeDevice();
    const cache = await start(device);
    const large = {
      classes: Array.from({ length: 400 }, (_, i) => ({ id: `c${i}`, marks: [1, 2, 3, 4, 5] })),
    };
    const writes = [cache.putJson('k', large), cache.putJson('k', { small: true })];
    // Read before either write is awaited: the answer is already the last value put, not what the
    // disk holds at that moment.
    expect(await cache.getJson('k')).toEqual({ small: true });
    await Promise.all(writes);
    expect(await (await start(device)).getJson('k')).toEqual({ small: true });
    // The sizes now come in the other order, a large value over a small one.
    await cache.putJson('k', large);
    expect(await (await start(device)).getJson('k')).toEqual(large);
  });
});

describe('CacheService snapshots sealed in a worker', () => {
  // 60 classes of 40 students, 2400 records in all, large enough to be sealed in the worker. The
  // accented name takes more bytes than characters, so the round trip also covers text that is not
  // ASCII.
  const snapshot = {
    teacherId: 't1',
    classes: Array.from({ length: 60 }, (_, c) => ({
      id: `c${c}`,
      students: Array.from({ length: 40 }, (_, s) => ({ id: `s${c}-${s}`, name: 'Élève', mark: s / 2 })),
    })),
  };
  const workers: ReturnType<typeof channelSealWorker>[] = [];
  const startSealWorker = () => {
    const port = channelSealWorker();
    workers.push(port);
    return port;
  };
  afterEach(() => {
    // `splice(0)` empties the list while handing over its ports, so `workers[0]` is the first
    // worker of the test in progress.
    for (const port of workers.splice(0)) port.close();
  });

  // Without a worker the service seals the values itself, uncompressed. Both kinds of service can
  // be started over one device, which lets a test write in one format and read with the other.
  async function startWith(device: Device, withWorker: boolean): Promise<CacheService> {
    const cache = new CacheService({
      ...device,
      waitBeforeKeyRetry: async () => {},
      startSealWorker: withWorker ? startSealWorker : () => undefined,
    });
    await cache.init();
    return cache;
  }

  it('stores a large snapshot compressed, and answers it at once and after a restart', async () => {
    const device = fakeDevice();
    const cache = await startWith(device, true);
    const written = cache.putJson('workspace', snapshot);
    // The write is still pending here, so the reader does not wait for the worker.
    expect(await cache.getJson('workspace')).toEqual(snapshot);
    await written;
    const stored = device.engine.stores.get(readCache)?.get('workspace') as {
      packing?: string;
      data: Uint8Array;
    };
    expect(stored.packing).toBe('deflate-raw');
    // The student records repeat almost the same text, so compression must bring the data below a
    // quarter of the JSON length.
    expect(stored.data.byteLength).toBeLessThan(JSON.stringify(snapshot).length / 4);
    expect(workers[0]?.requests).toContain('seal');
    // Opening does not depend on a worker: the entry itself says how it was packed, and the cipher
    // inflates it.
    expect(await (await startWith(device, false)).getJson('workspace')).toEqual(snapshot);
  });

  // A device may hold entries of both formats, as large values written without the worker stay
  // plain until they are written again.
  it.each([
    ['written by the worker (compressed)', true],
    ['in the older plain format', false],
  ])('reads an entry %s once the worker seals the writes', async (_case, writtenInWorker) => {
    const device = fakeDevice();
    await (await startWith(device, writtenInWorker)).putJson('workspace', snapshot);
    const stored = device.engine.stores.get(readCache)?.get('workspace') as { packing?: string };
    expect(stored.packing).toBe(writtenInWorker ? 'deflate-raw' : undefined);
    const restarted = await startWith(device, true);
    expect(await restarted.getJson('workspace')).toEqual(snapshot);
    await restarted.putJson('small', { a: 1 });
    expect(await (await startWith(device, true)).getJson('small')).toEqual({ a: 1 });
  });

  it('leaves the old entry when a large snapshot holds a number that is not finite', async () => {
    const device = fakeDevice();
    const cache = await startWith(device, true);
    await cache.putJson('workspace', snapshot);
    // The old snapshot with one bad number at its very end, so the refusal must come before
    // anything of the new value replaces the old one, in memory or on disk.
    const broken = { ...snapshot, classes: [...snapshot.classes, { id: 'x', mark: Number.NaN }] };
    await expect(cache.putJson('workspace', broken)).resolves.toBeUndefined();
    expect(await cache.getJson('workspace')).toEqual(snapshot);
    expect(await (await startWith(device, false)).getJson('workspace')).toEqual(snapshot);
  });
});
