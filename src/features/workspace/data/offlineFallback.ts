import { FailureMessage } from '../../../core/error/failureMessage';
import { Result } from '../../../core/error/result';
import type { JsonObject } from '../../../core/json/jsonObject';
import type { OfflineSyncService } from '../../../core/sync/offlineSyncService';

/** A POST that may wait in the offline queue when it cannot reach the back end. */
export interface QueueableWrite<T> {
  readonly coalesceKey: string;
  readonly path: string;
  readonly body: JsonObject;
  /** What the sync status shows for the queued write. */
  readonly label: string;
  readonly send: () => Promise<Result<T>>;
  /** The answer given once the write is queued. */
  readonly optimisticAnswer: T;
  /** Makes the cached workspace show the queued write, so that a restart offline shows it too. */
  readonly patchCache: () => Promise<void>;
}

/**
 * Sends the write; when it fails for want of a network or of a real answer, queues it and answers
 * as if it had gone through. A write the back end refused, or one the queue could not store, is
 * answered with its failure, so that the teacher's input is kept and the failure shown.
 */
export async function sendOrQueue<T>(
  queue: OfflineSyncService,
  write: QueueableWrite<T>,
): Promise<Result<T>> {
  const sent = await write.send();
  if (sent.ok || !FailureMessage.isOfflineOrTransient(sent.failure)) return sent;
  const queued = await queue.enqueue({
    coalesceKey: write.coalesceKey,
    method: 'POST',
    path: write.path,
    data: write.body,
    label: write.label,
  });
  if (!queued.ok) return Result.failure(queued.failure);
  await write.patchCache();
  return Result.success(write.optimisticAnswer);
}
