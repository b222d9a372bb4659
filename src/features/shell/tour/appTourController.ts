import { sl, type ServiceRegistry } from '../../../core/di/serviceRegistry';
import { Preferences } from '../../../core/storage/preferences';
import { PreferenceKeys } from '../../../core/storage/storageKeys';
import { ObservableValue } from '../../../core/utils/observableValue';
import { TourTargetKey } from './tourTargetKey';

/** Shows the highlighted steps of a tour; the shell registers the one of the app. */
export interface TourOverlay {
  start(keys: readonly TourTargetKey[]): void;
}

const created = new Map<string, TourTargetKey>();

function keyFor(label: string): TourTargetKey {
  let key = created.get(label);
  if (!key) {
    key = new TourTargetKey(label);
    created.set(label, key);
  }
  return key;
}

/**
 * The guided tour's shared parts: its six targets, the completion flag and the replay signal.
 *
 * A screen marks a target with `useTourTarget(AppTourController.searchKey, { title, description })`
 * and gives the returned ref to the element (texts through `tr`, so they follow the language).
 * It starts the tour with `AppTourController.startTour(AppTourController.orderedKeys)`: the shell's
 * overlay shows, in order, the targets that are on screen. A replay is asked with `requestReplay()`;
 * the home screen listens to `replaySignal` and starts the tour again on each change. Finishing or
 * closing the tour marks it completed (`hasCompletedTour`).
 */
export class AppTourController {
  /** Where the preferences are looked up; the process-wide registry but in tests. */
  static registry: ServiceRegistry = sl;
  static readonly replaySignal = new ObservableValue(0);
  private static _overlay: TourOverlay | null = null;

  static get searchKey(): TourTargetKey {
    return keyFor('tour_search');
  }
  static get notesHubKey(): TourTargetKey {
    return keyFor('tour_notes_hub');
  }
  static get attendanceKey(): TourTargetKey {
    return keyFor('tour_attendance');
  }
  static get studentsKey(): TourTargetKey {
    return keyFor('tour_students');
  }
  static get timetableKey(): TourTargetKey {
    return keyFor('tour_timetable');
  }
  static get bottomNavKey(): TourTargetKey {
    return keyFor('tour_bottom_nav');
  }

  static get orderedKeys(): TourTargetKey[] {
    return [
      AppTourController.searchKey,
      AppTourController.notesHubKey,
      AppTourController.attendanceKey,
      AppTourController.studentsKey,
      AppTourController.timetableKey,
      AppTourController.bottomNavKey,
    ];
  }

  // A flag that cannot be read counts as not completed, so the tour may be offered again.
  static get hasCompletedTour(): boolean {
    try {
      const registry = AppTourController.registry;
      if (!registry.isRegistered(Preferences)) return false;
      return registry.get(Preferences).get(PreferenceKeys.coachTourCompleted) === true;
    } catch {
      return false;
    }
  }

  static async markCompleted(): Promise<void> {
    try {
      const registry = AppTourController.registry;
      if (!registry.isRegistered(Preferences)) return;
      await registry.get(Preferences).set(PreferenceKeys.coachTourCompleted, true);
    } catch {
      // A flag left unwritten only means the tour may be shown once more.
    }
  }

  static requestReplay(): void {
    AppTourController.replaySignal.value = AppTourController.replaySignal.value + 1;
  }

  static registerOverlay(overlay: TourOverlay): void {
    AppTourController._overlay = overlay;
  }

  static unregisterOverlay(overlay: TourOverlay): void {
    if (AppTourController._overlay === overlay) AppTourController._overlay = null;
  }

  /** Shows the given steps in order; without an overlay, or when it fails, nothing happens. */
  static startTour(keys: readonly TourTargetKey[]): void {
    try {
      AppTourController._overlay?.start(keys);
    } catch {
      // A tour that cannot be shown is simply not shown.
    }
  }
}
