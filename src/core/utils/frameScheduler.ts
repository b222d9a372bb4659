/** Runs work once at the next frame; `requestFrame` answers the function that cancels it. */
export interface FrameScheduler {
  requestFrame(callback: () => void): () => void;
}

/** A frame's work waits at most this long. */
const LATEST_MS = 100;

/**
 * Animation frames stop while the page is hidden (an app in the background), so a timer races the
 * frame and whichever comes first runs the work: it is never held back for as long as the app is
 * out of sight.
 */
export const animationFrameScheduler: FrameScheduler = {
  requestFrame(callback) {
    let frame: number | undefined;
    const run = () => {
      cancel();
      callback();
    };
    const timer = setTimeout(run, LATEST_MS);
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run);
    function cancel() {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    }
    return cancel;
  },
};

/** Frames that a test runs by hand. */
export class ManualFrameScheduler implements FrameScheduler {
  private _callbacks = new Set<() => void>();

  get pending(): number {
    return this._callbacks.size;
  }

  requestFrame(callback: () => void): () => void {
    const entry = () => callback();
    this._callbacks.add(entry);
    return () => {
      this._callbacks.delete(entry);
    };
  }

  runFrame(): void {
    const callbacks = [...this._callbacks];
    this._callbacks.clear();
    for (const callback of callbacks) callback();
  }
}
