import { BroadcastStream, type Observable } from '../bloc/stream';
import type { CacheService } from '../cache/cacheService';
import { CacheFailure, type Failure } from '../error/failure';
import { FailureMessage } from '../error/failureMessage';
import { Result, unit, type Unit } from '../error/result';
import type { DioClient } from '../network/dioClient';
import { isJsonObject, type JsonObject } from '../json/jsonObject';
import { pageLock } from '../../platform/tab-lock/pageLock';
import type { TabLock } from '../../platform/tab-lock/port';
import { ObservableValue } from '../utils/observableValue';
import { QueueMergePolicies } from './mergeQueuedItems';
import { OfflineSyncStatus, type OfflineSyncStatusChanges, type RefusedWrite } from './offlineSyncStatus';
import {
  partRecordKey,
  readQueuedRecord,
  refusedRecordKey,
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

export interface FlushOptions {
  /** The teacher asked for it (the sync button): writes still waiting out their spacing go too. */
  teacherAsked?: boolean;
}

export interface OfflineSyncServiceOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
  newId?: () => string;
  /** How a write merges with the one queued under its key; the later write wins where none is registered. */
  mergePolicies?: QueueMergePolicies;
  /** Whether the back end has said the account is suspended or blocked. */
  isAccountModerated?: () => boolean;
  /** Shared by the tabs of the browser build, which share the queue's store; the page's own unless given. */
  tabLock?: TabLock;
  /** Whether the device has a network: without one a flush sends nothing, and the return of the network flushes. */
  isOnline?: () => Promise<boolean>;
}

/** Held to change the stored queue, after reading it again: another tab may have changed it. */
const STORE_LOCK = 'quillora-sync-queue-store';
/** Held for a whole flush, so that two tabs never send the same write. */
const FLUSH_LOCK = 'quillora-sync-queue-flush';

/**
 * How a submitted write ended: applied by the back end (with the body that went, merged with the
 * writes queued before it, and the reply read by the caller), kept in the queue to go later, or
 * failed (refused by the back end, or not stored on the device).
 */
export type SubmitOutcome<T> =
  | { readonly kind: 'applied'; readonly value: T; readonly sentData: JsonObject }
  | { readonly kind: 'queued' }
  | { readonly kind: 'failed'; readonly failure: Failure };

/** Reads the endpoint's reply; throws when it is not what the endpoint answers. */
export type ReplyReader<T> = (reply: JsonObject) => T;

type RecordOutcome =
  | { readonly kind: 'applied'; readonly reply: JsonObject; readonly sentData: JsonObject }
  | { readonly kind: 'failed'; readonly failure: Failure };

/** The id of the teacher signed in now, or undefined when nobody is. */
export type CurrentOwnerId = () => Promise<string | undefined>;

const NO_OWNER = new CacheFailure(
  'Aucune session enseignant ouverte : la modification n’a pas pu être mise en attente.',
);
const NOT_STORED = new CacheFailure(
  'La modification n’a pas pu être enregistrée sur l’appareil. Gardez cette page ouverte et réessayez.',
);

const REPLAY_RECEIVE_TIMEOUT_MS = 45_000;
const FIRST_SPACING_MS = 30_000;
const LONGEST_SPACING_MS = 15 * 60_000;
const SESSION_EXPIRED = 401;
const FORBIDDEN = 403;
const REQUEST_TIMEOUT = 408;
const UPGRADE_REQUIRED = 426;
const TOO_MANY_REQUESTS = 429;

type ReplayOutcome = 'synced' | 'next' | 'stop';

/** A 2xx reply that is not what the endpoint answers (a gateway's page, an empty body). */
const NOT_THE_ENDPOINT = Symbol('not the endpoint');
const endpointReply = (body: unknown): JsonObject | typeof NOT_THE_ENDPOINT =>
  isJsonObject(body) ? body : NOT_THE_ENDPOINT;

/** 30 s after the first failed replay, twice as long after each further one, 15 min at most. */
function spacingMs(retries: number): number {
  return Math.min(FIRST_SPACING_MS * 2 ** Math.max(0, retries - 1), LONGEST_SPACING_MS);
}

/**
 * The writes that could not reach the back end, replayed later, oldest first, one at a time,
 * each only under the session of the teacher who made it. A write leaves the queue only when the
 * back end has applied it, or, refused, when the teacher has been told and dismissed it.
 */
