import { pageLock } from './pageLock';
import type { TabLock } from './port';

/** The Web Locks API where the browser has it (every tab of the origin shares it), else the page's. */
export function webTabLock(): TabLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return pageLock();
  return {
    withLock: <T>(name: string, work: () => Promise<T>) => locks.request(name, work) as Promise<T>,
  };
}
