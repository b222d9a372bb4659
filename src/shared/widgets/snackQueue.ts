import { ObservableValue } from '../../core/utils/observableValue';
import type { SnackAppearance } from './snackAppearance';

export interface SnackSlot {
  readonly snack: SnackAppearance | undefined;
  readonly open: boolean;
  /** Changes with each snack, so that each one gets its own timer. */
  readonly serial: number;
}

/**
 * One snack at a time with no backlog: a new message hides the one on screen and takes its place
 * once it has gone; of several arriving meanwhile only the last is kept.
 */
export class SnackSlotState {
  readonly slot = new ObservableValue<SnackSlot>({ snack: undefined, open: false, serial: 0 });
  private _next: SnackAppearance | undefined;

  show(snack: SnackAppearance): void {
    const { snack: current, open, serial } = this.slot.value;
    if (current === undefined) {
      this.slot.value = { snack, open: true, serial: serial + 1 };
      return;
    }
    this._next = snack;
    if (open) this.slot.value = { snack: current, open: false, serial };
  }

  hide(): void {
    const { snack, open, serial } = this.slot.value;
    if (open) this.slot.value = { snack, open: false, serial };
  }

  /** The hidden snack has finished leaving the screen. */
  left(): void {
    const next = this._next;
    this._next = undefined;
    const serial = this.slot.value.serial;
    this.slot.value = next
      ? { snack: next, open: true, serial: serial + 1 }
      : { snack: undefined, open: false, serial };
  }
}
