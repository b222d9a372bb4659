import type { CacheService } from '../../../core/cache/cacheService';
import { FailureMessage } from '../../../core/error/failureMessage';
import { Result } from '../../../core/error/result';
import type { JsonObject } from '../../../core/json/jsonObject';
import { readInteger } from '../../../core/json/jsonReading';
import type { DioClient } from '../../../core/network/dioClient';
import { atEncodedPath } from '../../../core/network/encodedPath';
import type { QueryParameters } from '../../../core/network/getRequestKey';
import type { OfflineSyncService, ReplyReader } from '../../../core/sync/offlineSyncService';
import { ContinuousBoardResult } from './continuousBoard';
import { StudentFollowupItem } from './studentFollowupItem';
import { StudentProfileDetail } from './studentProfileDetail';
import { StudentQueueLabels, StudentRecordKeys, StudentRecordPaths } from './studentRecordPaths';
import { StudentSearchResult } from './studentSearchResult';
import { readingReplyObject, withUnreadableReplyTold } from './unreadableReply';

/** The services a repository uses when the registry has them; without them it has no cache and no queue. */
export interface StudentRecordServices {
  readonly cache?: CacheService;
  readonly offlineSync?: OfflineSyncService;
}

/** One rating of a batch: a student and a score from 0 to 5. */
export interface PillarRating {
  readonly studentId: string;
  readonly rating: number;
}

export interface SearchStudentsRequest {
  readonly classId?: string | null;
  readonly query: string;
}

export interface AddFollowupRequest {
  readonly classId: string;
  readonly content: string;
  readonly rating?: number | null;
  readonly studentId: string;
  readonly title: string;
  /** A follow-up type key. */
  readonly type: string;
}

export interface DeleteFollowupRequest {
  readonly followupId: string;
  readonly studentId: string;
}

export interface ApplySuggestedContinuousRequest {
  readonly classId: string;
  /** None or empty: every student of the class. */
  readonly studentIds?: readonly string[] | null;
}

export interface FollowupBatchRequest {
  readonly classId: string;
  readonly items: readonly PillarRating[];
  /** A pillar key. */
  readonly type: string;
}

export interface StudentGradesRequest {
  readonly classId: string;
  readonly studentId: string;
  readonly continuousScore: number | null;
  readonly tpScore: number | null;
  readonly testScore: number | null;
  readonly examScore: number | null;
  /** Whether the class has a practical-work mark; without it no "tpScore" is sent. */
  readonly includeTp: boolean;
}

/** A marking write: recorded in the offline queue first and sent from it, or sent at once without a queue. */
interface MarkingWrite<T> {
  readonly coalesceKey: string;
  readonly method: 'POST' | 'PUT';
  readonly path: string;
  readonly body: JsonObject;
  readonly label: string;
  /** Reads the back end's reply when the queue sent the write. */
  readonly read: ReplyReader<T>;
  /** Sends the write at once, when there is no queue. */
  readonly send: () => Promise<Result<T>>;
  /** The answer while the write waits in the queue. */
  readonly optimisticAnswer: T;
}

interface ReadReply<T> {
  readonly record: T;
  readonly reply: JsonObject;
}

const answeredTrue = (): true => true;
const countIn = (key: string) => (json: JsonObject) => readInteger(json, key, 0);

/** Keys in order, each only when it has a value. */
function searchQuery({ classId, query }: SearchStudentsRequest): QueryParameters | undefined {
  const q = query.trim();
  const parameters = { ...(q === '' ? {} : { q }), ...(classId ? { classId } : {}) };
  return Object.keys(parameters).length === 0 ? undefined : parameters;
}

function followupBody({ type, content, rating, title, classId }: AddFollowupRequest): JsonObject {
  const trimmedTitle = title.trim();
  return {
    type,
    content: content.trim(),
    ...(rating === undefined || rating === null ? {} : { rating }),
    ...(trimmedTitle === '' ? {} : { title: trimmedTitle }),
    ...(classId === '' ? {} : { classId }),
  };
}

