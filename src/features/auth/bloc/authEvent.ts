/** What the session state holder is asked to do. */
export abstract class AuthEvent {}

/** Keeps a password out of `JSON.stringify`, object inspection and the text form. */
function hidePassword(event: object, password: string): void {
  Object.defineProperty(event, 'password', { value: password, enumerable: false });
}

export class AuthCheckRequested extends AuthEvent {}

export class AuthLoginSubmitted extends AuthEvent {
  declare readonly password: string;

  constructor(
    readonly email: string,
    password: string,
  ) {
    super();
    hidePassword(this, password);
  }

  override toString(): string {
    return `AuthLoginSubmitted(email: ${this.email}, password: ***)`;
  }
}

export class AuthRegisterSubmitted extends AuthEvent {
  declare readonly password: string;

  constructor(
    readonly email: string,
    password: string,
  ) {
    super();
    hidePassword(this, password);
  }

  override toString(): string {
    return `AuthRegisterSubmitted(email: ${this.email}, password: ***)`;
  }
}

export class AuthGoogleRequested extends AuthEvent {}

export class AuthTelegramSessionReceived extends AuthEvent {
  declare readonly sessionToken: string;

  constructor(sessionToken: string) {
    super();
    Object.defineProperty(this, 'sessionToken', { value: sessionToken, enumerable: false });
  }

  override toString(): string {
    return 'AuthTelegramSessionReceived(sessionToken: ***)';
  }
}

export interface OnboardingFields {
  readonly firstName: string;
  readonly lastName: string;
  /** The wilaya's label, such as "16 - Alger". */
  readonly wilayaName: string;
  readonly schoolName: string;
  readonly subjectName: string;
  readonly schoolId?: string | null;
  /** "PRIMARY", "CEM" or "LYCEE". */
  readonly cycle: string;
}

export class AuthOnboardingSubmitted extends AuthEvent implements OnboardingFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly wilayaName: string;
  readonly schoolName: string;
  readonly subjectName: string;
  readonly schoolId: string | null;
  readonly cycle: string;

  constructor(fields: OnboardingFields) {
    super();
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.wilayaName = fields.wilayaName;
    this.schoolName = fields.schoolName;
    this.subjectName = fields.subjectName;
    this.schoolId = fields.schoolId ?? null;
    this.cycle = fields.cycle;
  }
}

export class AuthProfileUpdated extends AuthEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {
    super();
  }
}

/**
 * Sign-out. With writes still waiting to be sent it first tries to send them; if some remain,
 * it asks (`AuthLogoutNeedsConfirmation`) unless the teacher already chose to lose them.
 */
export class AuthLogoutRequested extends AuthEvent {
  constructor(readonly discardUnsentChanges = false) {
    super();
  }
}
