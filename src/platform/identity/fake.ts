import type { IdentityPort, IdentityUser } from './port';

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
}

export class FakeIdentity implements IdentityPort {
  user: FakeIdentityUser | null = null;
  signOutError: Error | undefined;
  signOuts = 0;

  async currentUser(): Promise<IdentityUser | null> {
    return this.user;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.signOutError) throw this.signOutError;
    this.user = null;
  }
}
