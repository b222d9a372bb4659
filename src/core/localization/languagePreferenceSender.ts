import type { DioClient } from '../network/dioClient';

/** Whether a teacher is signed in with a profile. */
export type SignedInCheck = () => boolean;

const ignoreReply = (): void => undefined;

/** Saves the chosen language as the signed-in teacher's preference, never waiting nor reporting. */
export class LanguagePreferenceSender {
  constructor(
    private readonly _client: Pick<DioClient, 'patch'>,
    private readonly _isSignedIn: SignedInCheck,
  ) {}

  send(code: string): void {
    if (!this._signedIn()) return;
    try {
      this._client.patch('/auth/preferences', { preferredLanguage: code }, ignoreReply).catch(ignoreReply);
    } catch {
      // The local change stands whatever happens to the back end's copy.
    }
  }

  private _signedIn(): boolean {
    try {
      return this._isSignedIn();
    } catch {
      return false;
    }
  }
}
