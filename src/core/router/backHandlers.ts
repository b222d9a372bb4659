/** A back press handler: true when it took the press. */
export type BackHandler = () => boolean;

/**
 * `modal`: an open sheet or dialog, which a back press closes; `screen`: a page's own handling
 * (a leave check, the shell's tabs). Every modal is asked before any screen, whatever the order
 * they came in: a screen that registers again while a sheet is open must not take the sheet's press.
 */
export type BackLayer = 'modal' | 'screen';

type Listener = () => void;

/** The back handlers in force, the newest of each layer asked first. */
export class BackHandlerStack {
  private readonly _modals: BackHandler[] = [];
  private readonly _screens: BackHandler[] = [];
  private readonly _modalListeners = new Set<Listener>();

  /** Registers `handler`; returns its removal, which is harmless to call twice. */
  add(handler: BackHandler, layer: BackLayer): () => void {
    const list = layer === 'modal' ? this._modals : this._screens;
    // Each registration is its own entry, so that the same function added twice is removed once per call.
    const entry: BackHandler = () => handler();
    list.push(entry);
    if (layer === 'modal') this._notifyModals();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
      if (layer === 'modal') this._notifyModals();
    };
  }

  /** Offers the press to the modals, newest first, then to the screens; true when one took it. */
  handle(): boolean {
    for (const handler of [...this._modals].reverse()) {
      if (handler()) return true;
    }
    for (const handler of [...this._screens].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  /** How many modals are open: the browser keeps one history entry for each. */
  get modalCount(): number {
    return this._modals.length;
  }

  /** Called whenever a modal opens or closes. */
  subscribeModals(listener: Listener): () => void {
    this._modalListeners.add(listener);
    return () => this._modalListeners.delete(listener);
  }

  private _notifyModals(): void {
    for (const listener of [...this._modalListeners]) listener();
  }
}
