import type { CacheService } from '../../../core/cache/cacheService';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { MinistryTemplateMeta } from './ministryTemplateMeta';
import {
  patchedSnapshot,
  snapshotWithClassPatched,
  type ClassPatch,
  type StudentPatch,
} from './cachedSnapshotPatches';
import { WorkspaceCacheKeys } from './workspaceCacheKeys';
import { WorkspaceSnapshot } from './workspaceSnapshot';

/**
 * The workspace's copy on the device: the last answer with the queued writes patched in, and the
 * registered Ministry workbook. Writes run one after the other, so that a patch never reads an
 * entry that an earlier write is still replacing. Nothing here fails its caller: an entry that
 * cannot be read counts as absent, and a write that fails is lost.
 */
export class WorkspaceCache {
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _cache: CacheService) {}

  async readSnapshot(): Promise<WorkspaceSnapshot | undefined> {
    const entry = await this._cache.getJson(WorkspaceCacheKeys.snapshot);
    if (!entry) return undefined;
    try {
      return WorkspaceSnapshot.fromJson(entry, true);
    } catch {
      return undefined;
    }
  }

  /** Skipped when `signal` has aborted by the time the write's turn comes (the session ended). */
  writeSnapshot(snapshot: WorkspaceSnapshot, signal?: AbortSignal): Promise<void> {
    return this._inTurn(async () => {
      if (signal?.aborted) return;
      await this._cache.putJson(WorkspaceCacheKeys.snapshot, snapshot.toJson());
    });
  }

  /** Applies a queued write to the cached students of one class; nothing when no item names a student. */
  patchStudents(classId: string, items: readonly unknown[], patch: StudentPatch): Promise<void> {
    return this._inTurn(async () => {
      const entry = await this._cache.getJson(WorkspaceCacheKeys.snapshot);
      const patched = entry && patchedSnapshot(entry, classId, items, patch);
      if (patched) await this._cache.putJson(WorkspaceCacheKeys.snapshot, patched);
    });
  }

  /** Applies a write that went through to one cached class (renamed, gone, a student fewer). */
  patchClass(classId: string, patch: ClassPatch): Promise<void> {
    return this._inTurn(async () => {
      const entry = await this._cache.getJson(WorkspaceCacheKeys.snapshot);
      const patched = entry && snapshotWithClassPatched(entry, classId, patch);
      if (patched) await this._cache.putJson(WorkspaceCacheKeys.snapshot, patched);
    });
  }

  /** Null both when none is registered and when none was ever cached. */
  async readMinistryTemplate(): Promise<MinistryTemplateMeta | null> {
    const entry = await this._cache.getJson(WorkspaceCacheKeys.ministryTemplate);
    const template = entry?.template;
    if (!isJsonObject(template)) return null;
    try {
      return MinistryTemplateMeta.fromJson(template);
    } catch {
      return null;
    }
  }

  writeMinistryTemplate(template: MinistryTemplateMeta | null, signal?: AbortSignal): Promise<void> {
    const entry: JsonObject = { template: template?.toJson() ?? null };
    return this._inTurn(async () => {
      if (signal?.aborted) return;
      await this._cache.putJson(WorkspaceCacheKeys.ministryTemplate, entry);
    });
  }

  private _inTurn(write: () => Promise<void>): Promise<void> {
    const done = this._writes.then(write).catch(() => undefined);
    this._writes = done;
    return done;
  }
}
