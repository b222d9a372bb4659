import { pageLock } from './pageLock';
import type { TabLock } from './port';

/** One lock for the "tabs" of a test, which share it as a browser's tabs share theirs. */
export class FakeTabLock implements TabLock {
  private readonly _lock = pageLock();
  readonly taken: string[] = [];

  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.taken.push(name);
    return this._lock.withLock(name, work);
  }
}
