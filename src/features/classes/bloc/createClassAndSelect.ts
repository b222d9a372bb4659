import type { Result } from '../../../core/error/result';
import {
  WorkspaceClassSelected,
  WorkspaceLoadRequested,
  type ClassModel,
  type WorkspaceEvent,
  type WorkspaceRepository,
} from '../../workspace';

export interface NewClassRequest {
  readonly gradeLevel: string;
  readonly name: string;
  /** The teacher's subject in French; none or blank sends none. */
  readonly subjectName?: string | null;
}

export interface CreateClassDependencies {
  readonly repository: Pick<WorkspaceRepository, 'createClass'>;
  readonly workspace: { add(event: WorkspaceEvent): void };
}

/**
 * Creates the class, then has the workspace reload quietly and select it. The workspace outlives
 * whatever screen asked, so the new class shows even when that screen is gone by the answer.
 */
export async function createClassAndSelect(
  { repository, workspace }: CreateClassDependencies,
  request: NewClassRequest,
): Promise<Result<ClassModel>> {
  const result = await repository.createClass(
    request.gradeLevel,
    request.name.trim(),
    request.subjectName ?? undefined,
  );
  if (result.ok) {
    workspace.add(new WorkspaceLoadRequested(true));
    workspace.add(new WorkspaceClassSelected(result.value.id));
  }
  return result;
}
