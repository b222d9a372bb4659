import type { JsonObject } from '../../../../core/json/jsonObject';
import { ClassModel, MinistryTemplateMeta, WorkspaceState } from '../../../workspace';

/** A workspace state with classes of the given student rows (as the back end sends them). */
export function workspaceOf(
  classes: readonly (readonly JsonObject[])[],
  { template = false }: { template?: boolean } = {},
): WorkspaceState {
  return WorkspaceState.initial().copyWith({
    classes: classes.map((students, index) =>
      ClassModel.fromJson({ id: `c${index}`, name: `1AS${index}`, students: [...students] }),
    ),
    ministryTemplate: () => (template ? MinistryTemplateMeta.fromJson({ filename: 'Ministere.xlsx' }) : null),
  });
}
