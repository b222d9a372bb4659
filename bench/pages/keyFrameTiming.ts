/** How long after a key a redraw of the row's average still counts as the key's. */
const REDRAW_WINDOW_MS = 250;

/**
 * From a key's event time (so the wait in the queue counts) to the frame painted after it: the
 * first frame after the key's `input`, or, when the key redraws the row's average in a render of
 * its own, the frame after that redraw. A frame is taken as painted when a message posted from its
 * animation callback arrives, which the browser runs after drawing it.
 */
export class KeyFrameTiming {
  private readonly _times: number[] = [];
  private _keyAt: number | undefined;
  private _firstFrameMs: number | undefined;
  private _redrawn = false;

  constructor(target: Window, root: Node) {
    target.addEventListener(
      'keydown',
      (event) => {
        this._keyAt = event.timeStamp;
        this._firstFrameMs = undefined;
        this._redrawn = false;
      },
      true,
    );
    target.addEventListener('input', () => this._afterFrame());
    new MutationObserver((records) => {
      if (this._keyAt === undefined || !records.some((record) => inAverage(record.target))) return;
      this._redrawn = true;
    }).observe(root, { subtree: true, childList: true, characterData: true });
  }

  private _afterFrame(): void {
    const key = this._keyAt;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => this._painted(key);
      channel.port2.postMessage(null);
    });
  }

  private _painted(key: number | undefined): void {
    if (key === undefined || key !== this._keyAt) return;
    const now = performance.now() - key;
    this._firstFrameMs ??= now;
    if (this._redrawn) return this._record(now);
    if (now >= REDRAW_WINDOW_MS) return this._record(this._firstFrameMs);
    this._afterFrame();
  }

  private _record(ms: number): void {
    this._times.push(ms);
    this._keyAt = undefined;
  }

  /** Answers the keys timed since the last call and forgets them. */
  take(): number[] {
    return this._times.splice(0);
  }
}

function inAverage(node: Node): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest('[data-average]') != null;
}
