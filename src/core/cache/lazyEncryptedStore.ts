import type { KeyValueStore, KeyValueStoreEngine } from '../../platform/key-value-store/port';
import type { AesGcmCipher } from './aesGcmCipher';
import { SerialWrites } from './serialWrites';
import type { SliceClock } from './slicedJsonEncoder';
import type { SealedText } from './snapshotSealer';
import { storePlace } from './storePlace';

/** Above this size, copying a sealed value costs a noticeable part of a frame on a slow phone. */
const LARGE_VALUE_BYTES = 32_768;

const absent = () => Promise.resolve(undefined);

/** The promise `make` gives, made on the first call only. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

/**
 * One encrypted store of JSON texts read an entry at a time, when first asked for, for the read
 * cache whose snapshots would make start-up grow with the teacher's data. Texts read or written
 * stay in memory; a change shows at once and reaches the disk in call order.
 */
export class LazyEncryptedStore {
  private readonly _writes = new SerialWrites();
  /** The latest text of each key read or written, settled or still on its way. */
  private readonly _known = new Map<string, () => Promise<string | undefined>>();
  /** After a clear, a key not known is absent: the disk need not be asked. */
  private _emptied = false;

  private constructor(
    private readonly _store: KeyValueStore,
    private readonly _cipher: AesGcmCipher,
    private readonly _clock: SliceClock,
  ) {}

  /**
   * Opens the store without reading any entry; fails when it cannot be opened. A large sealed
   * value waits for a turn of `clock` before it is stored. Writes are relaxed: the read cache
   * is what the back end can fill again, so a write lost with the system's buffers costs a fetch.
   */
  static async open(
    engine: KeyValueStoreEngine,
    name: string,
    cipher: AesGcmCipher,
    clock: SliceClock,
  ): Promise<LazyEncryptedStore> {
    return new LazyEncryptedStore(await engine.open(name, { durability: 'relaxed' }), cipher, clock);
  }

  get(key: string): Promise<string | undefined> {
    const known = this._known.get(key);
    if (known) return known();
    const text = this._emptied ? Promise.resolve(undefined) : this._read(key);
    const entry = () => text;
    this._known.set(key, entry);
    // A read that failed is tried again on the next ask.
    text.catch(() => {
      if (this._known.get(key) === entry) this._known.delete(key);
    });
    return text;
  }

  /**
   * Stores what `seal` gives for the entry's place; a value with no JSON text (undefined) leaves
   * the entry as it was. Settles once the write is on disk.
   */
  put(key: string, seal: (place: string) => Promise<SealedText | undefined>): Promise<void> {
    const before = this._known.get(key);
    const emptied = this._emptied;
    const place = this._place(key);
    const sealing = seal(place);
    const unchanged = () => (before ? before() : emptied ? Promise.resolve(undefined) : this._read(key));
    // A text sealed in the worker is not on this thread: it is opened again only if asked for.
    this._known.set(
      key,
      once(() =>
        sealing.then(
          (written) =>
            written === undefined ? unchanged() : (written.text ?? this._cipher.open(written.sealed, place)),
          unchanged,
        ),
      ),
    );
    sealing.catch(() => undefined);
    return this._writes.run(async () => {
      const written = await sealing;
      if (written === undefined) return;
      // The store copies large sealed bytes again: not in the same turn as the cipher's reply.
      if (written.sealed.data.byteLength > LARGE_VALUE_BYTES) await this._clock.yieldToEventLoop();
      await this._store.put(key, written.sealed);
    });
  }

  delete(key: string): Promise<void> {
    this._known.set(key, absent);
    return this._writes.run(() => this._store.delete(key));
  }

  clear(): Promise<void> {
    this._known.clear();
    this._emptied = true;
    return this._writes.run(() => this._store.clear());
  }

  /** The characters of every text in the store, decrypting those not read yet. */
  async totalTextLength(): Promise<number> {
    await this._writes.idle();
    const onDisk = await this._store.getAll();
    const keys = new Set([...onDisk.map(([key]) => key), ...this._known.keys()]);
    const sealedByKey = new Map(onDisk);
    const lengths = await Promise.all(
      [...keys].map(async (key) => {
        const known = this._known.get(key);
        const text = known
          ? await known().catch(() => undefined)
          : await this._cipher.open(sealedByKey.get(key), this._place(key));
        return text?.length ?? 0;
      }),
    );
    return lengths.reduce((sum, length) => sum + length, 0);
  }

  /** An entry that does not decrypt is dropped from disk: the back end fills the cache again. */
  private async _read(key: string): Promise<string | undefined> {
    const sealed = await this._store.get(key);
    if (sealed === undefined) return undefined;
    const text = await this._cipher.open(sealed, this._place(key));
    if (text === undefined) {
      const read = this._known.get(key);
      void this._writes
        .run(async () => {
          if (this._known.get(key) === read) await this._store.delete(key);
        })
        .catch(() => undefined);
    }
    return text;
  }

  private _place(key: string): string {
    return storePlace(this._store.name, key);
  }
}
