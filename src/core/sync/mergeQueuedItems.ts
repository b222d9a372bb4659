import type { JsonObject } from '../json/jsonObject';

/**
 * How a write replaces the one queued under the same key. It must give what sending the two in
 * turn would give, since only one of them will be sent.
 */
export type QueueMergePolicy = (older: JsonObject, newer: JsonObject) => JsonObject;

/** With no policy for its key, the later write is taken as it is. */
const laterWriteWins: QueueMergePolicy = (_older, newer) => newer;

/**
 * The merge policies of the queued writes, each registered by the feature that owns the writes
 * for its key prefix ("grades:", ...). The longest matching prefix decides.
 */
export class QueueMergePolicies {
  private readonly _byPrefix = new Map<string, QueueMergePolicy>();

  register(keyPrefix: string, policy: QueueMergePolicy): void {
    if (keyPrefix === '') throw new Error('A queue merge policy needs a key prefix.');
    this._byPrefix.set(keyPrefix, policy);
  }

  policyFor(coalesceKey: string): QueueMergePolicy {
    let found: QueueMergePolicy = laterWriteWins;
    let foundLength = -1;
    for (const [prefix, policy] of this._byPrefix) {
      if (prefix.length > foundLength && coalesceKey.startsWith(prefix)) {
        found = policy;
        foundLength = prefix.length;
      }
    }
    return found;
  }

  merge(coalesceKey: string, older: JsonObject, newer: JsonObject): JsonObject {
    return this.policyFor(coalesceKey)(older, newer);
  }
}
