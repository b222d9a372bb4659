import { ServiceToken } from './serviceRegistry';

/** What the root asks of the workspace when the session changes or queued writes reach the server. */
export interface WorkspaceSessionLink {
  load(silent: boolean): void;
  clear(): void;
}

export const WorkspaceSessionLinkKey = new ServiceToken<WorkspaceSessionLink>('WorkspaceSessionLink');
