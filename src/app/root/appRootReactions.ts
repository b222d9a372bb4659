import type { Observable, Unsubscribe } from '../../core/bloc/stream';
import type { UnsavedWork } from '../../core/di/unsavedWork';
import type { WorkspaceSessionLink } from '../../core/di/workspaceSessionLink';
import type { AppLifecycle } from '../../platform/app-lifecycle/port';

interface Followed<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The parts of the app the root ties together, each as narrow as the root needs it. */
export interface AppRootParts {
  session: Followed<{ readonly isSignedIn: boolean }>;
  language: Followed<{ readonly languageCode: string }>;
  connectivity: Followed<{ readonly isOnline: boolean }>;
  updates: { checkVersion(options: { silent: boolean }): Promise<unknown> };
  push: {
    syncAuthenticatedUser(languageCode: string): Promise<void>;
    updatePreferredLanguage(languageCode: string): Promise<void>;
  };
  sync: { readonly synced: Observable<number>; readonly pendingCount: number; flushQueue(): Promise<number> };
  lock: { onAppPaused(): void; onAppResumed(): void };
  lifecycle: Pick<AppLifecycle, 'onPause' | 'onResume'>;
  /** Absent until the workspace's state holder is registered. */
  workspace: WorkspaceSessionLink | undefined;
  /** The holders of input not sent yet, sent when the app goes to the background. */
  unsaved: Pick<UnsavedWork, 'sendAll'>;
  reportError: (error: unknown) => void;
}

/** Calls `react` with the previous and the new state of each change. */
function onChange<S>(source: Followed<S>, react: (previous: S, next: S) => void): Unsubscribe {
  let previous = source.state;
  return source.stream.subscribe((next) => {
    const before = previous;
    previous = next;
    react(before, next);
  });
}

/**
 * The reactions between parts that know nothing of each other: sign-in and sign-out, a language
 * change, the network coming back, queued writes that reached the server, pause (which sends the
 * unsaved marks and taps) and resume.
 * None waits for the work it starts. Returns the removal of every reaction.
 */
export function startAppRootReactions(parts: AppRootParts): () => void {
  const signedIn = () => parts.session.state.isSignedIn;
  const fireAndReport = (work: Promise<unknown>) => void work.catch(parts.reportError);

  const removals: Unsubscribe[] = [
    onChange(parts.session, (previous, next) => {
      if (previous.isSignedIn === next.isSignedIn) return;
      if (!next.isSignedIn) {
        parts.workspace?.clear();
        return;
      }
      parts.workspace?.load(false);
      // Writes left queued by an earlier run go first, before anything newer is typed.
      if (parts.sync.pendingCount > 0) fireAndReport(parts.sync.flushQueue());
      fireAndReport(parts.push.syncAuthenticatedUser(parts.language.state.languageCode));
    }),
    onChange(parts.language, (previous, next) => {
      if (previous.languageCode === next.languageCode) return;
      fireAndReport(parts.push.updatePreferredLanguage(next.languageCode));
    }),
    onChange(parts.connectivity, (previous, next) => {
      if (previous.isOnline || !next.isOnline) return;
      fireAndReport(parts.updates.checkVersion({ silent: true }));
      if (signedIn()) fireAndReport(parts.sync.flushQueue());
    }),
    parts.sync.synced.subscribe(() => {
      if (signedIn()) parts.workspace?.load(true);
    }),
    parts.lifecycle.onPause(() => {
      parts.lock.onAppPaused();
      parts.unsaved.sendAll(parts.reportError);
    }),
    parts.lifecycle.onResume(() => {
      parts.lock.onAppResumed();
      fireAndReport(parts.updates.checkVersion({ silent: true }));
      if (signedIn() && parts.sync.pendingCount > 0) fireAndReport(parts.sync.flushQueue());
    }),
  ];
  return () => {
    for (const remove of removals) remove();
  };
}
