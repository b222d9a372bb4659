import type { JsonObject } from '../../../core/json/jsonObject';
import type { BatchAddResult, ClassModel, WorkspaceRepository } from '../../workspace';
import {
  createClassAndSelect,
  type CreateClassDependencies,
  type NewClassRequest,
} from './createClassAndSelect';

export interface ImportDependencies extends CreateClassDependencies {
  readonly repository: Pick<WorkspaceRepository, 'createClass' | 'addStudentsBatch'>;
}

export interface ImportRequest {
  /** The class to add to; none creates `newClass` first. */
  readonly into: ClassModel | null;
  readonly newClass: NewClassRequest;
  readonly students: readonly JsonObject[];
}

export type ImportOutcome =
  | { readonly ok: true; readonly schoolClass: ClassModel; readonly result: BatchAddResult }
  /** `created`: the class made on the way, which a retry must add to rather than create again. */
  | { readonly ok: false; readonly message: string; readonly created: ClassModel | null };

/** Adds the students to the class, creating it first when there is none yet. */
export async function importIntoClass(
  dependencies: ImportDependencies,
  request: ImportRequest,
): Promise<ImportOutcome> {
  let schoolClass = request.into;
  let created: ClassModel | null = null;
  if (schoolClass === null) {
    const creation = await createClassAndSelect(dependencies, request.newClass);
    if (!creation.ok) return { ok: false, message: creation.failure.message, created: null };
    schoolClass = created = creation.value;
  }
  const added = await dependencies.repository.addStudentsBatch(schoolClass.id, request.students);
  if (!added.ok) return { ok: false, message: added.failure.message, created };
  return { ok: true, schoolClass, result: added.value };
}
