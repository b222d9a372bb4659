/** A queued write the back end refused: kept, not replayed, shown until the teacher dismisses it. */
export interface RefusedWrite {
  /** The key it is kept under, for `OfflineSyncService.dismissRefused`. */
  readonly key: string;
  readonly label: string;
  /** The refusal's message, in French. */
  readonly message: string;
  readonly refusedAt: Date;
}

export interface OfflineSyncStatusChanges {
  pendingCount?: number;
  isSyncing?: boolean;
  lastSyncedCount?: number;
  lastSyncedAt?: Date;
  refused?: readonly RefusedWrite[];
  otherOwnersCount?: number;
}

const NONE_REFUSED: readonly RefusedWrite[] = Object.freeze([]);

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
    /** The writes the back end refused, oldest first. */
    readonly refused: readonly RefusedWrite[] = NONE_REFUSED,
    /**
     * Writes queued on this device under another teacher than the one signed in: never sent under
     * this session, still counted so that they are never hidden.
     */
    readonly otherOwnersCount = 0,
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
      changes.refused ?? this.refused,
      changes.otherOwnersCount ?? this.otherOwnersCount,
    );
  }
}
