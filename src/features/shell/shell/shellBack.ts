import type { LeaveCheck } from '../../../core/router/routePage';

export type { LeaveCheck };

export interface ShellBackContext {
  readonly isDrawerOpen: () => boolean;
  readonly closeDrawer: () => void;
  readonly currentIndex: () => number;
  readonly leaveCheckFor: (tabIndex: number) => LeaveCheck | undefined;
  readonly isMounted: () => boolean;
  readonly goToFirstTab: () => void;
  readonly leaveApp: () => void;
}

export type ShellBackOutcome = 'closedDrawer' | 'stayed' | 'firstTab' | 'leftApp';

// A check that fails keeps the teacher on the tab, as a refusal would.
async function allowsLeaving(check: LeaveCheck): Promise<boolean> {
  try {
    return (await check()) === true;
  } catch {
    return false;
  }
}

/** The system back inside the shell: the drawer first, then the tab's own check, then tab 0, then out. */
export async function handleShellBack(context: ShellBackContext): Promise<ShellBackOutcome> {
  if (context.isDrawerOpen()) {
    context.closeDrawer();
    return 'closedDrawer';
  }
  const index = context.currentIndex();
  if (index === 0) {
    context.leaveApp();
    return 'leftApp';
  }
  const check = context.leaveCheckFor(index);
  if (check) {
    if (!(await allowsLeaving(check)) || !context.isMounted()) return 'stayed';
  }
  context.goToFirstTab();
  return 'firstTab';
}