function gradesBody(request: StudentGradesRequest): JsonObject {
  const item = {
    studentId: request.studentId,
    continuousScore: request.continuousScore,
    ...(request.includeTp ? { tpScore: request.tpScore } : {}),
    testScore: request.testScore,
    examScore: request.examScore,
  };
  return { createMissingStudents: false, items: [item] };
}

/**
 * The student records: a class's continuous-evaluation board, a student's file, the search,
 * follow-up notes, the suggested continuous mark and one student's marks. The board and the file
 * are kept in the cache and read from it when the network fails; the three marking writes are
 * stored in the offline queue before they are sent and answered as done while they wait there.
 * Every operation answers a `Result`.
 */
export class StudentProfileRepository {
  private readonly _cache: CacheService | undefined;
  private readonly _offlineSync: OfflineSyncService | undefined;

  constructor(
    private readonly _client: DioClient,
    services: StudentRecordServices = {},
  ) {
    this._cache = services.cache;
    this._offlineSync = services.offlineSync;
  }

  getClassContinuousBoard(classId: string): Promise<Result<ContinuousBoardResult>> {
    return this._readKept(
      StudentRecordKeys.continuousBoardCache(classId),
      () => StudentRecordPaths.continuousBoard(classId),
      (json) => ContinuousBoardResult.fromJson(json),
    );
  }

  getStudentProfile(studentId: string): Promise<Result<StudentProfileDetail>> {
    return this._readKept(
      StudentRecordKeys.profileCache(studentId),
      () => StudentRecordPaths.profile(studentId),
      (json) => StudentProfileDetail.fromJson(json),
    );
  }

  async searchStudents(request: SearchStudentsRequest): Promise<Result<StudentSearchResult>> {
    const found = await this._client.get(
      StudentRecordPaths.search,
      readingReplyObject((json) => StudentSearchResult.fromJson(json)),
      { queryParameters: searchQuery(request) },
    );
    return found.ok ? found : Result.failure(withUnreadableReplyTold(found.failure));
  }

  async addFollowup(request: AddFollowupRequest): Promise<Result<StudentFollowupItem>> {
    const added = await atEncodedPath(
      () => StudentRecordPaths.followups(request.studentId),
      (path) =>
        this._client.post(
          path,
          readingReplyObject((json) => StudentFollowupItem.fromJson(json)),
          { data: followupBody(request) },
        ),
    );
    return added.ok ? added : Result.failure(withUnreadableReplyTold(added.failure));
  }

  /** The reply's body is not read: any success answers true. */
  deleteFollowup({ followupId, studentId }: DeleteFollowupRequest): Promise<Result<true>> {
    return atEncodedPath(
      () => StudentRecordPaths.followup(studentId, followupId),
      (path) =>
        this._client.request({ method: 'DELETE', path, idempotent: true, replyType: 'bytes' }, answeredTrue),
    );
  }

  /** How many students got their suggested mark; queued offline, it answers how many were asked for. */
  applySuggestedContinuous({
    classId,
    studentIds,
  }: ApplySuggestedContinuousRequest): Promise<Result<number>> {
    const body: JsonObject = studentIds && studentIds.length > 0 ? { studentIds: [...studentIds] } : {};
    return atEncodedPath(
      () => StudentRecordPaths.applySuggestedContinuous(classId),
      (path) =>
        this._write({
          coalesceKey: StudentRecordKeys.applyContinuousQueue(classId),
          method: 'POST',
          path,
          body,
          label: StudentQueueLabels.applyContinuous,
          read: countIn('appliedCount'),
          send: () => this._client.post(path, readingReplyObject(countIn('appliedCount')), { data: body }),
          optimisticAnswer: studentIds ? studentIds.length : 1,
        }),
    );
  }

