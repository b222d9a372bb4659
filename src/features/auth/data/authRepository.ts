/*
 * Brings each way of signing in to the same last steps: obtain a token, store it, ask /auth/me
 * whose it is, then keep that profile as the snapshot. E-mail sign-in and registration share one
 * private method for this; Google and Telegram reach their token differently. At start, the
 * snapshot stands in when the profile request fails for a reason other than an authentication
 * failure or status 426. The instance itself remembers only the current profile id and whether
 * Google is initialized. Onboarding and name changes fetch the profile again after the server
 * accepts them, instead of editing the local copy.
 */
import { trackAppEvent } from '../../../core/analytics/trackAppEvent';
import { APP_CLIENT_LABEL } from '../../../core/analytics/analyticsTracker';
import type { CacheService } from '../../../core/cache/cacheService';
import { AuthFailure, ServerFailure } from '../../../core/error/failure';
import { FormatError } from '../../../core/error/formatError';
import { Result, unit, type Unit } from '../../../core/error/result';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import type { DioClient } from '../../../core/network/dioClient';
import type { StorageService } from '../../../core/storage/storageService';
import { withTimeout } from '../../../core/utils/withTimeout';
import type { GoogleSignIn } from '../../../platform/google-sign-in/port';
import { isIdentityError, type IdentityPort, type IdentityUser } from '../../../platform/identity/port';
import {
  errorText,
  GOOGLE_CANCELLED,
  googleFailureMessage,
  identityCodeOf,
  mapFirebaseError,
} from './authErrorMessages';
import { SchoolSearchItem } from './schoolSearchItem';
import {
  isTelegramLinkAllowed,
  readTelegramLoginStart,
  readTelegramLoginStatus,
  type TelegramLoginStart,
  type TelegramLoginStatus,
} from './telegramLogin';
import { UserProfile } from './userProfile';
import { wilayaCodeOf } from './wilayaCode';
import { WilayaItem } from './wilayaItem';

/**
 * One fixed key for the whole device: each new snapshot replaces the previous one, whoever the
 * teacher was.
 */
export const PROFILE_SNAPSHOT_KEY = 'user_profile_snapshot';

/** The waits of the Google sign-in, in milliseconds. */
export interface GoogleSignInLimits {
  readonly initializeMs: number;
  readonly authenticateMs: number;
  readonly authorizeMs: number;
  readonly credentialSignInMs: number;
  readonly logoutInitializeMs: number;
}

/**
 * Each step has its own wait, so they add up: a first sign-in that needs an access token can wait
 * 10 + 40 + 20 + 20 = 90 seconds before the final token is requested. Once Google is initialized
 * the first 10 drop out, and an ID token saves the 20 of the authorization. Logout allows only 5
 * seconds for initialization.
 */
export const GOOGLE_SIGN_IN_LIMITS: GoogleSignInLimits = {
  initializeMs: 10_000,
  authenticateMs: 40_000,
  authorizeMs: 20_000,
  credentialSignInMs: 20_000,
  logoutInitializeMs: 5_000,
};

export type AppEventTracker = (
  eventName: string,
  contentType: string,
  details: { contentName?: string },
) => void;

export interface AuthRepositoryOptions {
  client: DioClient;
  storage: StorageService;
  cache: CacheService;
  identity: IdentityPort;
  google: GoogleSignIn;
  googleServerClientId: string;
  /** The messenger's hosts whose https login links may be opened. */
  telegramLinkHosts: readonly string[];
  /**
   * Falls back to trackAppEvent when omitted.
   */
  track?: AppEventTracker;
  /**
   * Replaces the default limits as a whole; a caller that wants to change one wait must supply the
   * others too.
   */
  googleLimits?: GoogleSignInLimits;
}

/**
 * Names, labels and subject are trimmed before sending. An empty or null schoolId or email, or an
 * empty cycle, is left out of the request altogether.
 */
export interface OnboardingRequest {
  readonly cycle: string;
  readonly email?: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly schoolId?: string | null;
  readonly schoolName: string;
  readonly subjectName: string;
  readonly wilayaLabel: string;
}

/**
 * An absent field means "leave as it is" and is not sent; false is a real value and is sent.
 */
