import { isJsonObject, type JsonObject } from '../json/jsonObject';
import type { CacheService } from '../cache/cacheService';
import type { Failure } from '../error/failure';
import { FailureMessage } from '../error/failureMessage';
import type { Result } from '../error/result';
import type { DioClient } from '../network/dioClient';
import { deepEqual } from '../utils/deepEqual';
import { ObservableValue } from '../utils/observableValue';
import { mergeQueuedData } from './mergeQueuedItems';
import { OfflineSyncStatus, type OfflineSyncStatusChanges } from './offlineSyncStatus';
import {
  readQueuedRecord,
  syncQueueRecordJson,
  type QueuedRecord,
  type SyncQueueRecord,
} from './syncQueueRecord';

export interface EnqueueRequest {
  coalesceKey: string;
  method: string;
  path: string;
  data: JsonObject;
  label: string;
}

export interface OfflineSyncServiceOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
  newId?: () => string;
}

const REPLAY_RECEIVE_TIMEOUT_MS = 45_000;
const MAX_FAILED_REPLAYS = 5;
const UPGRADE_REQUIRED = 426;

type ReplayOutcome = 'synced' | 'next' | 'stop';

const anyObject = (body: unknown): JsonObject => (isJsonObject(body) ? body : {});

/**
 * Failures that say nothing against the write itself: no network or no real answer, a session
 * that has to be renewed (401, or a 403 of account moderation), or an app that must be updated
 * first. The write is kept as it is and the flush stops.
 */
function keepsTheWrite(failure: Failure): boolean {
  return (
    FailureMessage.isOfflineOrTransient(failure) ||
    failure.kind === 'auth' ||
    FailureMessage.httpStatusCode(failure) === UPGRADE_REQUIRED
  );
}

