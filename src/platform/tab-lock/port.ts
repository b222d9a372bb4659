/**
 * One holder at a time of a named lock across the app's tabs: the browser build may run in
 * several tabs over the same stores; a phone runs one app, so there the lock is the page's own.
 */
export interface TabLock {
  /** Runs `work` while holding the lock `name`; the others wait their turn, in order. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
}
