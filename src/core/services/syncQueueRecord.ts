import { isJsonObject, type JsonObject } from '../json/jsonObject';

/** One queued write as it is stored under its coalescing key. */
export interface SyncQueueRecord {
  /** Made at enqueue; sent as the write's "Idempotency-Key" on every replay. */
  readonly id: string;
  readonly method: string;
  readonly path: string;
  readonly data: JsonObject;
  readonly label: string;
  readonly queuedAtMs: number;
  readonly retries: number;
  /**
   * The teacher who made the write; only a flush for that teacher replays it. Absent when nobody
   * was known to be signed in: such a write is never replayed, since nobody can say whose it is.
   */
  readonly ownerId?: string;
}

/** A record read back from the queue, with the key it is stored under. */
export interface QueuedRecord extends SyncQueueRecord {
  readonly coalesceKey: string;
}

function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function integerOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Reads a stored record leniently: a field that is missing or of another type takes its default. */
export function readQueuedRecord(json: JsonObject): QueuedRecord {
  const ownerId = json.ownerId;
  return {
    coalesceKey: textOf(json.coalesceKey, ''),
    id: textOf(json.id, ''),
    method: textOf(json.method, 'POST').toUpperCase(),
    path: textOf(json.path, ''),
    data: isJsonObject(json.data) ? json.data : {},
    label: textOf(json.label, ''),
    queuedAtMs: integerOf(json.queuedAtMs),
    retries: integerOf(json.retries),
    ...(typeof ownerId === 'string' && ownerId !== '' ? { ownerId } : {}),
  };
}

/** The stored form; the coalescing key is the store's key, not part of the value. */
export function syncQueueRecordJson(record: SyncQueueRecord): JsonObject {
  return {
    id: record.id,
    method: record.method,
    path: record.path,
    data: record.data,
    label: record.label,
    queuedAtMs: record.queuedAtMs,
    retries: record.retries,
    ...(record.ownerId === undefined ? {} : { ownerId: record.ownerId }),
  };
}
