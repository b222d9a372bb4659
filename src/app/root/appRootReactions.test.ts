/*
 * Drives the root reactions with in-memory sources and checks which calls they make, and in what
 * order. setUp builds the parts, starts the reactions and hands back the sources with one shared
 * `calls` log that the fakes write to. A test then changes a source or the lifecycle and compares
 * the whole log, so an extra or repeated call fails it just as a missing one does. Sends of
 * unsaved input go to a separate log, `unsavedSent`.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../core/bloc/stream';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake';
import { startAppRootReactions, type AppRootParts } from './appRootReactions';

/**
 * A state holder cut down to what the reactions read. `set` does not compare values, so setting an
 * equal state still emits, and the tests can show that the reactions do the comparing.
 */
class Followed<S> {
  readonly stream = new BroadcastStream<S>();
  constructor(public state: S) {}
  set(next: S): void {
    // The state changes before the event goes out, so code that reads `state` while handling the
    // event sees the new value.
    this.state = next;
    this.stream.emit(next);
  }
}

function setUp({ signedIn = false, online = true, pending = 0 } = {}) {
  const calls: string[] = [];
  const session = new Followed({ isSignedIn: signedIn, profileName: 'A' });
  const language = new Followed({ languageCode: 'fr' });
  const connectivity = new Followed({ isOnline: online });
  const synced = new BroadcastStream<number>();
  const lifecycle = new FakeAppLifecycle();
  const unsavedSent: string[] = [];
  const sync = {
    synced,
    pendingCount: pending,
    flushQueue: async () => {
      // An async function runs at once up to its first await, so the entry is logged at the moment
      // of the call. The logs can therefore be compared for order.
      calls.push('flush');
      return 0;
    },
  };
  const parts: AppRootParts = {
    session,
    language,
    connectivity,
    updates: { checkVersion: async ({ silent }) => void calls.push(`check silent=${silent}`) },
    push: {
      syncAuthenticatedUser: async (code) => void calls.push(`push sync ${code}`),
      updatePreferredLanguage: async (code) => void calls.push(`push language ${code}`),
    },
    sync,
    lock: { onAppPaused: () => calls.push('lock pause'), onAppResumed: () => calls.push('lock resume') },
    lifecycle,
    workspace: {
      load: (silent) => calls.push(`workspace load silent=${silent}`),
      clear: () => calls.push('workspace clear'),
    },
    unsaved: { sendAll: () => void unsavedSent.push(`sent signedIn=${session.state.isSignedIn}`) },
    reportError: (error) => calls.push(`error ${String(error)}`),
  };
  // Each followed source takes its state at this moment as the first `previous`, so the options
  // given to setUp decide what later counts as a change.
  const stop = startAppRootReactions(parts);
  return { calls, session, language, connectivity, synced, lifecycle, sync, stop, unsavedSent };
}

describe('the root reactions', () => {
  // A row holds the name, whether the session starts signed in, the act and the full expected log.
  // `pending` stays 0 in these rows, which is why signing in logs no flush.
  it.each<[string, boolean, (parts: ReturnType<typeof setUp>) => void, string[]]>([
    [
      'signing in loads the workspace once and syncs push once',
      false,
      (p) => p.session.set({ isSignedIn: true, profileName: 'A' }),
      ['workspace load silent=false', 'push sync fr'],
    ],
    [
      'signing out clears the workspace once',
      true,
      (p) => p.session.set({ isSignedIn: false, profileName: 'A' }),
      ['workspace clear'],
    ],
    [
      'a profile refresh while signed in does nothing',
      true,
      (p) => p.session.set({ isSignedIn: true, profileName: 'B' }),
      [],
    ],
    [
      'a language change tells push',
      false,
      (p) => p.language.set({ languageCode: 'ar' }),
      ['push language ar'],
    ],
    ['the same language again does nothing', false, (p) => p.language.set({ languageCode: 'fr' }), []],
    [
      'offline to online while signed in checks quietly and flushes once',
      true,
      (p) => {
        // setUp starts online, so the test has to go offline first: the reaction needs a step from
        // false to true. It then flushes although pendingCount is 0, because this path does not
        // look at the count.
        p.connectivity.set({ isOnline: false });
        p.connectivity.set({ isOnline: true });
      },
      ['check silent=true', 'flush'],
    ],
    [
      'offline to online while signed out only checks',
      false,
      (p) => {
        p.connectivity.set({ isOnline: false });
        p.connectivity.set({ isOnline: true });
      },
      ['check silent=true'],
    ],
    ['online staying online does nothing', true, (p) => p.connectivity.set({ isOnline: true }), []],
    [
      'writes that reached the server reload quietly when signed in',
      true,
      (p) => p.synced.emit(2),
      ['workspace load silent=true'],
    ],
    ['writes that reached the server do nothing when signed out', false, (p) => p.synced.emit(2), []],
    ['a pause starts the lock timer', true, (p) => p.lifecycle.pause(), ['lock pause']],
    [
      'a resume with an empty queue does not flush',
      true,
      (p) => p.lifecycle.resume(),
      ['lock resume', 'check silent=true'],
    ],
  ])('%s', async (_name, signedIn, act, expected) => {
    const parts = setUp({ signedIn });
    act(parts);
    await Promise.resolve();
    expect(parts.calls).toEqual(expected);
  });

  // A resume flushes only with a signed-in session and a non-empty queue. Three queued writes
  // still give one flushQueue call, which takes the queue as a whole.
  it.each<[boolean, number, string[]]>([
    [true, 3, ['lock resume', 'check silent=true', 'flush']],
    [false, 3, ['lock resume', 'check silent=true']],
  ])('a resume signed in=%s with %d queued writes', async (signedIn, pending, expected) => {
    const parts = setUp({ signedIn, pending });
    parts.lifecycle.resume();
    await Promise.resolve();
    expect(parts.calls).toEqual(expected);
  });

  it('a start signed in with writes left queued by an earlier run sends them before anything else', () => {
    const parts = setUp({ signedIn: false, pending: 2 });
    // The session moves from signed out to signed in with two writes pending, so the flush lands
    // after the workspace load and before the push sync.
    parts.session.set({ isSignedIn: true, profileName: 'A' });
    expect(parts.calls).toEqual(['workspace load silent=false', 'flush', 'push sync fr']);
  });

  it('a pause, and only a pause, sends the unsaved input of every holder', () => {
    const parts = setUp({ signedIn: true });
    // The resume and the lost network come first and must leave the log empty, so the entry that
    // follows can only come from the pause.
    parts.lifecycle.resume();
    parts.connectivity.set({ isOnline: false });
    expect(parts.unsavedSent).toEqual([]);
    parts.lifecycle.pause();
    expect(parts.unsavedSent).toEqual(['sent signedIn=true']);
  });

  it('starting online fires nothing, and nothing reacts once stopped', async () => {
    const parts = setUp({ online: true });
    await Promise.resolve();
    expect(parts.calls).toEqual([]);
    parts.stop();
    parts.session.set({ isSignedIn: true, profileName: 'A' });
    parts.lifecycle.resume();
    expect(parts.calls).toEqual([]);
  });
});
