import type { CacheService } from '../../../core/cache/cacheService';
import { unit, type Result, type Unit } from '../../../core/error/result';
import type { JsonObject } from '../../../core/json/jsonObject';
import type { DioClient } from '../../../core/network/dioClient';
import { atEncodedPath } from '../../../core/network/encodedPath';
import type { OfflineSyncService } from '../../../core/sync/offlineSyncService';
import { ClassModel } from './classModel';
import {
  patchAttendance,
  patchMarks,
  patchRemark,
  renamedClass,
  withoutAttendanceDay,
  withoutClass,
  withoutStudent,
  type ClassPatch,
  type StudentPatch,
} from './cachedSnapshotPatches';
import type { MinistryTemplateMeta } from './ministryTemplateMeta';
import { submitWrite } from './queuedWrite';
import type { TeacherRemarkConfig } from './teacherRemarkConfig';
import { WorkspaceCache } from './workspaceCache';
import { WorkspacePaths } from './workspacePaths';
import {
  counterOf,
  readBatchAdd,
  readGradesUpsert,
  readMinistryTemplate,
  readSavedRemarkConfig,
  replyObject,
} from './workspaceReplies';
import { WorkspaceSnapshot } from './workspaceSnapshot';
import type { BatchAddResult, GradesUpsertResult } from './workspaceWriteResults';

export interface WorkspaceRepositoryDependencies {
  client: DioClient;
  cache: CacheService;
  offlineSync: OfflineSyncService;
}

/** A read that may be abandoned: once `signal` aborts, its answer no longer reaches the cache. */
export interface ReadOptions {
  signal?: AbortSignal;
}

const BATCH_RECEIVE_TIMEOUT_MS = 45_000;
const ignoreReply = (): Unit => unit;

/**
 * The app's only way to the workspace endpoints. Every operation answers a `Result` and never
 * throws. Marks, appraisals and roll calls go through the offline queue: stored on the device
 * first, sent from there at once, and, when they cannot reach the back end, shown in the cached
 * workspace and answered as saved.
 */
export class WorkspaceRepository {
  private readonly _client: DioClient;
  private readonly _offlineSync: OfflineSyncService;
  private readonly _cache: WorkspaceCache;
  private readonly _drafts: Pick<CacheService, 'putDraft' | 'getDraft'>;

  constructor({ client, cache, offlineSync }: WorkspaceRepositoryDependencies) {
    this._drafts = cache;
    this._client = client;
    this._offlineSync = offlineSync;
    this._cache = new WorkspaceCache(cache);
  }

  /** The teacher's workspace from the back end, kept in the cache before it is answered. */
  async fetchWorkspace(options: ReadOptions = {}): Promise<Result<WorkspaceSnapshot>> {
    const fetched = await this._client.get(
      WorkspacePaths.workspace,
      (body) => WorkspaceSnapshot.fromJson(replyObject(body), false),
      { signal: options.signal },
    );
    if (fetched.ok) await this._cache.writeSnapshot(fetched.value, options.signal);
    return fetched;
  }

  /** The cached workspace, or undefined when there is none that can be read. */
  getCachedSnapshot(): Promise<WorkspaceSnapshot | undefined> {
    return this._cache.readSnapshot();
  }

  /** The registered Ministry workbook, or null when none is; kept in the cache beside the workspace. */
  async fetchMinistryTemplate(options: ReadOptions = {}): Promise<Result<MinistryTemplateMeta | null>> {
    const fetched = await this._client.get(WorkspacePaths.ministryTemplate, readMinistryTemplate, {
      signal: options.signal,
    });
    if (fetched.ok) await this._cache.writeMinistryTemplate(fetched.value, options.signal);
    return fetched;
  }

  /** The workbook last known, or null when none is registered or none was ever fetched. */
  getCachedMinistryTemplate(): Promise<MinistryTemplateMeta | null> {
    return this._cache.readMinistryTemplate();
  }

  /** Keeps a workbook the teacher has just registered (or none) for the screens offline. */
  rememberMinistryTemplate(template: MinistryTemplateMeta | null, options: ReadOptions = {}): Promise<void> {
    return this._cache.writeMinistryTemplate(template, options.signal);
  }

  /** Unsaved work kept on the device under `key` until it is saved; a write never fails. */
  keepDraft(key: string, draft: JsonObject): Promise<void> {
    return this._drafts.putDraft(key, draft);
  }

  /** The unsaved work kept under `key`, or undefined. */
  draft(key: string): JsonObject | undefined {
    return this._drafts.getDraft(key);
  }

  createClass(gradeLevel: string, name: string, subjectName?: string): Promise<Result<ClassModel>> {
    const subject = subjectName?.trim() ?? '';
    const body: JsonObject = {
      name: name.trim(),
      gradeLevelCode: gradeLevel.trim().toUpperCase(),
      ...(subject === '' ? {} : { subjectName: subject }),
    };
    return this._client.post(WorkspacePaths.classes, (reply) => ClassModel.fromJson(replyObject(reply)), {
      data: body,
      idempotent: true,
    });
  }

  updateClass(classId: string, gradeLevel: string, name: string): Promise<Result<Unit>> {
    const body = classRenameBody(gradeLevel, name);
    return this._classCachedWhenDone(
      atEncodedPath(
        () => WorkspacePaths.schoolClass(classId),
        (path) => this._client.patch(path, body, ignoreReply),
      ),
      classId,
      renamedClass(body.name, body.gradeLevelCode),
    );
  }

