import {
  CanceledError,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { passOn, resolveWith, type ErrorOutcome, type InterceptorStep } from './interceptorChain';

/** Where the device id and the stored bearer token live (the storage service). */
export interface AuthTokenStore {
  getOrCreateDeviceId(): Promise<string>;
  getToken(): Promise<string | undefined>;
  saveToken(token: string): Promise<void>;
  clearAuth(): Promise<void>;
}

/** The identity provider's ID token of the signed-in user, a new one when forced; none without a user. */
export type IdTokenGetter = (forceRefresh: boolean) => Promise<string | undefined>;

/** Told of every failed reply: recognises the back end's refusal of the account. */
export type AccountRefusalCheck = (error: AxiosError) => void;

/** The id of the teacher signed in now, or undefined when nobody is. */
export type SessionOwnerId = () => Promise<string | undefined>;

const OTHER_SESSION = 'Requête annulée : la session ouverte n’est plus celle de l’auteur de la modification.';

/** The kind of client, agreed with the back end; the same on every request. */
export const APP_CLIENT = 'mobile';

/**
 * The device id, the client kind and the bearer token on every request; on a 401, one forced token
 * refresh shared by every request that fails meanwhile, and one resend of each.
 */
export class AuthInterceptor implements InterceptorStep {
  private _pendingRefresh: Promise<string | undefined> | undefined;

  constructor(
    private readonly _engine: AxiosInstance,
    private readonly _storage: AuthTokenStore,
    private readonly _idToken: IdTokenGetter,
    private readonly _checkAccountRefusal: AccountRefusalCheck,
    private readonly _sessionOwnerId: SessionOwnerId,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const deviceId = await this._deviceId();
    if (deviceId !== '') config.headers.set('X-Device-Id', deviceId);
    config.headers.set('X-App-Client', APP_CLIENT);
    if (config.skipAuth !== true) {
      const token = await this._resolveToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    }
    // After the token is read, so that a sign-in change while it was read is seen here.
    if (config.requiredOwnerId !== undefined) await this._checkOwner(config);
    return config;
  }

  /** A request of one teacher never goes out under another's session, nor under none. */
  private async _checkOwner(config: InternalAxiosRequestConfig): Promise<void> {
    let owner: string | undefined;
    try {
      owner = await this._sessionOwnerId();
    } catch {
      owner = undefined;
    }
    if (owner !== config.requiredOwnerId) throw new CanceledError(OTHER_SESSION, config);
  }

  private async _deviceId(): Promise<string> {
    try {
      return await this._storage.getOrCreateDeviceId();
    } catch {
      return '';
    }
  }

  async onError(error: AxiosError): Promise<ErrorOutcome> {
    try {
      this._checkAccountRefusal(error);
    } catch {
      // The moderation check never changes the error the caller receives.
    }
    const config = error.config;
    if (
      error.response?.status !== 401 ||
      !config ||
      config.authRetried === true ||
      config.skipAuth === true
    ) {
      return passOn(error);
    }
    config.authRetried = true;
    const token = await this._resolveToken({ forceRefresh: true });
    if (!token) {
      try {
        await this._storage.clearAuth();
      } catch {
        // The caller still gets its 401, which the session check acts on.
      }
      return passOn(error);
    }
    config.headers.set('Authorization', `Bearer ${token}`);
    try {
      // Through the whole chain again: its request hooks set the headers anew, the key stays.
      return resolveWith(await this._engine.request(config));
    } catch (resendError) {
      return passOn(isAxiosError(resendError) ? resendError : error);
    }
  }

  /**
   * The current user's ID token (kept as the stored token), else the stored token: the last ID
   * token or a Telegram session's token. Forced, it asks the identity provider for a new token,
   * once for all concurrent callers, and never falls back to the stored one.
   */
  async _resolveToken({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    string | undefined
  > {
    if (forceRefresh) return this._sharedForcedRefresh();
    try {
      const token = await this._idToken(false);
      if (token) {
        await this._storage.saveToken(token);
        return token;
      }
    } catch {
      // The stored token serves instead.
    }
    try {
      return (await this._storage.getToken()) ?? undefined;
    } catch {
      // A keystore that cannot be read is no token: the request goes without, and a 401 refreshes.
      return undefined;
    }
  }

  private _sharedForcedRefresh(): Promise<string | undefined> {
    this._pendingRefresh ??= this._forcedRefresh().finally(() => {
      this._pendingRefresh = undefined;
    });
    return this._pendingRefresh;
  }

  private async _forcedRefresh(): Promise<string | undefined> {
    try {
      const token = await this._idToken(true);
      if (!token) return undefined;
      await this._storage.saveToken(token);
      return token;
    } catch {
      return undefined;
    }
  }
}
