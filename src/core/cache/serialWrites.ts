/**
 * Runs a store's disk writes one after the other, in call order. Each write is tried on its own:
 * a failed one is reported to its caller and the next write runs all the same.
 */
export class SerialWrites {
  private _tail: Promise<unknown> = Promise.resolve();

  run(write: () => Promise<void>): Promise<void> {
    const done = this._tail.then(write);
    this._tail = done.catch(() => undefined);
    return done;
  }

  /** Settles once every write asked for so far has settled. */
  async idle(): Promise<void> {
    await this._tail;
  }
}