function isRejection(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

/**
 * The writes that could not reach the back end, replayed later, oldest first, one at a time,
 * each only for the teacher who made it.
 */
export class OfflineSyncService {
  readonly syncStatus: ObservableValue<OfflineSyncStatus>;
  /** Called after a flush that replayed at least one write. */
  onSynced: (() => void) | undefined;
  private _isFlushing = false;
  private readonly _now: () => number;
  private readonly _newId: () => string;

  constructor(
    private readonly _cache: CacheService,
    private readonly _dio: DioClient,
    /** The id of the teacher signed in now, if any. */
    private readonly _currentOwnerId: () => string | undefined,
    options: OfflineSyncServiceOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._newId = options.newId ?? (() => globalThis.crypto.randomUUID());
    this.syncStatus = new ObservableValue(new OfflineSyncStatus(_cache.syncQueueCount));
  }

  get pendingCount(): number {
    return this._cache.syncQueueCount;
  }

  /**
   * Queues a write, replacing one queued under the same key; item lists of the two are merged.
   * Never fails: a record that cannot be stored is lost without notice.
   */
  async enqueue(request: EnqueueRequest): Promise<void> {
    try {
      const ownerId = this._currentOwnerId();
      const method = request.method.toUpperCase();
      const record: SyncQueueRecord = {
        id: this._newId(),
        method,
        path: request.path,
        data: this._dataMergedWithQueued(request, method, ownerId),
        label: request.label,
        queuedAtMs: this._now(),
        retries: 0,
        ...(ownerId ? { ownerId } : {}),
      };
      await this._cache.putSyncItem(request.coalesceKey, syncQueueRecordJson(record));
    } catch {
      // Never towards the caller, who has already answered the teacher.
    }
    this._updateStatus({ pendingCount: this._cache.syncQueueCount });
  }

  private _dataMergedWithQueued(
    request: EnqueueRequest,
    method: string,
    ownerId: string | undefined,
  ): JsonObject {
    const queued = this._cache.getSyncItem(request.coalesceKey);
    if (!queued) return request.data;
    const older = readQueuedRecord(queued);
    const sameWrite = older.method === method && older.path === request.path && older.ownerId === ownerId;
    return sameWrite ? mergeQueuedData(older.data, request.data) : request.data;
  }

  /** Replays the queue; answers how many writes went through (0 when a flush is already running). */
  async flushQueue(): Promise<number> {
    if (this._isFlushing) return 0;
    const ownerId = this._currentOwnerId();
    const records = ownerId
      ? this._cache
          .getAllSyncItems()
          .map(readQueuedRecord)
          .filter((record) => record.ownerId === ownerId)
      : [];
    if (records.length === 0) {
      this._updateStatus({ pendingCount: this._cache.syncQueueCount, isSyncing: false });
      return 0;
    }
    this._isFlushing = true;
    this._updateStatus({ pendingCount: this._cache.syncQueueCount, isSyncing: true });
    let synced = 0;
    try {
      for (const record of records) {
        // A teacher who signed out (or another who signed in) ends the flush.
        if (this._currentOwnerId() !== ownerId) break;
        if (record.coalesceKey === '') continue;
        const outcome = await this._replay(record);
        if (outcome === 'synced') synced += 1;
        this._updateStatus({ pendingCount: this._cache.syncQueueCount });
        if (outcome === 'stop') break;
      }
    } finally {
      this._isFlushing = false;
      this._updateStatus({
        pendingCount: this._cache.syncQueueCount,
        isSyncing: false,
        lastSyncedCount: synced,
        ...(synced > 0 ? { lastSyncedAt: new Date(this._now()) } : {}),
      });
      if (synced > 0) this._notifySynced();
    }
    return synced;
  }

  private async _replay(record: QueuedRecord): Promise<ReplayOutcome> {
    if (record.path === '') {
      await this._deleteIfUnchanged(record);
      return 'next';
    }
    const result = await this._send(record);
    if (result.ok) {
      await this._deleteIfUnchanged(record);
      return 'synced';
    }
    const failure = result.failure;
    if (keepsTheWrite(failure)) return 'stop';
    if (isRejection(FailureMessage.httpStatusCode(failure)) || record.retries + 1 >= MAX_FAILED_REPLAYS) {
      await this._deleteIfUnchanged(record);
      return 'next';
    }
    if (this._isStillQueued(record)) {
      await this._cache.putSyncItem(
        record.coalesceKey,
        syncQueueRecordJson({ ...record, retries: record.retries + 1 }),
      );
    }
    return 'stop';
  }

  /**
   * Every attempt of one record carries the record's own id as its idempotency key, so a write
   * that reached the server before the connection dropped is not applied a second time.
   */
  private _send(record: QueuedRecord): Promise<Result<JsonObject>> {
    const idempotencyKey = record.id === '' ? undefined : record.id;
    switch (record.method) {
      case 'PATCH':
        return this._dio.patch(record.path, record.data, anyObject, { idempotencyKey });
      case 'PUT':
        return this._dio.put(record.path, record.data, anyObject, { idempotencyKey });
      default:
        return this._dio.post(record.path, anyObject, {
          data: record.data,
          idempotent: true,
          idempotencyKey,
          receiveTimeout: REPLAY_RECEIVE_TIMEOUT_MS,
        });
    }
  }

  /** A record replaced under its key while it was being replayed is the newer write: it stays. */
  private _isStillQueued(record: QueuedRecord): boolean {
    const stored = this._cache.getSyncItem(record.coalesceKey);
    if (!stored) return false;
    const current = readQueuedRecord(stored);
    return record.id === '' ? deepEqual(current, record) : current.id === record.id;
  }

  private async _deleteIfUnchanged(record: QueuedRecord): Promise<void> {
    if (this._isStillQueued(record)) await this._cache.deleteSyncItem(record.coalesceKey);
  }

  private _updateStatus(changes: OfflineSyncStatusChanges): void {
    this.syncStatus.value = this.syncStatus.value.copyWith(changes);
  }

  private _notifySynced(): void {
    try {
      this.onSynced?.();
    } catch (error) {
      // The flush has done its work; the callback's fault goes to the global handler.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
