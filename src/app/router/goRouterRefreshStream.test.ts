/*
 * Checks when a session change reaches the listeners of the refresh stream, with frames ended by
 * hand instead of by a browser. The set-up joins a session that can emit states, the object under
 * test and a counting listener. A test then emits, ends the frame and reads the count, which
 * relies on states being delivered before emit returns.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../core/bloc/stream';
import type { FrameScheduler } from '../../core/router/frameScheduler';
import { GoRouterRefreshStream } from './goRouterRefreshStream';
import type { SessionSource, SessionState } from './sessionSource';

class ManualFrames implements FrameScheduler {
  private _pending: (() => void)[] = [];
  afterNextFrame(callback: () => void): void {
    this._pending.push(callback);
  }
  get pending(): number {
    return this._pending.length;
  }
  endFrame(): void {
    // The queue is swapped before the callbacks run, so one asked for during this frame waits for
    // the next endFrame instead of joining the loop.
    const due = this._pending;
    this._pending = [];
    for (const callback of due) callback();
  }
}

function session(initial: SessionState) {
  const stream = new BroadcastStream<SessionState>();
  const source = {
    state: initial,
    stream,
    emit(next: SessionState) {
      // The state is replaced before the emit, so a subscriber that reads it from the source finds
      // the value it was just handed.
      source.state = next;
      stream.emit(next);
    },
  };
  return source satisfies SessionSource;
}

const unknown: SessionState = { status: 'unknown', needsOnboarding: false };
const signedIn = (name: string): SessionState => ({
  status: 'authenticated',
  profile: { name },
  needsOnboarding: false,
});

function setUp() {
  const frames = new ManualFrames();
  const auth = session(unknown);
  const refresh = new GoRouterRefreshStream(auth, frames);
  let notified = 0;
  refresh.addListener(() => (notified += 1));
  // The count is handed out as a function, since a plain number would stay at the 0 it had during
  // set-up.
  return { frames, auth, refresh, notifications: () => notified };
}

describe('GoRouterRefreshStream', () => {
  it('coalesces the changes of one frame into one notification after it', () => {
    const { frames, auth, notifications } = setUp();
    auth.emit({ status: 'loading', needsOnboarding: false });
    auth.emit(signedIn('Amina'));
    expect(notifications()).toBe(0);
    expect(frames.pending).toBe(1);
    frames.endFrame();
    expect(notifications()).toBe(1);
  });

  it('notifies once for changes that end on the pair they started from', () => {
    const { frames, auth, notifications } = setUp();
    auth.emit({ status: 'loading', needsOnboarding: false });
    // The pair is compared with the last one received, not the last one notified. Both steps
    // therefore count as changes, and the frame asked for by the first is not called off by the
    // return to unknown.
    auth.emit(unknown);
    frames.endFrame();
    expect(notifications()).toBe(1);
  });

  it('ignores a change of the names alone', () => {
    const { frames, auth, notifications } = setUp();
    auth.emit(signedIn('Amina'));
    frames.endFrame();
    auth.emit(signedIn('Amina Benali'));
    // Both states give the pair ('authenticated', false), so the second emit returns before it
    // asks for a frame.
    expect(frames.pending).toBe(0);
    expect(notifications()).toBe(1);
  });

  it('notifies nobody after disposal, even for a frame already asked for', () => {
    const { frames, auth, refresh, notifications } = setUp();
    auth.emit(signedIn('Amina'));
    refresh.dispose();
    // The callback queued before disposal still runs here; it finds the disposed flag set and
    // returns without calling a listener.
    frames.endFrame();
    auth.emit({ status: 'unauthenticated', needsOnboarding: false });
    frames.endFrame();
    expect(notifications()).toBe(0);
  });
});
