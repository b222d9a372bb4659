import { isJsonObject, type JsonObject } from '../json/jsonObject';

/** Why the back end refused a queued write: kept with the write so that the teacher is told. */
export interface SyncRefusal {
  /** The failure's message, in French. */
  readonly message: string;
  readonly statusCode?: number;
  readonly atMs: number;
}

/** One queued write as it is stored under its coalescing key. */
export interface SyncQueueRecord {
  /** Made at enqueue; sent as the write's "Idempotency-Key" on every replay. */
  readonly id: string;
  readonly method: string;
  readonly path: string;
  readonly data: JsonObject;
  readonly label: string;
  readonly queuedAtMs: number;
  /** Failed replays so far; it only spaces the next attempts, a write is never dropped for it. */
  readonly retries: number;
  /** No replay before this time (epoch milliseconds), unless the teacher asks for one. */
  readonly notBeforeMs?: number;
  /**
   * The teacher who made the write; only that teacher's session replays it. Records of older
   * versions have none: the first teacher seen signed in takes them.
   */
  readonly ownerId?: string;
  /** Set once the back end refused the write: it is no longer replayed, only reported. */
  readonly refusal?: SyncRefusal;
  /**
   * The bodies of the writes merged into `data`, oldest first (absent for a write merged with
   * none): a merged write that the back end refuses goes again as its parts, each on its own.
   */
  readonly parts?: readonly JsonObject[];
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

function refusalOf(value: unknown): SyncRefusal | undefined {
  if (!isJsonObject(value)) return undefined;
  const statusCode = value.statusCode;
  return {
    message: textOf(value.message, ''),
    ...(typeof statusCode === 'number' && Number.isFinite(statusCode) ? { statusCode } : {}),
    atMs: integerOf(value.atMs),
  };
}

/** Reads a stored record leniently: a field that is missing or of another type takes its default. */
export function readQueuedRecord(json: JsonObject): QueuedRecord {
  const ownerId = json.ownerId;
  const refusal = refusalOf(json.refusal);
  const notBeforeMs = integerOf(json.notBeforeMs);
  const parts = Array.isArray(json.parts) ? json.parts.filter(isJsonObject) : [];
  return {
    coalesceKey: textOf(json.coalesceKey, ''),
    id: textOf(json.id, ''),
    method: textOf(json.method, 'POST').toUpperCase(),
    path: textOf(json.path, ''),
    data: isJsonObject(json.data) ? json.data : {},
    label: textOf(json.label, ''),
    queuedAtMs: integerOf(json.queuedAtMs),
    retries: integerOf(json.retries),
    ...(notBeforeMs > 0 ? { notBeforeMs } : {}),
    ...(typeof ownerId === 'string' && ownerId !== '' ? { ownerId } : {}),
    ...(refusal ? { refusal } : {}),
    ...(parts.length > 1 ? { parts } : {}),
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
    ...(record.notBeforeMs === undefined ? {} : { notBeforeMs: record.notBeforeMs }),
    ...(record.ownerId === undefined ? {} : { ownerId: record.ownerId }),
    ...(record.refusal === undefined ? {} : { refusal: { ...record.refusal } }),
    ...(record.parts === undefined ? {} : { parts: [...record.parts] }),
  };
}

/**
 * A refused write is set aside under a key of its own, so that a later write under its coalescing
 * key neither replaces it nor merges with it.
 */
export function refusedRecordKey(record: QueuedRecord): string {
  return `${record.coalesceKey}\u0000refused\u0000${record.id === '' ? String(record.queuedAtMs) : record.id}`;
}

/** Where one part of a refused merged write waits to go again on its own. */
export function partRecordKey(record: QueuedRecord, index: number): string {
  return `${record.coalesceKey}\u0000part\u0000${record.id}\u0000${index}`;
}
