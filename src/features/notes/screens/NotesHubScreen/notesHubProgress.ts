import type { WorkspaceState } from '../../../workspace';

export type HubStep = 1 | 2 | 3 | 4;

/** What the hub draws of the workspace: the counts, which steps are done and the current one. */
export interface NotesHubProgress {
  readonly hasTemplate: boolean;
  readonly classCount: number;
  readonly totalStudents: number;
  readonly gradedCount: number;
  readonly commentedCount: number;
  /** Steps 1 to 3; the export step is never done. */
  readonly done: Readonly<Record<HubStep, boolean>>;
  readonly current: HubStep;
  readonly readyCount: number;
  /** The bar's value: never empty, and at most 3 of 4 since the export step never counts. */
  readonly progress: number;
}

export function notesHubProgress(state: WorkspaceState): NotesHubProgress {
  const hasTemplate = state.ministryTemplate !== null;
  const students = state.classes.flatMap((entry) => entry.students);
  const totalStudents = students.length;
  // Any single mark counts, the practical-work one included.
  const gradedCount = students.filter((student) => student.hasAnyMark).length;
  const commentedCount = students.filter((student) => (student.teacherComment ?? '').trim() !== '').length;
  const done = {
    1: hasTemplate && totalStudents >= 1,
    2: totalStudents >= 1 && gradedCount >= 1,
    3: totalStudents >= 1 && commentedCount >= 1,
    4: false,
  } as const;
  const current: HubStep = !done[1] ? 1 : !done[2] ? 2 : !done[3] ? 3 : 4;
  const readyCount = [done[1], done[2], done[3]].filter(Boolean).length;
  return {
    hasTemplate,
    classCount: state.classes.length,
    totalStudents,
    gradedCount,
    commentedCount,
    done,
    current,
    readyCount,
    progress: Math.min(1, Math.max(0.08, readyCount / 4)),
  };
}
