/** What the update feature does with a 426 answer's body; it may refuse the body by throwing. */
export type UpdateRequiredHandler = (body: unknown) => Promise<void>;

/**
 * Carries the back end's 426 answers from the request chain to the update feature, which the core
 * does not know. A 426 that comes before the feature listens waits for it; only the last one counts.
 */
export class UpdateRequiredSignal {
  private _handler: UpdateRequiredHandler | undefined;
  private _waiting: { body: unknown } | undefined;

  raise(body: unknown): Promise<void> {
    if (this._handler) return this._handler(body);
    this._waiting = { body };
    return Promise.resolve();
  }

  handleWith(handler: UpdateRequiredHandler, reportError: (error: unknown) => void): void {
    this._handler = handler;
    const waiting = this._waiting;
    this._waiting = undefined;
    if (waiting) handler(waiting.body).catch(reportError);
  }
}
