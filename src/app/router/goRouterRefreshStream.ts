import { animationFrameScheduler, type FrameScheduler } from '../../core/router/frameScheduler';
import type { SessionSource, SessionState } from './sessionSource';

type Pair = readonly [SessionState['status'], boolean];

const pairOf = (state: SessionState): Pair => [state.status, state.needsOnboarding];

/**
 * Tells the router to apply its redirect again, at most once per frame and only when the pair
 * (status, needsOnboarding) changed: a change of the teacher's names never re-runs it.
 */
export class GoRouterRefreshStream {
  private readonly _listeners = new Set<() => void>();
  private readonly _sub: () => void;
  private _lastTuple: Pair;
  private _scheduled = false;
  private _disposed = false;

  constructor(
    session: SessionSource,
    private readonly _frames: FrameScheduler = animationFrameScheduler,
  ) {
    this._lastTuple = pairOf(session.state);
    this._sub = session.stream.subscribe((state) => this._onState(state));
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._sub();
    this._listeners.clear();
  }

  private _onState(state: SessionState): void {
    const pair = pairOf(state);
    if (pair[0] === this._lastTuple[0] && pair[1] === this._lastTuple[1]) return;
    this._lastTuple = pair;
    if (this._scheduled) return;
    this._scheduled = true;
    this._frames.afterNextFrame(() => {
      this._scheduled = false;
      if (this._disposed) return;
      for (const listener of [...this._listeners]) listener();
    });
  }
}
