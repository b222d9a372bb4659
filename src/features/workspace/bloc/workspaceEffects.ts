import { sameInEveryLanguage, type ShownText } from '../../../core/localization/shownText';

/** The one-shot messages of the workspace; the shell shows them as snack bars. */
export abstract class WorkspaceEffect {}

/** The outcome of a write or of a load that had classes to show. */
export class WorkspaceToast extends WorkspaceEffect {
  constructor(
    /** Picked in the language in force when shown. */
    readonly message: ShownText,
    readonly isError: boolean,
    readonly isSuccess: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  static success(message: ShownText): WorkspaceToast {
    return new WorkspaceToast(message, false, true);
  }

  /** A failure's message, shown as it is. */
  static failure(message: string): WorkspaceToast {
    return new WorkspaceToast(sameInEveryLanguage(message), true, false);
  }

  /** A message of the workspace's own that reports a failure, in the language in force. */
  static failureText(message: ShownText): WorkspaceToast {
    return new WorkspaceToast(message, true, false);
  }
}

/** How an addition of students to a class ended, beside its toast: the adding form keys on it. */
export class WorkspaceStudentsAddOutcome extends WorkspaceEffect {
  constructor(
    readonly classId: string,
    readonly succeeded: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}
