export interface OfflineSyncStatusChanges {
  pendingCount?: number;
  isSyncing?: boolean;
  lastSyncedCount?: number;
  lastSyncedAt?: Date;
}

/**
 * What the shell shows of the offline queue. Deliberately without value equality: every update
 * is a new object, so listeners hear each one.
 */
export class OfflineSyncStatus {
  constructor(
    readonly pendingCount: number,
    readonly isSyncing = false,
    readonly lastSyncedCount = 0,
    readonly lastSyncedAt: Date | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  /** A new status; each field not given is kept. */
  copyWith(changes: OfflineSyncStatusChanges): OfflineSyncStatus {
    return new OfflineSyncStatus(
      changes.pendingCount ?? this.pendingCount,
      changes.isSyncing ?? this.isSyncing,
      changes.lastSyncedCount ?? this.lastSyncedCount,
      changes.lastSyncedAt ?? this.lastSyncedAt,
    );
  }
}