  /** How many ratings were saved; queued offline, how many were sent. */
  recordClassFollowupBatch({ classId, items, type }: FollowupBatchRequest): Promise<Result<number>> {
    const body: JsonObject = {
      type,
      items: items.map(({ studentId, rating }) => ({ studentId, rating })),
    };
    return atEncodedPath(
      () => StudentRecordPaths.followupBatch(classId),
      (path) =>
        this._write({
          coalesceKey: StudentRecordKeys.followupBatchQueue(classId, type),
          method: 'POST',
          path,
          body,
          label: StudentQueueLabels.followupBatch(type),
          read: countIn('savedCount'),
          send: () => this._client.post(path, readingReplyObject(countIn('savedCount')), { data: body }),
          optimisticAnswer: items.length,
        }),
    );
  }

  /** One student's marks; a mark that is none is sent as null and clears the stored one. */
  saveStudentGrades(request: StudentGradesRequest): Promise<Result<true>> {
    const body = gradesBody(request);
    return atEncodedPath(
      () => StudentRecordPaths.studentGrades(request.classId),
      (path) =>
        this._write({
          coalesceKey: StudentRecordKeys.studentGradeQueue(request.classId, request.studentId),
          method: 'PUT',
          path,
          body,
          label: StudentQueueLabels.studentGrade,
          read: answeredTrue,
          // Any reply body will do: the write went.
          send: () =>
            this._client.request(
              { method: 'PUT', path, body, idempotent: true, replyType: 'bytes' },
              answeredTrue,
            ),
          optimisticAnswer: true,
        }),
    );
  }

  /**
   * A read kept in the cache once it has been read whole, and answered from the cache when the
   * network fails. A reply that cannot be read, a refusal or a server error is answered as it is.
   */
  private async _readKept<T>(
    cacheKey: string,
    buildPath: () => string,
    read: (json: JsonObject) => T,
  ): Promise<Result<T>> {
    const fetched = await atEncodedPath(buildPath, (path) =>
      this._client.get(
        path,
        readingReplyObject((reply): ReadReply<T> => ({ record: read(reply), reply })),
      ),
    );
    if (fetched.ok) {
      await this._cache?.putJson(cacheKey, fetched.value.reply);
      return Result.success(fetched.value.record);
    }
    const failure = withUnreadableReplyTold(fetched.failure);
    if (this._cache && FailureMessage.isOfflineOrTransient(failure)) {
      const kept = await this._cache.getJson(cacheKey);
      const record = kept && readOrNone(read, kept);
      if (record !== undefined) return Result.success(record);
    }
    return Result.failure(failure);
  }

  /**
   * With a queue, the write is on the device before it is sent, and goes from the queue in order
   * with the writes before it; while it waits (no network, no real answer) it is answered as done.
   * Without one it is sent at once and its failure answered as it comes.
   */
  private async _write<T>(write: MarkingWrite<T>): Promise<Result<T>> {
    if (!this._offlineSync) return this._sendOnly(write);
    const outcome = await this._offlineSync.submit(
      {
        coalesceKey: write.coalesceKey,
        method: write.method,
        path: write.path,
        data: write.body,
        label: write.label,
      },
      write.read,
    );
    switch (outcome.kind) {
      case 'applied':
        return Result.success(outcome.value);
      case 'queued':
        return Result.success(write.optimisticAnswer);
      case 'failed':
        return Result.failure(outcome.failure);
    }
  }

  private async _sendOnly<T>(write: MarkingWrite<T>): Promise<Result<T>> {
    const sent = await write.send();
    return sent.ok ? sent : Result.failure(withUnreadableReplyTold(sent.failure));
  }
}

/** A cached copy that no longer reads counts as no copy. */
function readOrNone<T>(read: (json: JsonObject) => T, json: JsonObject): T | undefined {
  try {
    return read(json);
  } catch {
    return undefined;
  }
}
