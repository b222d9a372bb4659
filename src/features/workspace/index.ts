import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { QueueMergePolicies } from '../../core/services/mergeQueuedItems';
import { registerWorkspaceQueueMerging } from './data/queuedWriteMerging';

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
export { StudentModel, type AttendanceHistory, type StudentModelFields } from './data/studentModel';
export { TeacherRemarkConfig } from './data/teacherRemarkConfig';
export { WorkspaceSnapshot, type WorkspaceSnapshotFields } from './data/workspaceSnapshot';

/** The workspace adds no rows of its own; it tells the offline queue how its writes merge. */
export function register(registry: ServiceRegistry): void {
  registerWorkspaceQueueMerging(registry.get(QueueMergePolicies));
}
