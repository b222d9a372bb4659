import { useCallback, useSyncExternalStore } from 'react';
import type { Listener, Unsubscribe } from '../bloc/stream';
import type { AccountModerationInfo } from './accountModerationInfo';

/**
 * The moderation facts of the process: none until the back end refuses the account, then the last
 * refusal. Listeners hear each new value; nothing ever clears it.
 */
export class AccountModerationNotifier {
  private _value: AccountModerationInfo | undefined;
  private readonly _listeners = new Set<Listener<AccountModerationInfo>>();

  get value(): AccountModerationInfo | undefined {
    return this._value;
  }

  set(info: AccountModerationInfo): void {
    this._value = info;
    for (const listener of [...this._listeners]) {
      try {
        listener(info);
      } catch (error) {
        // One failing listener must not keep the others from hearing of the refusal.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  subscribe(listener: Listener<AccountModerationInfo>): Unsubscribe {
    const entry: Listener<AccountModerationInfo> = (info) => listener(info);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }
}

/** The current moderation facts; the component renders again when they change. */
export function useAccountModeration(notifier: AccountModerationNotifier): AccountModerationInfo | undefined {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