export interface PreferencesChange {
  readonly pushEnabled?: boolean;
  readonly announcementsEnabled?: boolean;
  readonly preferredLanguage?: string;
}

/**
 * Told when the provider accepted the sign-in but gave no token.
 */
export const NO_ID_TOKEN = 'Jeton d’authentification indisponible.';
/**
 * Told when Google gave neither an ID token nor an access token.
 */
export const NO_GOOGLE_TOKEN = 'Jeton Google manquant. Vérifiez votre connexion et réessayez.';
export const INVALID_TELEGRAM_TOKEN = 'Jeton Telegram invalide.';
export const TELEGRAM_UNAVAILABLE = 'Connexion Telegram indisponible pour le moment.';
/**
 * Told when nobody is signed in with the provider, or the user has no e-mail to reauthenticate
 * with.
 */
export const NO_PASSWORD_SESSION = 'Session mot de passe indisponible.';
const RESET_FAILED = 'Impossible d’envoyer l’e-mail de réinitialisation.';
const PASSWORD_CHANGE_FAILED = 'Erreur lors du changement de mot de passe.';
/**
 * Requested only when the Google account comes back without an ID token.
 */
const GOOGLE_SCOPES = ['email', 'profile', 'openid'] as const;

/**
 * Throws on null, an array or plain text, so the readers built on it can rely on having an object.
 * The result is a shallow copy: nested objects are still shared with the reply.
 */
function objectBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new FormatError('La réponse du serveur n’est pas un objet JSON.');
  return { ...body };
}

/**
 * Lenient where objectBody is strict: a reply that is not an array gives an empty list, and
 * entries that are not objects are dropped. With [{…}, 5, null] only the first entry reaches the
 * reader.
 */
function listOf<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  return Array.isArray(body) ? body.filter(isJsonObject).map(read) : [];
}

/**
 * For calls whose success is all that matters; the updated profile is then read from /auth/me.
 */
const ignoreReply = (): Unit => unit;

/**
 * Blank text counts as absent: "  " gives undefined, while " Oran " gives "Oran". Callers can
 * therefore leave the key out instead of sending an empty value.
 */
