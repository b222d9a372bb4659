import { IdentityError, type GoogleCredential, type IdentityPort, type IdentityUser } from './port';

/** An account the fake provider knows; the same record is shared by every user signed in to it. */
export interface FakeAccount {
  readonly uid: string;
  readonly email: string;
  password: string | null;
  readonly providerIds: readonly string[];
}

/** The operations a test can make fail with an error of its choice. */
export type FakeIdentityOperation =
  | 'signInWithEmail'
  | 'createUserWithEmail'
  | 'signInWithGoogleCredential'
  | 'sendPasswordResetEmail'
  | 'reauthenticateWithEmail'
  | 'updatePassword';

const MIN_PASSWORD_LENGTH = 6;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * An identity provider in memory. A forced refresh asks `refreshToken` for the next token, so a
 * test can make it wait, fail or give nothing; the new token then becomes the current one, as
 * the provider's own cache does.
 */
export class FakeIdentityUser implements IdentityUser {
  readonly providerIds: readonly string[];
  refreshToken: () => Promise<string> = async () => this.token;
  tokenError: Error | undefined;
  tokenReads = 0;
  forcedRefreshes = 0;
  /** The account behind the user; a user built by a test alone has none and cannot re-authenticate. */
  account: FakeAccount | undefined;
  /** Set by the provider when it signs the user in, for the errors a test gives to an operation. */
  provider: FakeIdentity | undefined;

  constructor(
    readonly uid: string,
    public token: string,
    readonly email: string | null = null,
    providerIds: readonly string[] = ['password'],
  ) {
    this.providerIds = providerIds;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    if (!forceRefresh) {
      this.tokenReads += 1;
      if (this.tokenError) throw this.tokenError;
      return this.token;
    }
    this.forcedRefreshes += 1;
    this.token = await this.refreshToken();
    return this.token;
  }

  async reauthenticateWithEmail(email: string, password: string): Promise<void> {
    this.provider?.throwIfRefused('reauthenticateWithEmail');
    const account = this.account;
    if (!account || account.email !== email.toLowerCase()) {
      throw new IdentityError('auth/user-mismatch');
    }
    if (account.password !== password) throw new IdentityError('auth/invalid-credential');
  }

  async updatePassword(newPassword: string): Promise<void> {
    this.provider?.throwIfRefused('updatePassword');
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw new IdentityError('auth/weak-password');
    if (!this.account) throw new IdentityError('auth/user-token-expired');
    this.account.password = newPassword;
  }
}

/**
 * The provider's contract in memory, refusals included: an unknown address and a wrong password
 * are the same "auth/invalid-credential", and a reset e-mail to an unknown address succeeds.
 */
export class FakeIdentity implements IdentityPort {
  user: FakeIdentityUser | null = null;
  readonly accounts = new Map<string, FakeAccount>();
  /** Google ID or access tokens the fake accepts, each for the e-mail of its account. */
  readonly googleTokens = new Map<string, string>();
  /** Errors a test gives to operations; each is thrown by every call until removed. */
  readonly refusals = new Map<FakeIdentityOperation, Error>();
  readonly resetEmailsSent: string[] = [];
  signOutError: Error | undefined;
  signOuts = 0;
  private _issued = 0;

  addAccount(
    email: string,
    password: string | null,
    providerIds: readonly string[] = ['password'],
  ): FakeAccount {
    const account: FakeAccount = {
      uid: `fake-uid-${this.accounts.size + 1}`,
      email: email.toLowerCase(),
      password,
      providerIds,
    };
    this.accounts.set(account.email, account);
    return account;
  }

  throwIfRefused(operation: FakeIdentityOperation): void {
    const refusal = this.refusals.get(operation);
    if (refusal) throw refusal;
  }

  async currentUser(): Promise<IdentityUser | null> {
    return this.user;
  }

  currentUserNow(): IdentityUser | null {
    return this.user;
  }

  async signInWithEmail(email: string, password: string): Promise<IdentityUser> {
    this.throwIfRefused('signInWithEmail');
    checkEmail(email);
    const account = this.accounts.get(email.toLowerCase());
    if (!account || account.password === null || account.password !== password) {
      throw new IdentityError('auth/invalid-credential');
    }
    return this._signIn(account);
  }

  async createUserWithEmail(email: string, password: string): Promise<IdentityUser> {
    this.throwIfRefused('createUserWithEmail');
    checkEmail(email);
    if (this.accounts.has(email.toLowerCase())) throw new IdentityError('auth/email-already-in-use');
    if (password.length < MIN_PASSWORD_LENGTH) throw new IdentityError('auth/weak-password');
    return this._signIn(this.addAccount(email, password));
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<IdentityUser> {
    this.throwIfRefused('signInWithGoogleCredential');
    const token = credential.idToken || credential.accessToken;
    const email = token ? this.googleTokens.get(token) : undefined;
    if (!email) throw new IdentityError('auth/invalid-credential');
    const account = this.accounts.get(email.toLowerCase()) ?? this.addAccount(email, null, ['google.com']);
    return this._signIn(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.throwIfRefused('sendPasswordResetEmail');
    checkEmail(email);
    if (this.accounts.has(email.toLowerCase())) this.resetEmailsSent.push(email.toLowerCase());
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.signOutError) throw this.signOutError;
    this.user = null;
  }

  private _signIn(account: FakeAccount): FakeIdentityUser {
    this._issued += 1;
    const user = new FakeIdentityUser(
      account.uid,
      `fake-id-token-${this._issued}`,
      account.email,
      account.providerIds,
    );
    user.account = account;
    user.provider = this;
    this.user = user;
    return user;
  }
}

function checkEmail(email: string): void {
  if (!EMAIL_SHAPE.test(email)) throw new IdentityError('auth/invalid-email');
}
