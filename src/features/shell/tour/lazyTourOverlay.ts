import type { TourOverlay } from './appTourController';
import type { DriverTourOverlay, DriverTourOverlayOptions } from './driverTourOverlay';
import type { TourTargetKey } from './tourTargetKey';

/**
 * The tour overlay with driver.js in a chunk of its own, fetched the first time a tour starts: most
 * starts of the shell show no tour. A tour asked for again while the chunk loads shows the latest
 * ask; one asked for after `stop` is not shown.
 */
export class LazyTourOverlay implements TourOverlay {
  private _overlay: DriverTourOverlay | null = null;
  private _stopped = false;
  private _asked = 0;

  constructor(
    private readonly _options: DriverTourOverlayOptions,
    private readonly _load: () => Promise<typeof DriverTourOverlay> = async () =>
      (await import('./driverTourOverlay')).DriverTourOverlay,
  ) {}

  start(keys: readonly TourTargetKey[]): void {
    if (this._stopped) return;
    if (this._overlay) {
      this._overlay.start(keys);
      return;
    }
    const ask = ++this._asked;
    this._load().then(
      (Overlay) => {
        if (this._stopped || ask !== this._asked) return;
        this._overlay ??= new Overlay(this._options);
        this._overlay.start(keys);
      },
      // A tour whose code cannot be fetched is simply not shown; the next ask tries again.
      () => undefined,
    );
  }

  stop(): void {
    this._stopped = true;
    this._overlay?.stop();
  }
}