function trimmedOrOmitted(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Everything about the teacher's account: signing in (e-mail, Google, Telegram), the bearer token,
 * the profile and its offline snapshot, the account calls and the onboarding directory. Every
 * operation answers a `Result`; nothing thrown by the identity provider or Google gets out.
 * Tokens and passwords are never logged nor put in a failure's text.
 */
export class AuthRepository {
  /**
   * Set only after an initialization has succeeded, by a sign-in or a logout, and never reset: a
   * logout does not undo it.
   */
  private _googleInitialized = false;
  /**
   * Follows the snapshot: set when a profile is fetched or restored, cleared on logout and when
   * the server refuses the session at start.
   */
  private _cachedProfileId: string | undefined;
  private readonly _client: DioClient;
  private readonly _storage: StorageService;
  private readonly _cache: CacheService;
  private readonly _identity: IdentityPort;
  private readonly _google: GoogleSignIn;
  private readonly _track: AppEventTracker;
  private readonly _limits: GoogleSignInLimits;

  constructor(private readonly _options: AuthRepositoryOptions) {
    this._client = _options.client;
    this._storage = _options.storage;
    this._cache = _options.cache;
    this._identity = _options.identity;
    this._google = _options.google;
    this._track = _options.track ?? trackAppEvent;
    this._limits = _options.googleLimits ?? GOOGLE_SIGN_IN_LIMITS;
  }

  get googleInitialized(): boolean {
    return this._googleInitialized;
  }

  /** The id of the profile last fetched or restored from the snapshot; none once signed out. */
  get cachedProfileId(): string | undefined {
    return this._cachedProfileId;
  }

  /**
   * The address is trimmed but the password is passed on exactly as typed, since spaces may belong
   * to it.
   */
  loginWithEmail(email: string, password: string): Promise<Result<UserProfile>> {
    return this._emailSignIn(
      () => this._identity.signInWithEmail(email.trim(), password),
      () => {
        this._trackLogin('email', 'Email Login');
      },
    );
  }

  /**
   * Registration also signs the teacher in, so success sends two events, first
   * CompleteRegistration and then Login. Neither is sent if the account was created but its
   * profile could not be fetched.
   */
  registerWithEmail(email: string, password: string): Promise<Result<UserProfile>> {
    return this._emailSignIn(
      () => this._identity.createUserWithEmail(email.trim(), password),
      () => {
        this._track('CompleteRegistration', 'email', {
          contentName: `${APP_CLIENT_LABEL} Email Registration`,
        });
        this._trackLogin('email', 'Email Login');
      },
    );
  }

  /**
   * Prefers Google's ID token and falls back to an access token. Whichever is found is exchanged
   * with the identity provider, whose own token is the one stored. Timeouts and thrown errors from
   * these steps all end in the catch as an AuthFailure.
   */
  async loginWithGoogle(): Promise<Result<UserProfile>> {
    try {
      const limits = this._limits;
      // Initialization runs once per repository. The flag is set after the wait, so a failed or
      // timed-out attempt is tried again at the next sign-in.
      if (!this._googleInitialized) {
        await withTimeout(this._google.initialize(this._options.googleServerClientId), limits.initializeMs);
        this._googleInitialized = true;
      }
      const account = await withTimeout(this._google.authenticate(), limits.authenticateMs);
      const idToken = account.idToken ?? '';
      let accessToken: string | null = null;
      // An empty ID token is treated like a missing one. Only then are the scopes requested;
      // without an access token either, there is nothing to exchange and the sign-in stops here.
      if (idToken === '') {
        accessToken = await withTimeout(this._google.authorizeScopes(GOOGLE_SCOPES), limits.authorizeMs);
        if (!accessToken) return Result.failure(new AuthFailure(NO_GOOGLE_TOKEN));
      }
      const user = await withTimeout(
        this._identity.signInWithGoogleCredential({ idToken: idToken === '' ? null : idToken, accessToken }),
        limits.credentialSignInMs,
      );
      // Passing true forces a new token instead of one the provider may still hold. A missing user
      // and an empty token are both reported as a cancelled sign-in.
      const token = user ? await user.getIdToken(true) : '';
      if (!token) return Result.failure(new AuthFailure(GOOGLE_CANCELLED));
      await this._storage.saveToken(token);
      const profile = await this._fetchAndCacheMe();
      if (profile.ok) this._trackLogin('google', 'Google Login');
      return profile;
    } catch (error) {
      return Result.failure(new AuthFailure(googleFailureMessage(error)));
    }
  }

  async completeTelegramSession(sessionToken: string): Promise<Result<UserProfile>> {
    const token = sessionToken.trim();
    // Checked before anything is changed, so a blank token leaves the current provider session as
    // it was.
    if (token === '') return Result.failure(new AuthFailure(INVALID_TELEGRAM_TOKEN));
    try {
      // The interceptor prefers the provider's token; the session token must be the one sent.
      await this._identity.signOut().catch(() => undefined);
      await this._storage.saveToken(token);
      const profile = await this._fetchAndCacheMe();
      // Tracked only once the server has answered with a profile; storing the token alone does not
      // count as a login.
      if (profile.ok) this._trackLogin('telegram', 'Telegram Login');
      return profile;
    } catch (error) {
      return Result.failure(new AuthFailure(errorText(error)));
    }
  }

  /** The session restored at start: a profile, none (signed out), or the failure worth telling. */
  async checkSession(): Promise<Result<UserProfile | undefined>> {
    // A provider that throws is treated as having no user, and the stored token is tried instead.
    const user = await this._identity.currentUser().catch(() => null);
    let storedToken: string | undefined;
    if (user) {
      try {
        // Passing false accepts the provider's current token, unlike the sign-ins, which force a
        // new one.
        const token = await user.getIdToken(false);
        if (token) await this._storage.saveToken(token);
      } catch {
        // Offline, the provider may not refresh; the stored token or the snapshot still serve.
      }
    } else {
      // This path serves sessions without a provider user, such as a Telegram login, which signs
      // the provider out and keeps only the stored token. An unreadable store counts as empty, and
      // with no token the answer is "signed out" without any request.
      storedToken = await this._storage.getToken().catch(() => undefined);
      if (!storedToken) return Result.success(undefined);
    }
    const me = await this._getMe();
    if (me.ok) {
      await this._writeSnapshot(me.value);
      return me;
    }
    const failure = me.failure;
    // The server refused the session, so the snapshot must not be used. The stored credentials are
    // cleared without waiting for the result. A 403 is passed on to be shown; another
    // authentication failure, such as a 401, simply reads as signed out.
    if (failure instanceof AuthFailure) {
      void this._storage.clearAuth().catch(() => undefined);
      this._cachedProfileId = undefined;
      return failure.statusCode === 403 ? Result.failure(failure) : Result.success(undefined);
    }
    // Status 426 asks for an upgrade of the client. It is returned before the snapshot is read,
    // otherwise the cached profile would hide it.
    if (failure instanceof ServerFailure && failure.statusCode === 426) return Result.failure(failure);
    // For the remaining failures, a server error 500 for instance, the last saved profile keeps
    // the session open. The original failure is returned only when no snapshot can be read.
    const snapshot = await this._readSnapshot();
    if (snapshot && (user || storedToken)) {
      this._cachedProfileId = snapshot.id;
      return Result.success(snapshot);
    }
    return Result.failure(failure);
  }

  /**
   * Forgets the session on this device: token and selected class, cache, drafts and queue, then
   * Google and the identity provider. Each step is tried even when an earlier one failed.
   */
  async logout(): Promise<void> {
    // Cleared before the first await, so callers stop seeing the old id at once, even while the
    // slower steps are running.
    this._cachedProfileId = undefined;
    await this._storage.clearAuth().catch(() => undefined);
    await this._cache.clearUserSessionCache().catch(() => undefined);
    let googleReady = this._googleInitialized;
    // The flag is false in every new repository, even if a Google session dates from an earlier
    // run, so initialization is attempted here before signing out. If it succeeds the flag is
    // kept, and the next Google sign-in skips that step.
    if (!googleReady) {
      try {
        await withTimeout(
          this._google.initialize(this._options.googleServerClientId),
          this._limits.logoutInitializeMs,
        );
        this._googleInitialized = true;
        googleReady = true;
      } catch {
        // Google cannot be reached: there is nothing of it to sign out of.
      }
    }
    if (googleReady) await this._google.signOut().catch(() => undefined);
    await this._identity.signOut().catch(() => undefined);
  }

  /**
   * Sends the form, then fetches the profile again. A success therefore carries what the server
   * now holds; if the form is accepted but the fetch fails, the fetch's failure is returned.
   */
  async completeOnboarding(request: OnboardingRequest): Promise<Result<UserProfile>> {
    const body: Record<string, string> = {
      firstName: request.firstName.trim(),
      lastName: request.lastName.trim(),
      wilayaName: request.wilayaLabel.trim(),
    };
    if (request.schoolId) body.schoolId = request.schoolId;
    body.schoolName = request.schoolName.trim();
    if (request.cycle) body.cycle = request.cycle;
    body.subjectName = request.subjectName.trim();
    if (request.email) body.email = request.email;
    const sent = await this._client.post('/auth/complete-onboarding', ignoreReply, {
      data: body,
      idempotent: true,
    });
    return sent.ok ? this._fetchAndCacheMe() : Result.failure(sent.failure);
  }

  async updateProfile(firstName: string, lastName: string): Promise<Result<UserProfile>> {
    const body = { firstName: firstName.trim(), lastName: lastName.trim() };
    const sent = await this._client.patch('/auth/profile', body, ignoreReply);
    return sent.ok ? this._fetchAndCacheMe() : Result.failure(sent.failure);
  }

  getPreferences(): Promise<Result<JsonObject>> {
    return this._client.get('/auth/preferences', objectBody);
  }

  /**
   * Builds a partial update: { pushEnabled: false } sends just that key. Testing for undefined
   * rather than truthiness is what lets a preference be switched off.
   */
  updatePreferences(change: PreferencesChange = {}): Promise<Result<JsonObject>> {
    const body: JsonObject = {};
    if (change.pushEnabled !== undefined) body.pushEnabled = change.pushEnabled;
    if (change.announcementsEnabled !== undefined) body.announcementsEnabled = change.announcementsEnabled;
    if (change.preferredLanguage !== undefined) body.preferredLanguage = change.preferredLanguage;
    return this._client.patch('/auth/preferences', body, objectBody);
  }

  /**
   * The local session is cleared only after the server has accepted the deletion, so a refused or
   * failed request leaves the teacher signed in. The reply's content is not used, and one that is
   * not an object is still accepted.
   */
  async deleteMyAccount(confirmation: string, reason: string): Promise<Result<Unit>> {
    const body: Record<string, string> = { confirmation: confirmation.trim() };
    const givenReason = trimmedOrOmitted(reason);
    if (givenReason !== undefined) body.reason = givenReason;
    const sent = await this._client.post(
      '/auth/account/delete',
      (reply) => (isJsonObject(reply) ? { ...reply } : {}),
      { data: body },
    );
    if (!sent.ok) return Result.failure(sent.failure);
    await this.logout();
    return Result.success(unit);
  }

  exportMyData(): Promise<Result<JsonObject>> {
    return this._client.get('/auth/account/export-data', objectBody);
  }

  /** The profile screen's clearing; the queued writes stay. Never fails. */
  async clearLocalCacheOnly(): Promise<void> {
    await this._cache.clearReadCacheOnly().catch(() => undefined);
  }

  fetchWilayas(): Promise<Result<WilayaItem[]>> {
    return this._client.get(
      '/territory/wilayas',
      (body) => listOf(body, (entry) => WilayaItem.fromJson(entry)),
      {
        skipAuth: true,
      },
    );
  }

  /**
   * A blank query is left out, as is an empty cycle, but the wilaya code is always sent: "5 -
   * Batna" becomes "05", and a label without a number becomes "00".
   */
  searchSchools(cycle: string, query: string, wilayaLabel: string): Promise<Result<SchoolSearchItem[]>> {
    const queryParameters: Record<string, string> = {};
    const text = trimmedOrOmitted(query);
    if (text !== undefined) queryParameters.query = text;
    queryParameters.wilayaCode = wilayaCodeOf(wilayaLabel);
    if (cycle) queryParameters.cycle = cycle;
    return this._client.get(
      '/schools/search',
      (body) => listOf(body, (entry) => SchoolSearchItem.fromJson(entry)),
      {
        skipAuth: true,
        queryParameters,
      },
    );
  }

  /**
   * The French name is always sent; the Arabic name and the commune are left out when blank.
   */
  proposeSchool(
    communeName: string,
    cycle: string,
    nameAr: string,
    nameFr: string,
    wilayaLabel: string,
  ): Promise<Result<SchoolSearchItem>> {
    const body: Record<string, string> = { nameFr: nameFr.trim() };
    const arabic = trimmedOrOmitted(nameAr);
    if (arabic !== undefined) body.nameAr = arabic;
    const commune = trimmedOrOmitted(communeName);
    if (commune !== undefined) body.communeName = commune;
    body.wilayaCode = wilayaLabel.trim();
    body.cycle = cycle;
    return this._client.post(
      '/schools/propose',
      (reply) => {
        // The created school is nested under "school"; a reply without that object throws instead
        // of producing an item full of defaults.
        const school = objectBody(reply).school;
        if (!isJsonObject(school)) throw new FormatError('La réponse ne contient pas l’établissement.');
        return SchoolSearchItem.fromJson(school);
      },
      { data: body, idempotent: true },
    );
  }

  /**
   * Starts a Telegram login. A link that is neither the messenger's own scheme nor https to one
   * of its hosts is refused here, so that a reply can never make the app open another address.
   */
  async initTelegramMobileLogin(): Promise<Result<TelegramLoginStart>> {
    const started = await this._client.post(
      '/communication/telegram/mobile-auth/init',
      (reply) => readTelegramLoginStart(objectBody(reply)),
      { skipAuth: true },
    );
    if (!started.ok) return started;
    const { deepLinkUrl } = started.value;
    // An empty link, which is how a missing one is read, passes unchanged, so the caller must
    // handle "" itself. A refused link discards the token as well, because the whole start becomes
    // a failure.
    if (deepLinkUrl !== '' && !isTelegramLinkAllowed(deepLinkUrl, this._options.telegramLinkHosts)) {
      return Result.failure(new ServerFailure(TELEGRAM_UNAVAILABLE));
    }
    return started;
  }

  pollTelegramMobileLogin(token: string): Promise<Result<TelegramLoginStatus>> {
    // The token comes from a reply: encoded, it cannot point the request at another path.
    return this._client.get(
      `/communication/telegram/mobile-auth/status/${encodeURIComponent(token)}`,
      (reply) => readTelegramLoginStatus(objectBody(reply)),
      { skipAuth: true },
    );
  }

  /** An unknown address answers as a known one does, so the form tells nobody who has an account. */
  async sendPasswordResetEmail(email: string): Promise<Result<Unit>> {
    try {
      await this._identity.sendPasswordResetEmail(email.trim());
      return Result.success(unit);
    } catch (error) {
      // Errors that do not come from the identity provider carry no code to translate, so they get
      // one general message.
      if (!isIdentityError(error)) return Result.failure(new ServerFailure(RESET_FAILED));
      if (identityCodeOf(error.code) === 'user-not-found') return Result.success(unit);
      return Result.failure(new AuthFailure(mapFirebaseError(error.code)));
    }
  }

  /**
   * Works only for a provider user with an e-mail; a session held by a stored token alone gets
   * NO_PASSWORD_SESSION before any call is made.
   */
  async changePassword(currentPassword: string, newPassword: string): Promise<Result<Unit>> {
    const user = this._identity.currentUserNow();
    if (!user?.email) return Result.failure(new AuthFailure(NO_PASSWORD_SESSION));
    try {
      // Reauthentication must come first: if it throws, updatePassword is never reached and the
      // old password stays in force.
      await user.reauthenticateWithEmail(user.email, currentPassword);
      await user.updatePassword(newPassword);
      return Result.success(unit);
    } catch (error) {
      if (isIdentityError(error)) return Result.failure(new AuthFailure(mapFirebaseError(error.code)));
      return Result.failure(new ServerFailure(PASSWORD_CHANGE_FAILED));
    }
  }

  /**
   * False when no user is signed in, as well as for a user who has only other providers.
   */
  hasPasswordProvider(): boolean {
    const user = this._identity.currentUserNow();
    return user?.providerIds.includes('password') ?? false;
  }

  /**
   * Shared end of e-mail login and registration. The two callbacks hold what differs: how the user
   * is obtained, and which events to send once the profile has arrived.
   */
  private async _emailSignIn(
    signIn: () => Promise<IdentityUser>,
    trackSuccess: () => void,
  ): Promise<Result<UserProfile>> {
    try {
      const user = await signIn();
      const token = user ? await user.getIdToken(true) : '';
      if (!token) return Result.failure(new AuthFailure(NO_ID_TOKEN));
      // Stored before the profile request and left in place if that request fails; the caller then
      // gets the request's failure and no event is sent.
      await this._storage.saveToken(token);
      const profile = await this._fetchAndCacheMe();
      if (profile.ok) trackSuccess();
      return profile;
    } catch (error) {
      const message = isIdentityError(error) ? mapFirebaseError(error.code) : errorText(error);
      return Result.failure(new AuthFailure(message));
    }
  }

  private _trackLogin(method: string, label: string): void {
    this._track('Login', method, { contentName: `${APP_CLIENT_LABEL} ${label}` });
  }

  /**
   * Does not touch the snapshot, so checkSession can look at the failure first and decide what to
   * do with the saved profile.
   */
  private _getMe(): Promise<Result<UserProfile>> {
    return this._client.get('/auth/me', (body) => UserProfile.fromJson(objectBody(body)));
  }

  private async _fetchAndCacheMe(): Promise<Result<UserProfile>> {
    const me = await this._getMe();
    if (me.ok) await this._writeSnapshot(me.value);
    return me;
  }

  /**
   * The id is set before the write and stays set if the write fails. A full or unavailable cache
   * thus costs the offline copy, not the sign-in.
   */
  private async _writeSnapshot(profile: UserProfile): Promise<void> {
    this._cachedProfileId = profile.id;
    await this._cache.putJson(PROFILE_SNAPSHOT_KEY, { ...profile.toCacheJson() }).catch(() => undefined);
  }

  /**
   * A snapshot that cannot be read or parsed counts as none, so checkSession reports the request's
   * failure instead of throwing.
   */
  private async _readSnapshot(): Promise<UserProfile | undefined> {
    try {
      const json = await this._cache.getJson(PROFILE_SNAPSHOT_KEY);
      return json ? UserProfile.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }
}