export class OfflineSyncService {
  readonly syncStatus: ObservableValue<OfflineSyncStatus>;
  private readonly _synced = new BroadcastStream<number>();
  /** "Queue synchronised": after each flush that replayed writes, how many it replayed. */
  readonly synced: Observable<number> = this._synced;
  private _isFlushing = false;
  /** The flush running now, for writes that wait for the one after it. */
  private _currentFlush: Promise<number> | undefined;
  /** Flushes started, and the last one that has ended. */
  private _flushesStarted = 0;
  private _flushesEnded = 0;
  /** What became of the records whose submitters wait for them, by record id. */
  private readonly _outcomes = new Map<string, RecordOutcome>();
  /** A record merged into a newer one under its key: its outcome is the newer one's. */
  private readonly _mergedInto = new Map<string, string>();
  private readonly _awaited = new Set<string>();
  /** The last teacher seen signed in; the status counts their writes (every write before one is seen). */
  private _knownOwner: { id: string | undefined } | undefined;
  /** The records stored without an owner (by earlier versions) have all been claimed. */
  private _ownerlessClaimed = false;
  private readonly _now: () => number;
  private readonly _newId: () => string;
  private readonly _mergePolicies: QueueMergePolicies;
  private readonly _isAccountModerated: () => boolean;
  private readonly _tabLock: TabLock;
  private readonly _isOnline: () => Promise<boolean>;

  constructor(
    private readonly _cache: CacheService,
    private readonly _dio: DioClient,
    private readonly _currentOwnerId: CurrentOwnerId,
    options: OfflineSyncServiceOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._newId = options.newId ?? (() => globalThis.crypto.randomUUID());
    this._mergePolicies = options.mergePolicies ?? new QueueMergePolicies();
    this._isAccountModerated = options.isAccountModerated ?? (() => false);
    this._tabLock = options.tabLock ?? pageLock();
    this._isOnline = options.isOnline ?? (() => Promise.resolve(true));
    const { pendingCount, refused, otherOwnersCount } = this._counts();
    this.syncStatus = new ObservableValue(
      new OfflineSyncStatus(pendingCount, false, 0, undefined, refused, otherOwnersCount),
    );
  }

  /** The writes of the signed-in teacher waiting to be sent (refused ones not counted). */
  get pendingCount(): number {
    return this._counts().pendingCount;
  }

  /**
   * Queues a write of the signed-in teacher, merged with the one queued under the same key by
   * that key's policy. Answers a failure when nobody is signed in or the write did not reach the
   * disk: the caller must then keep the teacher's input and say so.
   */
  async enqueue(request: EnqueueRequest): Promise<Result<Unit>> {
    const stored = await this._store(request);
    return stored.ok ? Result.success(unit) : stored;
  }

  /**
   * The one way of a teacher's write to the back end: stored in the queue first (strictly), then,
   * with the writes queued before it, sent at once in order under the key it got before its first
   * attempt. Answers once this write's own outcome is known, or once it is left for a later flush.
   */
  async submit<T>(request: EnqueueRequest, read: ReplyReader<T>): Promise<SubmitOutcome<T>> {
    const stored = await this._store(request);
    if (!stored.ok) return { kind: 'failed', failure: stored.failure };
    const id = stored.value;
    this._awaited.add(id);
    try {
      const startedBefore = this._flushesStarted;
      // A flush that started before the write was stored does not send it: wait for the next one.
      while (this._flushesEnded <= startedBefore) {
        if (this._currentFlush) await this._currentFlush.catch(() => 0);
        else await this.flushQueue().catch(() => 0);
      }
      return this._outcomeOf(id, read);
    } finally {
      this._forget(id);
    }
  }

  private _outcomeOf<T>(id: string, read: ReplyReader<T>): SubmitOutcome<T> {
    let current: string | undefined = id;
    while (current !== undefined) {
      const outcome = this._outcomes.get(current);
      if (outcome?.kind === 'failed') return outcome;
      if (outcome?.kind === 'applied') {
        try {
          return { kind: 'applied', value: read(outcome.reply), sentData: outcome.sentData };
        } catch {
          // Applied, though its reply does not read: the write went, only its counts are unknown.
          return { kind: 'queued' };
        }
      }
      current = this._mergedInto.get(current);
    }
    return { kind: 'queued' };
  }

  private _forget(id: string): void {
    this._awaited.delete(id);
    this._outcomes.delete(id);
    for (const [from, to] of [...this._mergedInto])
      if (from === id || to === id) this._mergedInto.delete(from);
  }

  private async _store(request: EnqueueRequest): Promise<Result<string>> {
    const ownerId = await this._resolveOwner();
    if (ownerId === undefined) return Result.failure(NO_OWNER);
    const method = request.method.toUpperCase();
    let stored: Result<string>;
    try {
      stored = await this._underStoreLock(() => this._merged(request, method, ownerId));
    } catch {
      stored = Result.failure(NOT_STORED);
    }
    this._updateStatus({});
    return stored;
  }

