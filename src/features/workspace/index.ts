/*
 * Gathers what the rest of the app may import from the workspace feature and wires the feature
 * into the service registry. Calling register does two things at once: it hands over the queue
 * merge rules and adds a callback for unsaved marks. The repository, the state holder and the
 * session link are given as factories that look up their dependencies when they run. Every later
 * path, whether from the session or the unsaved work, ends as an event added to the same
 * WorkspaceBloc.
 */
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { CacheService } from '../../core/cache/cacheService';
import { DioClient } from '../../core/network/dioClient';
import { QueueMergePolicies } from '../../core/sync/mergeQueuedItems';
import { OfflineSyncService } from '../../core/sync/offlineSyncService';
import { StorageService } from '../../core/storage/storageService';
import { UnsavedWork } from '../../core/di/unsavedWork';
import { WorkspaceSessionLinkKey } from '../../core/di/workspaceSessionLink';
import { WorkspaceBloc } from './bloc/workspaceBloc';
import { WorkspaceCleared, WorkspaceGradesSaved, WorkspaceLoadRequested } from './bloc/workspaceEvents';
import { registerWorkspaceQueueMerging } from './data/queuedWriteMerging';
import { WorkspaceRepository } from './data/workspaceRepository';

export { ClassModel, type ClassModelFields } from './data/classModel';
export { MinistryTemplateMeta, type MinistryTemplateMetaFields } from './data/ministryTemplateMeta';
export {
  RemarkPreset,
  sortRulesByMaxScore,
  type RemarkPresetCycle,
  type RemarkPresetFields,
} from './data/remarkPreset';
export { RemarkRule, type RemarkRuleFields } from './data/remarkRule';
export { RemarksPresets } from './data/remarksPresets';
export { RequestedMinistryColumn, type RequestedMinistryColumnFields } from './data/requestedMinistryColumn';
export { MARK_FIELDS, isMarkField, type MarkField } from './data/markFields';
export { StudentModel, type AttendanceHistory, type StudentModelFields } from './data/studentModel';
export { TeacherRemarkConfig } from './data/teacherRemarkConfig';
export { WorkspaceSnapshot, type WorkspaceSnapshotFields } from './data/workspaceSnapshot';
export { WorkspaceRepository, type ReadOptions } from './data/workspaceRepository';
export type { BatchAddResult, GradesUpsertResult } from './data/workspaceWriteResults';
export {
  MARKS_AUTOSAVE_DELAY_MS,
  WorkspaceBloc,
  type SelectedClassStore,
  type WorkspaceBlocOptions,
} from './bloc/workspaceBloc';
export { WorkspaceEffect, WorkspaceStudentsAddOutcome, WorkspaceToast } from './bloc/workspaceEffects';
export {
  WorkspaceAttendanceSessionRemoved,
  WorkspaceAttendanceSettled,
  WorkspaceClassDeleted,
  WorkspaceClassRenamed,
  WorkspaceClassSelected,
  WorkspaceCleared,
  WorkspaceEvent,
  WorkspaceGradesSaved,
  WorkspaceLoadRequested,
  WorkspaceMinistryTemplateUpdated,
  WorkspaceRemarkConfigSaved,
  WorkspaceRemarksSaved,
  WorkspaceStudentRemoved,
  WorkspaceStudentsBatchAdded,
  WorkspaceStudentScoreEditedLocal,
  WorkspaceUnsavedEditsDiscarded,
  WorkspaceWriteFailed,
  type AppraisalRevisions,
} from './bloc/workspaceEvents';
export {
  type AppraisalSaveOutcome,
  WorkspaceState,
  WorkspaceStatus,
  type WorkspaceStateChanges,
  type WorkspaceStateFields,
} from './bloc/workspaceState';
export { WorkspaceToastTexts } from './bloc/workspaceToastTexts';
export { UnsavedEdits } from './bloc/unsavedEdits';
export { ClassChipStrip } from './widgets/ClassChipStrip';
export { MinistryFormatChipBar } from './widgets/MinistryFormatChipBar';

/**
 * One repository and one workspace state holder for the process; the offline queue is told how the
 * workspace's writes merge, and the root how to send the unsaved marks.
 */
export function register(registry: ServiceRegistry): void {
  // Looked up as register runs, not inside a factory, so QueueMergePolicies has to be obtainable
  // from the registry before this call; the same holds for UnsavedWork below.
  registerWorkspaceQueueMerging(registry.get(QueueMergePolicies));
  // The client, cache and queue are fetched inside the factory, so they need to be registered by
  // the time the repository is first built, not before this line.
  registry.registerLazySingleton(
    WorkspaceRepository,
    () =>
      new WorkspaceRepository({
        client: registry.get(DioClient),
        cache: registry.get(CacheService),
        offlineSync: registry.get(OfflineSyncService),
      }),
  );
  // Takes the repository from the registry instead of building one, so the state holder and any
  // other user of WorkspaceRepository share the same instance.
  registry.registerLazySingleton(
    WorkspaceBloc,
    () => new WorkspaceBloc(registry.get(WorkspaceRepository), registry.get(StorageService)),
  );
  // The callback adds the same event as the save button of the grades screen and hands back what
  // add returns. It looks the bloc up when called, so registering it does not build one.
  registry.get(UnsavedWork).add(() => registry.get(WorkspaceBloc).add(new WorkspaceGradesSaved()));
  // The root follows the session through this link, so it needs nothing of the workspace's own names.
  registry.registerLazySingleton(WorkspaceSessionLinkKey, () => ({
    // The caller's silent flag goes into the event unchanged; how a silent load differs is left to
    // the bloc.
    load: (silent) => registry.get(WorkspaceBloc).add(new WorkspaceLoadRequested(silent)),
    // Clearing is an event too, so it goes through the bloc like the loads and saves do.
    clear: () => registry.get(WorkspaceBloc).add(new WorkspaceCleared()),
  }));
}
