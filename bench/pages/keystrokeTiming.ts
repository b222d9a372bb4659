/** The key events whose handling is the page's: listeners, React's render and commit in them. */
const KEY_EVENTS = ['keydown', 'keypress', 'beforeinput', 'input', 'keyup'] as const;

/**
 * What one key press costs the page: the dispatch of each of its events, from the first capture
 * listener on the window to the last bubbling one (React's render and commit run in the
 * microtasks between listeners), then the layout that the change forces. Left out are the waits
 * between the events and the browser's own insertion of the character between `beforeinput` and
 * `input`: they are the same for any text box, and a bare input pays them as the grades screen does.
 */
export class KeystrokeTiming {
  private readonly _handled: number[] = [];
  private _spentMs = 0;
  private _spanStartedAt: number | undefined;

  constructor(target: Window) {
    const open = () => (this._spanStartedAt = performance.now());
    const close = () => {
      if (this._spanStartedAt === undefined) return;
      this._spentMs += performance.now() - this._spanStartedAt;
      this._spanStartedAt = undefined;
    };
    target.addEventListener('keydown', () => (this._spentMs = 0), true);
    for (const type of KEY_EVENTS) {
      target.addEventListener(type, open, true);
      if (type === 'input') {
        // The render has run by now; the microtask forces the layout it left to the next frame.
        target.addEventListener(type, () =>
          queueMicrotask(() => {
            document.body.getBoundingClientRect();
            close();
          }),
        );
      } else {
        target.addEventListener(type, close);
      }
    }
    target.addEventListener('keyup', () => this._handled.push(this._spentMs));
  }

  /** The keys handled since the last call, in milliseconds each. */
  take(): number[] {
    return this._handled.splice(0);
  }
}