  private _underStoreLock<T>(change: () => Promise<T>): Promise<T> {
    return this._tabLock.withLock(STORE_LOCK, async () => {
      await this._cache.reloadSyncQueue();
      return change();
    });
  }

  private async _merged(request: EnqueueRequest, method: string, ownerId: string): Promise<Result<string>> {
    const id = this._newId();
    const { data, parts } = await this._dataMergedWithQueued(request, method, ownerId, id);
    const record: SyncQueueRecord = {
      ...(parts ? { parts } : {}),
      id,
      method,
      path: request.path,
      data,
      label: request.label,
      queuedAtMs: this._now(),
      retries: 0,
      ownerId,
    };
    await this._cache.putSyncItem(request.coalesceKey, syncQueueRecordJson(record));
    return Result.success(id);
  }

  /**
   * The body to queue: merged with the write queued under the key when it is the same write of
   * the same teacher. Another teacher's write under the key is set aside, not replaced.
   */
  private async _dataMergedWithQueued(
    request: EnqueueRequest,
    method: string,
    ownerId: string,
    newId: string,
  ): Promise<{ data: JsonObject; parts?: JsonObject[] }> {
    const alone = { data: request.data };
    const queued = this._cache.getSyncItem(request.coalesceKey);
    if (!queued) return alone;
    const older = readQueuedRecord(queued);
    if (older.ownerId !== undefined && older.ownerId !== ownerId) {
      await this._moveAside(older, `${older.coalesceKey}\u0000owner\u0000${older.ownerId}`, older);
      return alone;
    }
    const sameWrite = older.method === method && older.path === request.path;
    if (!sameWrite) return alone;
    if (this._awaited.has(older.id)) this._mergedInto.set(older.id, newId);
    return {
      data: this._mergePolicies.merge(request.coalesceKey, older.data, request.data),
      parts: [...(older.parts ?? [older.data]), request.data],
    };
  }

  /**
   * Replays the signed-in teacher's writes; answers how many the back end applied (0 when a flush
   * is already running). A write the back end refuses is set aside and reported in the status;
   * any other failure keeps it queued and ends the flush.
   */
  flushQueue(options: FlushOptions = {}): Promise<number> {
    if (this._isFlushing) return Promise.resolve(0);
    this._isFlushing = true;
    this._flushesStarted += 1;
    const flush = this._flush(options).finally(() => {
      this._flushesEnded = this._flushesStarted;
      this._currentFlush = undefined;
    });
    this._currentFlush = flush;
    return flush;
  }

  private _flush(options: FlushOptions): Promise<number> {
    return this._tabLock.withLock(FLUSH_LOCK, async () => {
      try {
        await this._cache.reloadSyncQueue();
      } catch {
        // The queue as this tab knows it still goes.
      }
      return this._flushHeld(options);
    });
  }

  private async _flushHeld(options: FlushOptions): Promise<number> {
    let ownerId: string | undefined;
    let records: QueuedRecord[];
    try {
      // Offline, every attempt would fail and count against the write's spacing for nothing.
      const online = await this._isOnline().catch(() => true);
      ownerId = online ? await this._resolveOwner() : undefined;
      records = ownerId === undefined ? [] : this._replayable(ownerId);
    } catch (error) {
      this._isFlushing = false;
      throw error;
    }
    if (ownerId === undefined || records.length === 0) {
      this._isFlushing = false;
      this._updateStatus({ isSyncing: false });
      return 0;
    }
    this._updateStatus({ isSyncing: true });
    let synced = 0;
    try {
      for (const record of records) {
        // A teacher who signed out, or another who signed in, ends the flush.
        if ((await this._currentOwnerIdOrNone()) !== ownerId) break;
        if (record.coalesceKey === '') continue;
        if (!options.teacherAsked && (record.notBeforeMs ?? 0) > this._now()) break;
        const outcome = await this._replay(record, ownerId);
        // A write whose submitter waits is answered to it, not announced as replayed.
        if (outcome === 'synced' && !this._awaited.has(record.id)) synced += 1;
        this._updateStatus({});
        if (outcome === 'stop') break;
      }
    } finally {
      this._isFlushing = false;
      this._updateStatus({
        isSyncing: false,
        lastSyncedCount: synced,
        ...(synced > 0 ? { lastSyncedAt: new Date(this._now()) } : {}),
      });
      if (synced > 0) this._synced.emit(synced);
    }
    return synced;
  }

