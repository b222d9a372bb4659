/**
 * The state holders that keep input not sent yet (marks, roll-call taps), each with the way to
 * send it now. The app root sends them all when the app goes to the background, where the system
 * may end it without a word.
 */
export class UnsavedWork {
  private readonly _senders: (() => void)[] = [];

  /** Registered by a feature at start-up. */
  add(send: () => void): void {
    this._senders.push(send);
  }

  /** Every holder sends its unsaved input; one that throws does not stop the others. */
  sendAll(reportError: (error: unknown) => void): void {
    for (const send of this._senders) {
      try {
        send();
      } catch (error) {
        reportError(error);
      }
    }
  }
}
