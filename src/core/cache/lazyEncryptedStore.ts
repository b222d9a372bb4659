import type { KeyValueStore, KeyValueStoreEngine } from '../../platform/key-value-store/port';
import type { AesGcmCipher } from './aesGcmCipher';
import { SerialWrites } from './serialWrites';
import type { SliceClock } from './slicedJsonEncoder';
import { encodeUtf8InSlices } from './slicedUtf8Encoder';
import { storePlace } from './storePlace';

/** Above this size, copying a sealed value costs a noticeable part of a frame on a slow phone. */
const LARGE_VALUE_BYTES = 32_768;

/**
 * One encrypted store of JSON texts read an entry at a time, when first asked for, for the read
 * cache whose snapshots would make start-up grow with the teacher's data. Texts read or written
 * stay in memory; a change shows at once and reaches the disk in call order.
 */
export class LazyEncryptedStore {
  private readonly _writes = new SerialWrites();
  /** The latest text of each key read or written, settled or still on its way. */
  private readonly _known = new Map<string, Promise<string | undefined>>();
  /** After a clear, a key not known is absent: the disk need not be asked. */
  private _emptied = false;

  private constructor(
    private readonly _store: KeyValueStore,
    private readonly _cipher: AesGcmCipher,
    private readonly _clock: SliceClock,
  ) {}

  /**
   * Opens the store without reading any entry; fails when it cannot be opened. Texts are encoded
   * for sealing in slices of `clock`.
   */
  static async open(
    engine: KeyValueStoreEngine,
    name: string,
    cipher: AesGcmCipher,
    clock: SliceClock,
  ): Promise<LazyEncryptedStore> {
    return new LazyEncryptedStore(await engine.open(name), cipher, clock);
  }

  get(key: string): Promise<string | undefined> {
    const known = this._known.get(key);
    if (known) return known;
    const text = this._emptied ? Promise.resolve(undefined) : this._read(key);
    this._known.set(key, text);
    // A read that failed is tried again on the next ask.
    text.catch(() => {
      if (this._known.get(key) === text) this._known.delete(key);
    });
    return text;
  }

  /**
   * Stores the text `text` settles to; a text that settles to undefined (a value with no JSON
   * text) leaves the entry as it was. Settles once the write is on disk.
   */
  put(key: string, text: Promise<string | undefined>): Promise<void> {
    const before = this._known.get(key);
    const emptied = this._emptied;
    this._known.set(
      key,
      text.then(
        (written) => written ?? before ?? (emptied ? undefined : this._read(key)),
        () => before,
      ),
    );
    const sealed = text.then(async (written) =>
      written === undefined
        ? undefined
        : this._cipher.seal(await encodeUtf8InSlices(written, this._clock), this._place(key)),
    );
    sealed.catch(() => undefined);
    return this._writes.run(async () => {
      const value = await sealed;
      if (value === undefined) return;
      // The store copies large sealed bytes again: not in the same turn as the cipher's reply.
      if (value.data.byteLength > LARGE_VALUE_BYTES) await this._clock.yieldToEventLoop();
      await this._store.put(key, value);
    });
  }

  delete(key: string): Promise<void> {
    this._known.set(key, Promise.resolve(undefined));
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
          ? await known.catch(() => undefined)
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
