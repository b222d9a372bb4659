/*
 * Runs one set of expectations against both the IndexedDB engine and the in-memory fake, so that
 * tests relying on the fake see the behaviour of the real store. Two further groups cover what
 * only one of them has: the durability passed to IndexedDB transactions, and the fake's failure
 * switches. This import installs the IndexedDB globals that the real engine and the spy on
 * `IDBDatabase` need.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStoreEngine } from './fake';
import type { KeyValueStoreEngine } from './port';
import { IndexedDbKeyValueStoreEngine } from './web';

beforeEach(() => {
  // A new factory holds no databases, so store names can be reused between tests.
  globalThis.indexedDB = new IDBFactory();
});

describe.each<[string, () => KeyValueStoreEngine]>([
  ['IndexedDB', () => new IndexedDbKeyValueStoreEngine()],
  ['in-memory fake', () => new FakeKeyValueStoreEngine()],
])('%s key-value stores', (_name, makeEngine) => {
  it('keeps entries across reopening, in key order, as copies', async () => {
    const engine = makeEngine();
    const store = await engine.open('notes', { durability: 'strict' });
    const bytes = new Uint8Array([1, 2, 3]);
    await store.put('b', { iv: bytes, data: 'x' });
    await store.put('a', 4);
    await store.put('c', 'gone');
    await store.delete('c');
    // Changing the array after the write shows that the store kept a copy: the entry must still
    // read 1, 2, 3.
    bytes[0] = 9;
    store.close();

    const reopened = await makeEngineAgain(engine).open('notes');
    const entries = await reopened.getAll();
    expect(entries).toEqual([
      ['a', 4],
      ['b', { iv: new Uint8Array([1, 2, 3]), data: 'x' }],
    ]);
    expect(await reopened.get('a')).toBe(4);
    expect(await reopened.get('c')).toBeUndefined();
  });

  it('keeps named stores apart; clear empties one, deleteStore removes it from disk', async () => {
    const engine = makeEngine();
    const first = await engine.open('first');
    const second = await engine.open('second');
    await first.put('k', 1);
    await second.put('k', 2);
    await first.clear();
    expect(await first.getAll()).toEqual([]);
    expect(await second.getAll()).toEqual([['k', 2]]);

    await engine.deleteStore('second');
    await engine.deleteStore('never-made');
    // The handle opened before the deletion must fail, not show an empty store. IndexedDB has had
    // its connection closed, while the fake notices that its entries are no longer the ones
    // registered under the name.
    await expect(second.getAll()).rejects.toThrow();
    expect(await (await engine.open('second')).getAll()).toEqual([]);
  });
});

/** The IndexedDB engine reads what the database holds, so a fresh engine sees earlier writes. */
function makeEngineAgain(engine: KeyValueStoreEngine): KeyValueStoreEngine {
  // The fake holds its entries in the engine object itself, so a new one would be empty; it has to
  // be reused.
  return engine instanceof IndexedDbKeyValueStoreEngine ? new IndexedDbKeyValueStoreEngine() : engine;
}

describe('IndexedDB writes', () => {
  it('commit with the durability the store was opened with', async () => {
    // The spy still calls the real method, so both writes go through while their arguments are
    // recorded.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const engine = new IndexedDbKeyValueStoreEngine();
    await (await engine.open('queue', { durability: 'strict' })).put('k', 1);
    await (await engine.open('cache')).put('k', 1);
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // The second store was opened without options, so the engine fills in "default".
    expect(writes.map(([, , options]) => options)).toEqual([
      { durability: 'strict' },
      { durability: 'default' },
    ]);
  });
});

describe('in-memory fake switches', () => {
  it('fails to open a damaged store the given number of times, and fails writes on demand', async () => {
    const engine = new FakeKeyValueStoreEngine();
    // Each failed opening lowers the count by one: the first attempt uses up the 1 and the second
    // succeeds.
    engine.openFailures.set('queue', 1);
    await expect(engine.open('queue')).rejects.toThrow('damaged');
    const store = await engine.open('queue', { durability: 'strict' });
    expect(engine.openedWith.get('queue')).toEqual({ durability: 'strict' });
    engine.failWrites = new Error('disk full');
    await expect(store.put('k', 1)).rejects.toThrow('disk full');
    // The write is refused before the map is touched, so nothing is left behind. Reading still
    // works here because `failWrites` and `failReads` are independent, the latter set per store
    // name.
    expect(await store.getAll()).toEqual([]);
    engine.failReads.set('queue', new Error('unreadable'));
    await expect(store.getAll()).rejects.toThrow('unreadable');
    await expect(store.get('k')).rejects.toThrow('unreadable');
  });
});