  deleteClass(classId: string): Promise<Result<Unit>> {
    return this._classCachedWhenDone(
      atEncodedPath(
        () => WorkspacePaths.schoolClass(classId),
        (path) => this._client.delete(path, ignoreReply),
      ),
      classId,
      withoutClass,
    );
  }

  /** `students` as the caller built them (names, "gender", and when known "nationalStudentId" and marks). */
  addStudentsBatch(classId: string, students: readonly JsonObject[]): Promise<Result<BatchAddResult>> {
    return atEncodedPath(
      () => WorkspacePaths.studentsBatch(classId),
      (path) =>
        this._client.post(path, readBatchAdd, {
          data: { students },
          idempotent: true,
          receiveTimeout: BATCH_RECEIVE_TIMEOUT_MS,
        }),
    );
  }

  removeStudent(classId: string, studentId: string): Promise<Result<Unit>> {
    return this._classCachedWhenDone(
      atEncodedPath(
        () => WorkspacePaths.student(classId, studentId),
        (path) => this._client.delete(path, ignoreReply),
      ),
      classId,
      withoutStudent(studentId),
    );
  }

  /** The configuration stored: the back end's copy, or the one sent when the reply carries none. */
  saveRemarkConfig(config: TeacherRemarkConfig): Promise<Result<TeacherRemarkConfig>> {
    return this._client.put(
      WorkspacePaths.remarkConfig,
      { config: config.toJson() },
      readSavedRemarkConfig(config),
    );
  }

  /**
   * How many roll-call entries of that day went; once gone, the day goes from the cached students
   * given (the class's).
   */
  deleteClassAttendanceSession(
    classId: string,
    date: string,
    studentIds: readonly string[] = [],
  ): Promise<Result<number>> {
    return atEncodedPath(
      () => WorkspacePaths.attendanceSession(classId, date),
      (path) =>
        this._cachedWhenSent(
          this._client.delete(path, (reply) => counterOf(reply, 'deletedCount')),
          classId,
          studentIds.map((studentId) => ({ studentId })),
          withoutAttendanceDay(date),
        ),
    );
  }

  /** Items by student id (mark entry) or by name (scanning); a mark sent as null is cleared. */
  upsertClassGrades(classId: string, items: readonly JsonObject[]): Promise<Result<GradesUpsertResult>> {
    const body: JsonObject = { createMissingStudents: false, items };
    return atEncodedPath(
      () => WorkspacePaths.gradesUpsert(classId),
      (path) =>
        submitWrite(this._offlineSync, {
          coalesceKey: `grades:${classId}`,
          path,
          body,
          label: 'Notes de classe',
          read: readGradesUpsert,
          optimisticAnswer: { matchedCount: items.length },
          patchCache: () => this._cache.patchStudents(classId, items, patchMarks),
        }),
    );
  }

  /** Items {"studentId", "comment", "average"}; answers how many were saved. */
  upsertClassRemarks(classId: string, items: readonly JsonObject[]): Promise<Result<number>> {
    const body: JsonObject = { items };
    return atEncodedPath(
      () => WorkspacePaths.remarksUpsert(classId),
      (path) =>
        submitWrite(this._offlineSync, {
          coalesceKey: `remarks:${classId}`,
          path,
          body,
          label: 'Appréciations de classe',
          read: (reply) => counterOf(reply, 'savedCount'),
          optimisticAnswer: items.length,
          patchCache: () => this._cache.patchStudents(classId, items, patchRemark),
        }),
    );
  }

  /** Items {"studentId", "status"} for the day `date` (YYYY-MM-DD); answers how many were saved. */
  upsertClassAttendance(
    classId: string,
    date: string,
    items: readonly JsonObject[],
  ): Promise<Result<number>> {
    const body: JsonObject = { date, items };
    return atEncodedPath(
      () => WorkspacePaths.attendanceUpsert(classId),
      (path) =>
        submitWrite(this._offlineSync, {
          coalesceKey: `attendance:${classId}:${date}`,
          path,
          body,
          label: `Appel du ${date}`,
          read: (reply) => counterOf(reply, 'savedCount'),
          optimisticAnswer: items.length,
          patchCache: () => this._cache.patchStudents(classId, items, patchAttendance(date)),
        }),
    );
  }

  /**
   * A write the back end took is laid over the cached workspace as it was sent, so that the
   * cache follows without reading the whole workspace again.
   */
  private async _cachedWhenSent<T>(
    sent: Promise<Result<T>>,
    classId: string,
    items: readonly JsonObject[],
    patch: StudentPatch,
  ): Promise<Result<T>> {
    const result = await sent;
    if (result.ok) await this._cache.patchStudents(classId, items, patch);
    return result;
  }

  /** A change to a class the back end took is laid over the cached workspace in the same way. */
  private async _classCachedWhenDone<T>(
    sent: Promise<Result<T>>,
    classId: string,
    patch: ClassPatch,
  ): Promise<Result<T>> {
    const result = await sent;
    if (result.ok) await this._cache.patchClass(classId, patch);
    return result;
  }
}

/** What a rename sends; the class in memory and in the cache takes the same name and level. */
export function classRenameBody(gradeLevel: string, name: string): { name: string; gradeLevelCode: string } {
  return { name: name.trim(), gradeLevelCode: gradeLevel.trim().toUpperCase() };
}
