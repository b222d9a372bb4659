/** A text for the snack bar of the screen that listens. */
export class AuthShowMessage {
  constructor(
    readonly message: string,
    readonly isError: boolean,
    readonly isSuccess: boolean,
  ) {
    Object.freeze(this);
  }

  static error(message: string): AuthShowMessage {
    return new AuthShowMessage(message, true, false);
  }

  static success(message: string): AuthShowMessage {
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
