/*
 * Plays Google's sign-in from public fields that a test sets before a call, and records the calls
 * for the test to read afterwards. The calls other than `signOut` first check `pending`, so a
 * waiting call neither throws nor records anything.
 */
import { GoogleSignInError, type GoogleAccount, type GoogleSignIn } from './port';

/**
 * Google's sign-in in memory: `account` is what the next interactive sign-in yields, `refusal`
 * what it throws instead; `pending` keeps a call waiting, for the time limits.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  account: GoogleAccount | null = { idToken: 'google-id-token' };
  accessToken: string | null = null;
  refusal: Error | undefined;
  initializeError: Error | undefined;
  signOutError: Error | undefined;
  pending: Partial<Record<'initialize' | 'authenticate' | 'authorizeScopes', boolean>> = {};
  initializedWith: string[] = [];
  scopesAsked: (readonly string[])[] = [];
  signOuts = 0;

  async initialize(serverClientId: string): Promise<void> {
    await this._waitIfPending('initialize');
    // A failed start is not recorded: `initializedWith` holds only the client ids of calls that
    // succeeded.
    if (this.initializeError) throw this.initializeError;
    this.initializedWith.push(serverClientId);
  }

  async authenticate(): Promise<GoogleAccount> {
    await this._waitIfPending('authenticate');
    // A refusal wins over `account`; without one, a null account acts as a dismissed chooser.
    if (this.refusal) throw this.refusal;
    if (!this.account) throw new GoogleSignInError('canceled', 'The user canceled the sign-in flow.');
    return this.account;
  }

  async authorizeScopes(scopes: readonly string[]): Promise<string | null> {
    await this._waitIfPending('authorizeScopes');
    this.scopesAsked.push(scopes);
    return this.accessToken;
  }

  async signOut(): Promise<void> {
    // Counted before the error is thrown, so failed sign-outs count too.
    this.signOuts += 1;
    if (this.signOutError) throw this.signOutError;
  }

  private async _waitIfPending(call: keyof FakeGoogleSignIn['pending']): Promise<void> {
    // This promise never settles, so clearing the flag later does not release a call already
    // waiting.
    if (this.pending[call]) await new Promise<never>(() => {});
  }
}
