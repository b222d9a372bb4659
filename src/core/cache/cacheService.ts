import type { KeyValueStoreEngine } from '../../platform/key-value-store/port';
import type { SecureStore } from '../../platform/secure-store/port';
import { AesGcmCipher } from './aesGcmCipher';
import { loadOrCreateCacheKey } from './cacheKey';
import {
  CacheStoreNames,
  CURRENT_SCHEMA_VERSION,
  SCHEMA_VERSION_KEY,
  STORES_OLDER_THAN_SCHEMA_3,
} from './cacheStoreNames';
import { EncryptedStore } from './encryptedStore';
import type { JsonObject } from '../json/jsonObject';
import { decodeJsonObject, encodeJson } from '../json/jsonText';
import { secureRandomBytes, type RandomBytes } from './secureRandom';

export interface CacheServiceOptions {
  engine: KeyValueStoreEngine;
  secureStore: SecureStore;
  randomBytes?: RandomBytes;
  subtle?: SubtleCrypto;
  /** Reads of the cache key tried before start-up gives up (3 unless told). */
  keyReadAttempts?: number;
  /** The pause between two of those reads (250 ms unless told). */
  waitBeforeKeyRetry?: () => Promise<void>;
}

const KEY_READ_ATTEMPTS = 3;
const KEY_RETRY_PAUSE_MS = 250;

