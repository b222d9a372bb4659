import type { KeyValueStore, KeyValueStoreEngine } from '../../platform/key-value-store/port';
import type { SecureStore } from '../../platform/secure-store/port';
import type { JsonObject } from '../json/jsonObject';
import { decodeJsonObject, encodeJson } from '../json/jsonText';
import { AesGcmCipher } from './aesGcmCipher';
import { loadOrCreateCacheKey } from './cacheKey';
import { CacheStoreNames, CURRENT_SCHEMA_VERSION, SCHEMA_VERSION_KEY } from './cacheStoreNames';
import { CacheStoreUnavailableError, CacheValueNotEncodableError } from './cacheWriteErrors';
import { EncryptedStore } from './encryptedStore';
import { eventLoopClock } from './eventLoopClock';
import { LazyEncryptedStore } from './lazyEncryptedStore';
import { secureRandomBytes, type RandomBytes } from './secureRandom';
import { startSealWorker } from './sealWorkerThread';
import type { SliceClock } from './slicedJsonEncoder';
import { WorkerSnapshotSealer, type SealWorkerPort, type SnapshotSealer } from './snapshotSealer';

export interface CacheServiceOptions {
  engine: KeyValueStoreEngine;
  secureStore: SecureStore;
  randomBytes?: RandomBytes;
  subtle?: SubtleCrypto;
  /** Reads of the cache key tried before start-up gives up (3 unless told). */
  keyReadAttempts?: number;
  /** The pause between two of those reads (250 ms unless told). */
  waitBeforeKeyRetry?: () => Promise<void>;
  /** How large read-cache values are written without blocking a frame (the event loop unless told). */
  sliceClock?: SliceClock;
  /** Where the errors that start-up rides out go (a store left unavailable, a failed migration). */
  reportError?: (error: unknown) => void;
  /** The clock of the names under which unreadable queued records are set aside. */
  now?: () => number;
  /**
   * Starts the worker that encodes and seals large read-cache values off the main thread; none
   * (undefined) seals them on this thread in slices. The page's own worker unless told.
   */
  startSealWorker?: () => SealWorkerPort | undefined;
}

const KEY_READ_ATTEMPTS = 3;
const KEY_RETRY_PAUSE_MS = 250;

/** A store kept across a failed opening: either open, or unavailable for this run with its cause. */
type KeptStore = { store: EncryptedStore; error?: undefined } | { store?: undefined; error: unknown };

