/** Two taps on one control closer than this act once. */
export const TAP_WINDOW_MS = 180;

/**
 * The time of the last accepted tap per control, held weakly: an entry goes with its control.
 * The clock is monotonic, so a device clock set back cannot lock a control.
 */
export class InteractionDebouncer {
  private static shared = new InteractionDebouncer();

  private readonly _lastAccepted = new WeakMap<object, number>();

  constructor(private readonly _now: () => number = () => performance.now()) {}

  /** Whether a tap on `control` may be handled now; a refused tap does not move the window. */
  static canInteract(control: object): boolean {
    return InteractionDebouncer.shared.canInteract(control);
  }

  canInteract(control: object): boolean {
    const now = this._now();
    const last = this._lastAccepted.get(control);
    if (last !== undefined && now - last >= 0 && now - last <= TAP_WINDOW_MS) return false;
    this._lastAccepted.set(control, now);
    return true;
  }
}
