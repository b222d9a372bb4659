import { Result } from '../../../core/error/result';
import type { JsonObject } from '../../../core/json/jsonObject';
import type { OfflineSyncService, ReplyReader } from '../../../core/sync/offlineSyncService';

/** A POST of the teacher's work, recorded on the device before it is sent. */
export interface QueuedWrite<T> {
  readonly coalesceKey: string;
  readonly path: string;
  readonly body: JsonObject;
  /** What the sync status shows while the write waits. */
  readonly label: string;
  readonly read: ReplyReader<T>;
  /** The answer given while the write waits in the queue. */
  readonly optimisticAnswer: T;
  /** Lays the write over the cached workspace, whether it went or waits. */
  readonly patchCache: () => Promise<void>;
}

/**
 * Hands the write to the queue, which stores it, then sends it with those queued before it. Applied,
 * it answers the back end's reply; left waiting (no network, no real answer), the optimistic answer.
 * A write the back end refused, or one the device could not store, answers its failure, so that
 * the teacher's input is kept and the failure shown.
 */
export async function submitWrite<T>(queue: OfflineSyncService, write: QueuedWrite<T>): Promise<Result<T>> {
  const outcome = await queue.submit(
    {
      coalesceKey: write.coalesceKey,
      method: 'POST',
      path: write.path,
      data: write.body,
      label: write.label,
    },
    write.read,
  );
  if (outcome.kind === 'failed') return Result.failure(outcome.failure);
  await write.patchCache();
  return Result.success(outcome.kind === 'applied' ? outcome.value : write.optimisticAnswer);
}
