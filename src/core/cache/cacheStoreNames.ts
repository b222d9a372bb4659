/** The stores on disk and the schema they follow. */
export const CacheStoreNames = {
  meta: 'vl_edu_meta',
  readCache: 'vl_edu_cache_v3_enc',
  drafts: 'vl_edu_drafts_v3_enc',
  syncQueue: 'vl_edu_sync_queue_v4_enc',
  /** Queued records that no longer decrypt, kept sealed as they were rather than overwritten. */
  syncQueueSetAside: 'vl_edu_sync_queue_v4_unreadable',
} as const;

export const SCHEMA_VERSION_KEY = 'schema_version';
export const CURRENT_SCHEMA_VERSION = 4;
