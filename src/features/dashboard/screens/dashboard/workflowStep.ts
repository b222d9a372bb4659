import type { WorkspaceState } from '../../../workspace';

/** Where the teacher stands in the marks workflow: Ministry file, marks, appraisals. */
export interface WorkflowStep {
  readonly hasMinistryFile: boolean;
  /** 1 to 4; 4 only once the file, the marks and the appraisals are all there. */
  readonly step: 1 | 2 | 3 | 4;
}

export function workflowStepOf(state: WorkspaceState): WorkflowStep {
  const students = state.classes.flatMap((entry) => entry.students);
  const marked = students.some((student) => student.hasAnyMark);
  const appraised = students.some((student) => (student.teacherComment ?? '').trim() !== '');
  const hasMinistryFile = state.ministryTemplate !== null;
  const hasStudents = state.totalStudents > 0;
  const step = !(hasMinistryFile && hasStudents) ? 1 : !marked ? 2 : !appraised ? 3 : 4;
  return { hasMinistryFile, step };
}
