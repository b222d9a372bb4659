import { sameInEveryLanguage, type ShownText } from '../../../core/localization/shownText';

/** A text for the snack bar of the screen that listens, picked in its language when shown. */
export class AuthShowMessage {
  constructor(
    readonly message: ShownText,
    readonly isError: boolean,
    readonly isSuccess: boolean,
  ) {
    Object.freeze(this);
  }

  /** A failure's message, shown as it is. */
  static error(message: string): AuthShowMessage {
    return new AuthShowMessage(sameInEveryLanguage(message), true, false);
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
