import { pageLock } from './pageLock';

/** The Android app is one page: its own lock is every holder's. */
export const capacitorTabLock = pageLock();
