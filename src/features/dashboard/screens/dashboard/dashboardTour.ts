import type { Unsubscribe } from '../../../../core/bloc/stream';
import type { FrameScheduler } from '../../../../core/utils/frameScheduler';

/** The first tour waits this long after the screen's first frame, so the layout has settled. */
export const FIRST_TOUR_DELAY_MS = 700;
/** A replay asked from the help centre waits for the switch to this tab to finish. */
export const REPLAY_DELAY_MS = 350;

export interface DashboardTourDependencies {
  hasCompletedTour(): boolean;
  startTour(): void;
  replaySignal: { subscribe(listener: () => void): Unsubscribe };
  frames: FrameScheduler;
}

/**
 * When the home screen starts the guided tour: once, after its first frame and a pause, unless it
 * was completed; and again after every replay signal, completed or not. Nothing runs once disposed.
 */
export class DashboardTour {
  private scheduled = false;
  private disposed = false;
  private readonly pending = new Set<() => void>();
  private stopListening: Unsubscribe | undefined;

  constructor(private readonly deps: DashboardTourDependencies) {}

  start(): void {
    this.stopListening = this.deps.replaySignal.subscribe(() => this.replay());
    this.scheduleFirstTourIfNeeded();
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  private scheduleFirstTourIfNeeded(): void {
    if (this.scheduled || this.deps.hasCompletedTour()) return;
    this.scheduled = true;
    this.track((done) =>
      this.deps.frames.requestFrame(() => {
        done();
        this.after(FIRST_TOUR_DELAY_MS, () => {
          if (!this.deps.hasCompletedTour()) this.run();
        });
      }),
    );
  }

  private replay(): void {
    if (this.disposed) return;
    this.after(REPLAY_DELAY_MS, () => this.run());
  }

  private after(ms: number, work: () => void): void {
    this.track((done) => {
      const timer = setTimeout(() => {
        done();
        work();
      }, ms);
      return () => clearTimeout(timer);
    });
  }

  /** Keeps the cancel of a scheduled step until it has run. */
  private track(schedule: (done: () => void) => () => void): void {
    if (this.disposed) return;
    const handle: { cancel?: () => void } = {};
    handle.cancel = schedule(() => {
      if (handle.cancel) this.pending.delete(handle.cancel);
    });
    this.pending.add(handle.cancel);
  }

  private run(): void {
    if (this.disposed) return;
    try {
      this.deps.startTour();
    } catch {
      // A tour that cannot start is not shown; the screen goes on as it was.
    }
  }
}