function queuedAtOf(record: JsonObject): number {
  const value = record.queuedAtMs;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Everything the app keeps on the device as JSON objects: the read cache, the drafts and the
 * offline queue, each encrypted, plus a plain meta store with the schema number. Getters answer
 * from memory; writes change memory at once and reach the disk in the background.
 */
export class CacheService {
  private _readCache: EncryptedStore | undefined;
  private _drafts: EncryptedStore | undefined;
  private _syncQueue: EncryptedStore | undefined;
  private _initialized = false;
  private _initializing: Promise<void> | undefined;

  constructor(private readonly _options: CacheServiceOptions) {}

  init(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._initializing ??= this._init().finally(() => {
      this._initializing = undefined;
    });
    return this._initializing;
  }

  private async _init(): Promise<void> {
    const { engine } = this._options;
    await this._migrate(engine);
    const key = await loadOrCreateCacheKey(this._options.secureStore, {
      randomBytes: this._options.randomBytes ?? secureRandomBytes,
      readAttempts: this._options.keyReadAttempts ?? KEY_READ_ATTEMPTS,
      wait:
        this._options.waitBeforeKeyRetry ??
        (() => new Promise((resolve) => setTimeout(resolve, KEY_RETRY_PAUSE_MS))),
    });
    const cipher = await AesGcmCipher.fromKeyBytes(key, {
      subtle: this._options.subtle,
      randomBytes: this._options.randomBytes,
    });
    const readCache = await this._openOrRecreate(
      () => EncryptedStore.open(engine, CacheStoreNames.readCache, cipher),
      CacheStoreNames.readCache,
    );
    const drafts = await this._openOrRecreate(
      () => EncryptedStore.open(engine, CacheStoreNames.drafts, cipher),
      CacheStoreNames.drafts,
    );
    // Queued writes are the teacher's unsent work: each one waits until it is really on disk.
    const syncQueue = await this._openOrRecreate(
      () => EncryptedStore.open(engine, CacheStoreNames.syncQueue, cipher, { durability: 'strict' }),
      CacheStoreNames.syncQueue,
    );
    this._readCache = readCache;
    this._drafts = drafts;
    this._syncQueue = syncQueue;
    this._initialized = true;
  }

  private async _migrate(engine: KeyValueStoreEngine): Promise<void> {
    const { store: meta, entries } = await this._openOrRecreate(async () => {
      const store = await engine.open(CacheStoreNames.meta);
      try {
        return { store, entries: new Map(await store.getAll()) };
      } catch (error) {
        store.close();
        throw error;
      }
    }, CacheStoreNames.meta);
    try {
      const stored = entries.get(SCHEMA_VERSION_KEY);
      const version = typeof stored === 'number' && Number.isFinite(stored) ? Math.trunc(stored) : 0;
      if (version < 3) {
        for (const name of STORES_OLDER_THAN_SCHEMA_3) await engine.deleteStore(name);
      }
      if (version !== CURRENT_SCHEMA_VERSION) await meta.put(SCHEMA_VERSION_KEY, CURRENT_SCHEMA_VERSION);
    } finally {
      meta.close();
    }
  }

  /** A store that cannot be opened is deleted and opened again, empty; a second failure is not caught. */
  private async _openOrRecreate<T>(open: () => Promise<T>, name: string): Promise<T> {
    try {
      return await open();
    } catch {
      await this._options.engine.deleteStore(name);
      return open();
    }
  }

  async putJson(key: string, value: JsonObject): Promise<void> {
    await CacheService._putQuietly(this._readCache, key, value);
  }

  getJson(key: string): JsonObject | undefined {
    return decodeJsonObject(this._readCache?.get(key));
  }

  async putDraft(key: string, map: JsonObject): Promise<void> {
    await CacheService._putQuietly(this._drafts, key, map);
  }

  getDraft(key: string): JsonObject | undefined {
    return decodeJsonObject(this._drafts?.get(key));
  }

  async deleteDraft(key: string): Promise<void> {
    await this._drafts?.delete(key);
  }

  /** Stores a queue record under its key, replacing the one there; the key itself is not stored in it. */
  async putSyncItem(coalesceKey: string, item: JsonObject): Promise<void> {
    const { coalesceKey: _key, ...record } = item;
    await CacheService._putQuietly(this._syncQueue, coalesceKey, record);
  }

  /** The record under a key, carrying its key as "coalesceKey"; undefined when there is none readable. */
  getSyncItem(coalesceKey: string): JsonObject | undefined {
    const record = decodeJsonObject(this._syncQueue?.get(coalesceKey));
    return record && { ...record, coalesceKey };
  }

  /** Every readable record with its key as "coalesceKey", oldest "queuedAtMs" first. */
  getAllSyncItems(): JsonObject[] {
    const queue = this._syncQueue;
    if (!queue || queue.size === 0) return [];
    const records: JsonObject[] = [];
    for (const [coalesceKey, text] of queue.entries()) {
      const record = decodeJsonObject(text);
      if (record) records.push({ ...record, coalesceKey });
    }
    return records.sort((a, b) => queuedAtOf(a) - queuedAtOf(b));
  }

  async deleteSyncItem(coalesceKey: string): Promise<void> {
    await this._syncQueue?.delete(coalesceKey);
  }

  get syncQueueCount(): number {
    return this._syncQueue?.size ?? 0;
  }

  /** At sign-out: the read cache, then the drafts, then the queue. */
  async clearUserSessionCache(): Promise<void> {
    await this._readCache?.clear();
    await this._drafts?.clear();
    await this._syncQueue?.clear();
  }

  /** The profile screen's clearing: the queued writes are kept. */
  async clearReadCacheOnly(): Promise<void> {
    await this._readCache?.clear();
    await this._drafts?.clear();
  }

  /** Characters held by the read cache and the drafts; the queue is not counted. */
  estimateCacheBytes(): number {
    let total = 0;
    for (const store of [this._readCache, this._drafts]) {
      for (const [, text] of store?.entries() ?? []) total += text.length;
    }
    return total;
  }

  /** A value without JSON text leaves the old entry; write errors are swallowed. */
  private static async _putQuietly(
    store: EncryptedStore | undefined,
    key: string,
    value: JsonObject,
  ): Promise<void> {
    if (!store) return;
    const text = encodeJson(value);
    if (text === undefined) return;
    try {
      await store.put(key, text);
    } catch {
      // A cache write never fails its caller; the copy in memory still holds the value.
    }
  }
}
