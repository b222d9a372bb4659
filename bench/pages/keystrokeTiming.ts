/**
 * What one key press costs the main thread: the keydown's dispatch, then the keypress's through
 * the text edit and the input event (React's render and commit run in the microtasks between
 * listeners) to the layout that the change forces, then the keyup's. The waits between them (the
 * browser acknowledging the keydown before it sends the character, the next frame) are not the
 * page's work and are left out; the capture listeners on the window run before any other
 * listener, the bubbling ones after every other.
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
    target.addEventListener(
      'keydown',
      () => {
        this._spentMs = 0;
        open();
      },
      true,
    );
    target.addEventListener('keydown', close);
    target.addEventListener('keypress', open, true);
    // The render has run by now; the microtask forces the layout it left to the next frame.
    target.addEventListener('input', () =>
      queueMicrotask(() => {
        document.body.getBoundingClientRect();
        close();
      }),
    );
    target.addEventListener('keyup', open, true);
    target.addEventListener('keyup', () => {
      close();
      this._handled.push(this._spentMs);
    });
  }

  /** The keys handled since the last call, in milliseconds each. */
  take(): number[] {
    return this._handled.splice(0);
  }
}
