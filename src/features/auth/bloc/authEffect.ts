import { failureShownText } from '../../../core/error/failureShownText';
import type { ShownText } from '../../../core/localization/shownText';

/** A text for the snack bar of the screen that listens, picked in its language when shown. */
export class AuthShowMessage {
  constructor(
    readonly message: ShownText,
    readonly isError: boolean,
    readonly isSuccess: boolean,
  ) {
    Object.freeze(this);
  }

  /** A failure's message, in the teacher's language when it is one of the app's own. */
  static error(message: string): AuthShowMessage {
    return new AuthShowMessage(failureShownText(message), true, false);
  }

  static success(message: ShownText): AuthShowMessage {
    return new AuthShowMessage(message, false, true);
  }
}

/**
 * Sign-out stopped: `unsentCount` changes could not be sent and would be lost. The screen asks,
 * then sends `AuthLogoutRequested(true)` to sign out anyway.
 */
export class AuthLogoutNeedsConfirmation {
  constructor(readonly unsentCount: number) {
    Object.freeze(this);
  }
}

export type AuthEffect = AuthShowMessage | AuthLogoutNeedsConfirmation;