  /** Forgets a refused write the teacher has been shown. */
  async dismissRefused(key: string): Promise<void> {
    await this._underStoreLock(async () => {
      const stored = this._cache.getSyncItem(key);
      if (stored && readQueuedRecord(stored).refusal) await this._cache.deleteSyncItem(key);
    });
    this._updateStatus({});
  }

  /** Reads who is signed in again and tells the status; for the sign-in feature after a change of session. */
  async refreshStatus(): Promise<void> {
    await this._resolveOwner();
    this._updateStatus({});
  }

  private _replayable(ownerId: string): QueuedRecord[] {
    return this._cache
      .getAllSyncItems()
      .map(readQueuedRecord)
      .filter((record) => record.ownerId === ownerId && record.refusal === undefined);
  }

  private async _replay(record: QueuedRecord, ownerId: string): Promise<ReplayOutcome> {
    if (record.path === '') {
      await this._underStoreLock(() => this._deleteIfUnchanged(record));
      return 'next';
    }
    const result = await this._send(record, ownerId);
    if (result.ok && result.value !== NOT_THE_ENDPOINT) {
      // Read again first: another tab may have merged a newer write under the key meanwhile.
      await this._underStoreLock(() => this._deleteIfUnchanged(record));
      this._settle(record.id, { kind: 'applied', reply: result.value, sentData: record.data });
      return 'synced';
    }
    const failure = result.ok ? undefined : result.failure;
    if (failure && this._isRefusal(failure)) {
      if (record.parts && record.parts.length > 1) {
        // The refusal may be one part's: each goes again on its own, the refused one set aside alone.
        await this._splitIntoParts(record, record.parts);
        return 'next';
      }
      await this._setAsideRefused(record, failure);
      this._settle(record.id, { kind: 'failed', failure });
      return 'next';
    }
    if (failure === undefined || this._spacesTheNextAttempt(failure)) await this._raiseRetries(record);
    return 'stop';
  }

  private _settle(id: string, outcome: RecordOutcome): void {
    if (this._awaited.has(id) || [...this._mergedInto.values()].includes(id)) this._outcomes.set(id, outcome);
  }

  /** Every attempt of one record carries the record's id as its idempotency key and its owner's check. */
  private _send(record: QueuedRecord, ownerId: string) {
    const idempotencyKey = record.id === '' ? undefined : record.id;
    const requiredOwnerId = ownerId;
    switch (record.method) {
      case 'PATCH':
        return this._dio.patch(record.path, record.data, endpointReply, { idempotencyKey, requiredOwnerId });
      case 'PUT':
        return this._dio.put(record.path, record.data, endpointReply, { idempotencyKey, requiredOwnerId });
      default:
        return this._dio.post(record.path, endpointReply, {
          data: record.data,
          idempotent: true,
          idempotencyKey,
          requiredOwnerId,
          receiveTimeout: REPLAY_RECEIVE_TIMEOUT_MS,
        });
    }
  }

  /**
   * The back end said no to the write itself: a 4xx other than an expired session, a time-out, an
   * update to install, too many requests, or the 403 of a suspended account (whose writes go once
   * it is restored).
   */
  private _isRefusal(failure: Failure): boolean {
    const status = FailureMessage.httpStatusCode(failure);
    if (status === undefined || status < 400 || status > 499) return false;
    if ([SESSION_EXPIRED, REQUEST_TIMEOUT, UPGRADE_REQUIRED, TOO_MANY_REQUESTS].includes(status))
      return false;
    return !(status === FORBIDDEN && this._isAccountModerated());
  }

  /**
   * A back end that answered but could not take the write now (5xx, 429, 408, a redirect) is
   * tried later and later; a missing network, a time-out or a session to renew is not counted, so
   * the write goes as soon as they are mended.
   */
  private _spacesTheNextAttempt(failure: Failure): boolean {
    const status = FailureMessage.httpStatusCode(failure);
    return (
      status !== undefined &&
      status !== SESSION_EXPIRED &&
      status !== UPGRADE_REQUIRED &&
      !(status === FORBIDDEN && this._isAccountModerated())
    );
  }

  private _raiseRetries(record: QueuedRecord): Promise<void> {
    return this._underStoreLock(() => this._raiseRetriesHeld(record));
  }

  private async _raiseRetriesHeld(record: QueuedRecord): Promise<void> {
    if (!this._isStillQueued(record)) return;
    const retries = record.retries + 1;
    await this._cache.putSyncItem(
      record.coalesceKey,
      syncQueueRecordJson({ ...record, retries, notBeforeMs: this._now() + spacingMs(retries) }),
    );
  }

