/** The one-shot messages of the workspace; the shell shows them as snack bars. */
export abstract class WorkspaceEffect {}

/** The outcome of a write or of a load that had classes to show. */
export class WorkspaceToast extends WorkspaceEffect {
  constructor(
    readonly message: string,
    readonly isError: boolean,
    readonly isSuccess: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  static success(message: string): WorkspaceToast {
    return new WorkspaceToast(message, false, true);
  }

  /** A failure's message, shown as it is. */
  static failure(message: string): WorkspaceToast {
    return new WorkspaceToast(message, true, false);
  }
}
