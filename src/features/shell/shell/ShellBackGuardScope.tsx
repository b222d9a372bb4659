import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { LeaveCheck } from './shellBack';

/** The leave checks of the shell's tabs, one per tab index; a newer check replaces an older one. */
export class ShellBackGuards {
  private readonly _checks = new Map<number, LeaveCheck>();

  readonly register = (tabIndex: number, check: LeaveCheck): void => {
    this._checks.set(tabIndex, check);
  };

  readonly unregister = (tabIndex: number): void => {
    this._checks.delete(tabIndex);
  };

  readonly checkFor = (tabIndex: number): LeaveCheck | undefined => this._checks.get(tabIndex);
}

const ShellBackGuardContext = createContext<ShellBackGuards | null>(null);

/** Lets the screens inside the shell's tabs veto leaving their tab by the back button. */
export function ShellBackGuardScope({ guards, children }: { guards: ShellBackGuards; children?: ReactNode }) {
  return <ShellBackGuardContext.Provider value={guards}>{children}</ShellBackGuardContext.Provider>;
}

/** The nearest scope, or null for screens outside the shell. */
export function useShellBackGuardScope(): ShellBackGuards | null {
  return useContext(ShellBackGuardContext);
}

/** Registers `check` for `tabIndex` while the caller is shown inside the shell; its latest version is asked. */
export function useShellBackGuard(tabIndex: number, check: LeaveCheck): boolean {
  const guards = useShellBackGuardScope();
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  }, [check]);
  useEffect(() => {
    if (!guards) return undefined;
    guards.register(tabIndex, () => latest.current());
    return () => guards.unregister(tabIndex);
  }, [guards, tabIndex]);
  return guards !== null;
}