  private _splitIntoParts(record: QueuedRecord, parts: readonly JsonObject[]): Promise<void> {
    return this._underStoreLock(() => this._splitIntoPartsHeld(record, parts));
  }

  private async _splitIntoPartsHeld(record: QueuedRecord, parts: readonly JsonObject[]): Promise<void> {
    for (const [index, data] of parts.entries()) {
      const { parts: _merged, ...single } = record;
      await this._cache.putSyncItem(
        partRecordKey(record, index),
        syncQueueRecordJson({
          ...single,
          id: `${record.id}.${index}`,
          data,
          retries: 0,
          notBeforeMs: undefined,
        }),
      );
    }
    await this._deleteIfUnchanged(record);
  }

  private _setAsideRefused(record: QueuedRecord, failure: Failure): Promise<void> {
    return this._underStoreLock(() => this._setAsideRefusedHeld(record, failure));
  }

  private async _setAsideRefusedHeld(record: QueuedRecord, failure: Failure): Promise<void> {
    const statusCode = FailureMessage.httpStatusCode(failure);
    await this._moveAside(record, refusedRecordKey(record), {
      ...record,
      refusal: {
        message: failure.message,
        ...(statusCode === undefined ? {} : { statusCode }),
        atMs: this._now(),
      },
    });
  }

  /** Stores `kept` under `key`, then removes `record` from its own key unless a newer write took it. */
  private async _moveAside(record: QueuedRecord, key: string, kept: SyncQueueRecord): Promise<void> {
    await this._cache.putSyncItem(key, syncQueueRecordJson(kept));
    await this._deleteIfUnchanged(record);
  }

  /** A record replaced under its key while it was being replayed is the newer write: it stays. */
  private _isStillQueued(record: QueuedRecord): boolean {
    const stored = this._cache.getSyncItem(record.coalesceKey);
    if (!stored) return false;
    const current = readQueuedRecord(stored);
    return record.id === ''
      ? current.id === '' && current.queuedAtMs === record.queuedAtMs
      : current.id === record.id;
  }

  private async _deleteIfUnchanged(record: QueuedRecord): Promise<void> {
    if (this._isStillQueued(record)) await this._cache.deleteSyncItem(record.coalesceKey);
  }

  private async _currentOwnerIdOrNone(): Promise<string | undefined> {
    try {
      const id = await this._currentOwnerId();
      return id === '' ? undefined : id;
    } catch {
      return undefined;
    }
  }

  /**
   * Who is signed in now. Writes stored without an owner (by versions that did not record one)
   * become the first signed-in teacher's: on this device nobody else could have made them.
   */
  private async _resolveOwner(): Promise<string | undefined> {
    const ownerId = await this._currentOwnerIdOrNone();
    this._knownOwner = { id: ownerId };
    // Every write queued since carries its owner: once all are claimed, there is nothing to look for.
    if (ownerId !== undefined && !this._ownerlessClaimed) {
      let claimedAll = true;
      for (const record of this._cache.getAllSyncItems().map(readQueuedRecord)) {
        if (record.ownerId !== undefined) continue;
        try {
          await this._cache.putSyncItem(record.coalesceKey, syncQueueRecordJson({ ...record, ownerId }));
        } catch {
          // Claimed again at the next look.
          claimedAll = false;
        }
      }
      this._ownerlessClaimed = claimedAll && this._cache.isSyncQueueAvailable;
    }
    return ownerId;
  }

  private _counts(): { pendingCount: number; refused: RefusedWrite[]; otherOwnersCount: number } {
    const known = this._knownOwner;
    let pendingCount = 0;
    let otherOwnersCount = 0;
    const refused: RefusedWrite[] = [];
    for (const record of this._cache.getAllSyncItems().map(readQueuedRecord)) {
      const mine = known === undefined || record.ownerId === undefined || record.ownerId === known.id;
      if (!mine) {
        if (record.refusal === undefined) otherOwnersCount += 1;
        continue;
      }
      if (record.refusal === undefined) {
        pendingCount += 1;
      } else {
        refused.push({
          key: record.coalesceKey,
          label: record.label,
          message: record.refusal.message,
          refusedAt: new Date(record.refusal.atMs),
        });
      }
    }
    return { pendingCount, refused, otherOwnersCount };
  }

  /** Every update is a new status object with the counts read afresh, so listeners hear each one. */
  private _updateStatus(changes: OfflineSyncStatusChanges): void {
    this.syncStatus.value = this.syncStatus.value.copyWith({ ...this._counts(), ...changes });
  }
}