function queuedAtOf(record: JsonObject): number {
  const value = record.queuedAtMs;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Everything the app keeps on the device as JSON objects: the read cache, the drafts and the
 * offline queue, each encrypted, plus a plain meta store with the schema number.
 *
 * Start-up opens the three stores side by side and reads only the drafts and the queue, which
 * are small and read synchronously; read-cache entries are read when first asked for, so
 * start-up does not grow with the cached snapshots. Only the read cache, which the back end can
 * fill again, is ever deleted to recover: drafts or a queue that cannot be opened stay on disk
 * untouched for the next start, and meanwhile their writes fail.
 */
export class CacheService {
  private _readCache: LazyEncryptedStore | undefined;
  private _sealer: SnapshotSealer | undefined;
  private _drafts: KeptStore = { error: new CacheStoreUnavailableError(CacheStoreNames.drafts) };
  private _syncQueue: KeptStore = { error: new CacheStoreUnavailableError(CacheStoreNames.syncQueue) };
  private readonly _decodedSyncItems = new Map<string, { text: string; record: JsonObject | undefined }>();
  private _setAsideStore: Promise<KeyValueStore> | undefined;
  private _initialized = false;
  private _initializing: Promise<void> | undefined;

  constructor(private readonly _options: CacheServiceOptions) {}

  private get _sliceClock(): SliceClock {
    return this._options.sliceClock ?? eventLoopClock;
  }

  init(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._initializing ??= this._init().finally(() => {
      this._initializing = undefined;
    });
    return this._initializing;
  }

  private async _init(): Promise<void> {
    const { engine } = this._options;
    const [, key] = await Promise.all([
      this._migrate(engine),
      loadOrCreateCacheKey(this._options.secureStore, {
        randomBytes: this._options.randomBytes ?? secureRandomBytes,
        readAttempts: this._options.keyReadAttempts ?? KEY_READ_ATTEMPTS,
        wait:
          this._options.waitBeforeKeyRetry ??
          (() => new Promise((resolve) => setTimeout(resolve, KEY_RETRY_PAUSE_MS))),
      }),
    ]);
    const cipher = await AesGcmCipher.fromKeyBytes(key, {
      subtle: this._options.subtle,
      randomBytes: this._options.randomBytes,
    });
    const [readCache, drafts, syncQueue] = await Promise.all([
      this._openOrRecreate(CacheStoreNames.readCache, () =>
        LazyEncryptedStore.open(engine, CacheStoreNames.readCache, cipher, this._sliceClock),
      ),
      // Drafts and queued writes are the teacher's unsent work: each one waits until it is really
      // on disk, where the read cache can be fetched again.
      this._openKept(CacheStoreNames.drafts, () =>
        EncryptedStore.open(engine, CacheStoreNames.drafts, cipher, { durability: 'strict' }),
      ),
      this._openKept(CacheStoreNames.syncQueue, () =>
        EncryptedStore.open(engine, CacheStoreNames.syncQueue, cipher, {
          durability: 'strict',
          setAside: (coalesceKey, sealed) => this._setAside(coalesceKey, sealed),
        }),
      ),
    ]);
    this._readCache = readCache;
    this._sealer = new WorkerSnapshotSealer(
      this._options.startSealWorker ?? startSealWorker,
      cipher,
      this._sliceClock,
    );
    this._drafts = drafts;
    this._syncQueue = syncQueue;
    this._initialized = true;
  }

  /**
   * Writes the schema number the stores follow. Every build that wrote them wrote this schema, so
   * nothing is ever deleted here: a number that is missing, unreadable or not written (a failed
   * write leaves none for the next start) never costs the teacher's drafts or queued writes.
   */
  private async _migrate(engine: KeyValueStoreEngine): Promise<void> {
    let meta: KeyValueStore | undefined;
    try {
      meta = await engine.open(CacheStoreNames.meta);
      const stored = await meta.get(SCHEMA_VERSION_KEY);
      if (stored !== CURRENT_SCHEMA_VERSION) await meta.put(SCHEMA_VERSION_KEY, CURRENT_SCHEMA_VERSION);
    } catch (error) {
      this._options.reportError?.(error);
    } finally {
      meta?.close();
    }
  }

  /** The read cache only: a store that cannot be opened is deleted and opened again, empty. */
  private async _openOrRecreate<T>(name: string, open: () => Promise<T>): Promise<T> {
    try {
      return await open();
    } catch {
      await this._options.engine.deleteStore(name);
      return open();
    }
  }

  private async _openKept(name: string, open: () => Promise<EncryptedStore>): Promise<KeptStore> {
    try {
      return { store: await open() };
    } catch (cause) {
      const error = new CacheStoreUnavailableError(name, cause);
      this._options.reportError?.(error);
      return { error };
    }
  }

  private async _setAside(coalesceKey: string, sealed: unknown): Promise<void> {
    this._setAsideStore ??= this._options.engine.open(CacheStoreNames.syncQueueSetAside, {
      durability: 'strict',
    });
    const store = await this._setAsideStore.catch((error: unknown) => {
      this._setAsideStore = undefined;
      throw error;
    });
    const setAt = new Date((this._options.now ?? Date.now)()).toISOString();
    await store.put(`${setAt} ${coalesceKey}`, { coalesceKey, sealed });
  }

  /**
   * Stores the object in the read cache; every failure is swallowed. Large values never block a
   * frame: they are encoded and sealed in a worker, or here in slices.
   */
  async putJson(key: string, value: JsonObject): Promise<void> {
    const store = this._readCache;
    const sealer = this._sealer;
    if (!store || !sealer) return;
    try {
      await store.put(key, (place) => sealer.seal(value, place));
    } catch {
      // A cache write never fails its caller; the copy in memory still holds the value.
    }
  }

  /** A copy of the object in the read cache, read from disk on the first ask only; undefined when absent or unreadable. */
  async getJson(key: string): Promise<JsonObject | undefined> {
    try {
      return decodeJsonObject(await this._readCache?.get(key));
    } catch {
      return undefined;
    }
  }

  /** As `putJson`, in the drafts; nothing is kept while the drafts store is unavailable. */
  async putDraft(key: string, map: JsonObject): Promise<void> {
    const text = encodeJson(map);
    if (text === undefined) return;
    try {
      await this._drafts.store?.put(key, text);
    } catch {
      // A draft write never fails its caller.
    }
  }

  getDraft(key: string): JsonObject | undefined {
    return decodeJsonObject(this._drafts.store?.get(key));
  }

  async deleteDraft(key: string): Promise<void> {
    await CacheService._open(this._drafts).delete(key);
  }

  get isDraftStoreAvailable(): boolean {
    return this._drafts.store !== undefined;
  }

  /**
   * Stores a queue record under its key, replacing the one there; the key itself is not stored in
   * it. Settles once the record is on disk, and rejects when it is not: the queue store is
   * unavailable (`CacheStoreUnavailableError`), the record has no JSON text
   * (`CacheValueNotEncodableError`), or the disk write failed.
   */
  async putSyncItem(coalesceKey: string, item: JsonObject): Promise<void> {
    const queue = CacheService._open(this._syncQueue);
    const { coalesceKey: _key, ...record } = item;
    const text = encodeJson(record);
    if (text === undefined) throw new CacheValueNotEncodableError();
    await queue.put(coalesceKey, text);
  }

  /** Reads the queue from disk again, for what another tab queued; a store that is not open stays so. */
  async reloadSyncQueue(): Promise<void> {
    await this._syncQueue.store?.reload();
  }

  /** The record under a key, carrying its key as "coalesceKey"; undefined when there is none readable. */
  getSyncItem(coalesceKey: string): JsonObject | undefined {
    const text = this._syncQueue.store?.get(coalesceKey);
    const record = text === undefined ? undefined : this._decodedSyncItem(coalesceKey, text);
    return record && { ...record, coalesceKey };
  }

  /**
   * Every readable record with its key as "coalesceKey", oldest "queuedAtMs" first. A record's
   * members are shared between calls until the record changes: read them, never change them.
   */
  getAllSyncItems(): JsonObject[] {
    const queue = this._syncQueue.store;
    if (!queue || queue.size === 0) return [];
    const records: JsonObject[] = [];
    for (const [coalesceKey, text] of queue.entries()) {
      const record = this._decodedSyncItem(coalesceKey, text);
      if (record) records.push({ ...record, coalesceKey });
    }
    if (this._decodedSyncItems.size > queue.size) {
      for (const key of this._decodedSyncItems.keys())
        if (queue.get(key) === undefined) this._decodedSyncItems.delete(key);
    }
    return records.sort((a, b) => queuedAtOf(a) - queuedAtOf(b));
  }

  /**
   * The queue is read whole on every enqueue and status change: each record's text is decoded
   * once, not at every read, so queueing a write does not grow with the writes already queued.
   */
  private _decodedSyncItem(coalesceKey: string, text: string): JsonObject | undefined {
    const known = this._decodedSyncItems.get(coalesceKey);
    if (known?.text === text) return known.record;
    const record = decodeJsonObject(text);
    this._decodedSyncItems.set(coalesceKey, { text, record });
    return record;
  }

  async deleteSyncItem(coalesceKey: string): Promise<void> {
    await CacheService._open(this._syncQueue).delete(coalesceKey);
  }

  /** The records in the queue store that can be read; 0 while it is unavailable. */
  get syncQueueCount(): number {
    return this._syncQueue.store?.size ?? 0;
  }

  /** False when the queue store could not be opened at start-up: queued writes then fail. */
  get isSyncQueueAvailable(): boolean {
    return this._syncQueue.store !== undefined;
  }

  /** Queued records on disk that could not be decrypted; they are kept, never replayed. */
  get unreadableSyncItemCount(): number {
    return this._syncQueue.store?.unreadableCount ?? 0;
  }

  /**
   * At sign-out: the read cache, then the drafts, then the queue. Each is tried even when an
   * earlier one failed; the first failure (or an unavailable store) then reaches the caller.
   */
  async clearUserSessionCache(): Promise<void> {
    await CacheService._clearEach([
      () => this._readCache?.clear(),
      () => CacheService._open(this._drafts).clear(),
      () => CacheService._open(this._syncQueue).clear(),
    ]);
  }

  /** The profile screen's clearing: the queued writes are kept. */
  async clearReadCacheOnly(): Promise<void> {
    await CacheService._clearEach([
      () => this._readCache?.clear(),
      () => CacheService._open(this._drafts).clear(),
    ]);
  }

  /** Characters held by the read cache and the drafts; the queue is not counted. Reads every cached entry. */
  async estimateCacheBytes(): Promise<number> {
    let total = (await this._readCache?.totalTextLength().catch(() => 0)) ?? 0;
    for (const [, text] of this._drafts.store?.entries() ?? []) total += text.length;
    return total;
  }

  private static _open(kept: KeptStore): EncryptedStore {
    if (kept.store) return kept.store;
    throw kept.error;
  }

  /** Runs the clears in turn, each even when an earlier one failed; the first failure is thrown last. */
  private static async _clearEach(clears: readonly (() => Promise<void> | undefined)[]): Promise<void> {
    const failures: unknown[] = [];
    for (const clear of clears) {
      try {
        await clear();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}
