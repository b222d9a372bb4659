import type { MinistryTemplateMeta } from '../../data/ministryTemplateMeta';
import type { ClassModel } from '../../data/classModel';
import type { WorkspaceState, WorkspaceStatus } from '../../bloc/workspaceState';
import { showsTpColumn } from './gradesRows';

/**
 * What the grades screen itself draws. The marks are drawn by each row from its own student and
 * the summary by its card, so a keystroke changes this view only when it changes the
 * practical-work column.
 */
export interface GradesScreenView {
  readonly status: WorkspaceStatus;
  readonly errorMessage: string | null;
  readonly isSyncing: boolean;
  readonly template: MinistryTemplateMeta | null;
  /** For the class chips: ids, names and sizes are all they show. */
  readonly classes: readonly ClassModel[];
  readonly selectedClassId: string | null;
  readonly studentIds: readonly string[];
  readonly showTp: boolean;
}

export function gradesScreenView(state: WorkspaceState): GradesScreenView {
  const schoolClass = state.selectedClass;
  const students = schoolClass?.students ?? [];
  return {
    status: state.status,
    errorMessage: state.errorMessage,
    isSyncing: state.isSyncing,
    template: state.ministryTemplate,
    classes: state.classes,
    selectedClassId: schoolClass?.id ?? null,
    studentIds: students.map((student) => student.id),
    showTp: showsTpColumn(state.ministryTemplate, schoolClass),
  };
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

const sameChips = (a: readonly ClassModel[], b: readonly ClassModel[]) =>
  a === b ||
  (a.length === b.length &&
    a.every((schoolClass, index) => {
      const other = b[index];
      return (
        other !== undefined &&
        other.id === schoolClass.id &&
        other.name === schoolClass.name &&
        other.students.length === schoolClass.students.length
      );
    }));

export function sameGradesScreenView(a: GradesScreenView, b: GradesScreenView): boolean {
  return (
    a.status === b.status &&
    a.errorMessage === b.errorMessage &&
    a.isSyncing === b.isSyncing &&
    a.template === b.template &&
    a.selectedClassId === b.selectedClassId &&
    a.showTp === b.showTp &&
    sameChips(a.classes, b.classes) &&
    sameList(a.studentIds, b.studentIds)
  );
}
