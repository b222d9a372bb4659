import type { IdentityPort } from '../../platform/identity/port';

/**
 * Who the teacher of the current session is, known offline too: the identity provider keeps its
 * signed-in user on the device, and a session it does not hold (Telegram) is known from the
 * cached profile, which the sign-in feature tells this service how to read.
 */
export class SessionOwner {
  private _cachedProfileTeacherId: () => string | undefined = () => undefined;

  constructor(private readonly _identity: IdentityPort) {}

  /** Set once by the sign-in feature. */
  readCachedProfileWith(read: () => string | undefined): void {
    this._cachedProfileTeacherId = read;
  }

  /** The teacher's id, or undefined when nobody is signed in. Never fails. */
  readonly currentId = async (): Promise<string | undefined> => {
    try {
      const user = await this._identity.currentUser();
      if (user && user.uid !== '') return user.uid;
    } catch {
      // The cached profile still tells who is signed in.
    }
    try {
      const id = this._cachedProfileTeacherId();
      return id === '' ? undefined : id;
    } catch {
      return undefined;
    }
  };
}
