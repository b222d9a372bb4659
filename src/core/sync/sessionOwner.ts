import type { IdentityPort } from '../../platform/identity/port';
import type { Preferences } from '../storage/preferences';
import { PreferenceKeys } from '../storage/storageKeys';

/** The provider's id of the teacher it last answered for, and that teacher's cached profile id. */
interface ProviderAnswer {
  readonly uid: string;
  readonly profileId: string | undefined;
}

function readKept(text: string): ProviderAnswer | undefined {
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { uid, profileId } = kept as Record<string, unknown>;
    if (typeof uid !== 'string' || uid === '') return undefined;
    return { uid, profileId: typeof profileId === 'string' && profileId !== '' ? profileId : undefined };
  } catch {
    return undefined;
  }
}

/**
 * Who the teacher of the current session is, known offline too: the identity provider keeps its
 * signed-in user on the device, and a session it does not hold (Telegram) is known from the
 * cached profile, which the sign-in feature tells this service how to read. While the provider
 * cannot answer, the teacher it last answered for stays the owner as long as the cached profile
 * is still that teacher's, so that a write queued then has the same owner as the writes around it.
 */
export class SessionOwner {
  private _cachedProfileTeacherId: () => string | undefined = () => undefined;
  private _lastAnswer: ProviderAnswer | undefined;

  constructor(
    private readonly _identity: IdentityPort,
    private readonly _preferences?: Preferences,
  ) {
    const kept = _preferences?.get(PreferenceKeys.queueOwnerId) ?? '';
    this._lastAnswer = kept === '' ? undefined : readKept(kept);
  }

  /** Set once by the sign-in feature. */
  readCachedProfileWith(read: () => string | undefined): void {
    this._cachedProfileTeacherId = read;
  }

  /** The teacher's id, or undefined when nobody is signed in. Never fails. */
  readonly currentId = async (): Promise<string | undefined> => {
    let user;
    try {
      user = await this._identity.currentUser();
    } catch {
      const profileId = this._profileId();
      const last = this._lastAnswer;
      if (last && (profileId === undefined || profileId === last.profileId)) return last.uid;
      return profileId;
    }
    if (user && user.uid !== '') {
      this._keep({ uid: user.uid, profileId: this._profileId() });
      return user.uid;
    }
    this._keep(undefined);
    return this._profileId();
  };

  private _profileId(): string | undefined {
    try {
      const id = this._cachedProfileTeacherId();
      return id === '' ? undefined : id;
    } catch {
      return undefined;
    }
  }

  private _keep(answer: ProviderAnswer | undefined): void {
    const last = this._lastAnswer;
    if (answer?.uid === last?.uid && answer?.profileId === last?.profileId) return;
    this._lastAnswer = answer;
    const preferences = this._preferences;
    if (!preferences) return;
    const kept =
      answer === undefined
        ? preferences.remove(PreferenceKeys.queueOwnerId)
        : preferences.set(PreferenceKeys.queueOwnerId, JSON.stringify(answer));
    // Kept in memory in any case; the provider's next answer writes it again.
    kept.catch(() => undefined);
  }
}
