/*
 * Wires the student feature into the service registry and re-exports the data classes and request
 * types that the rest of the app uses. `register` hands the merge rules for student writes to the
 * queue's policies at once, then registers a factory that builds repositories on demand. That
 * order of work sets the precondition: `QueueMergePolicies` has to be in the registry before
 * `register` runs.
 */
import { CacheService } from '../../core/cache/cacheService';
import type { ServiceKey, ServiceRegistry } from '../../core/di/serviceRegistry';
import { DioClient } from '../../core/network/dioClient';
import { QueueMergePolicies } from '../../core/sync/mergeQueuedItems';
import { OfflineSyncService } from '../../core/sync/offlineSyncService';
import { registerStudentQueueMerging } from './data/queuedWriteMerging';
import { StudentProfileRepository } from './data/studentProfileRepository';

export {
  ContinuousBoardResult,
  ContinuousBreakdown,
  ContinuousPillarScore,
  ContinuousStudentRow,
  PILLAR_KEYS,
  type PillarKey,
} from './data/continuousBoard';
export {
  StudentAttendanceRecord,
  StudentEvolutionPoint,
  StudentProfileDetail,
} from './data/studentProfileDetail';
export { StudentFollowupItem } from './data/studentFollowupItem';
export {
  StudentSearchClassSummary,
  StudentSearchItem,
  StudentSearchResult,
} from './data/studentSearchResult';
export {
  StudentProfileRepository,
  type AddFollowupRequest,
  type ApplySuggestedContinuousRequest,
  type DeleteFollowupRequest,
  type FollowupBatchRequest,
  type PillarRating,
  type SearchStudentsRequest,
  type StudentGradesRequest,
} from './data/studentProfileRepository';
export { UNREADABLE_REPLY } from './data/unreadableReply';

/**
 * Asks `isRegistered` first, so an absent service comes back as undefined and `get` is not called
 * for a key the registry does not hold.
 */
const optional = <T>(registry: ServiceRegistry, key: ServiceKey<T>): T | undefined =>
  registry.isRegistered(key) ? registry.get(key) : undefined;

/**
 * Each student screen gets a repository of its own, with the cache and the queue when the registry
 * has them; the queue is told how the student writes merge.
 */
export function register(registry: ServiceRegistry): void {
  registerStudentQueueMerging(registry.get(QueueMergePolicies));
  // The lookups sit inside the factory, so a client, cache or queue registered after this call
  // still reaches the repositories built later.
  registry.registerFactory(
    StudentProfileRepository,
    () =>
      new StudentProfileRepository(registry.get(DioClient), {
        cache: optional(registry, CacheService),
        offlineSync: optional(registry, OfflineSyncService),
      }),
  );
}
