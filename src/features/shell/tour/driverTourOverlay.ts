import { driver, type Config, type Driver, type DriveStep } from 'driver.js';
import 'driver.js/dist/driver.css';
import './tourOverlay.css';
import type { Tr } from '../../../core/localization/useLocale';
import type { AppColorSet } from '../../../core/theme/appColors';
import type { TourOverlay } from './appTourController';
import type { TourTargetKey } from './tourTargetKey';
import { tourStepsFor, type TourStep } from './tourSteps';

export interface DriverTourOverlayOptions {
  /** The teacher reached the last step's button. */
  readonly onFinish: () => void;
  /** The teacher closed the tour before its end (the close button, Escape or a tap outside). */
  readonly onDismiss: () => void;
  /** The texts and direction at the moment a tour starts. */
  readonly trRead: Tr;
  readonly isArabicRead: () => boolean;
  readonly colorsRead: () => AppColorSet;
  /** driver.js itself but in tests that need to see its configuration. */
  readonly createDriver?: (config: Config) => Driver;
  /**
   * Holds the back press while a tour shows (the press closes it, as the close button does);
   * returns its release.
   */
  readonly holdBackPress?: (close: () => boolean) => () => void;
}

const POPOVER_CLASS = 'quillora-tour';

/** The tooltip's content, as driver.js names it. */
const TOOLTIP_ID = 'driver-popover-content';

/** The guided tour drawn by driver.js: one highlighted target and its tooltip at a time. */
export class DriverTourOverlay implements TourOverlay {
  private _active: Driver | null = null;
  private _backPressRelease: (() => void) | null = null;

  constructor(private readonly _options: DriverTourOverlayOptions) {}

  get isShowing(): boolean {
    return this._active?.isActive() ?? false;
  }

  start(keys: readonly TourTargetKey[]): void {
    const { trRead, isArabicRead, colorsRead, createDriver = driver } = this._options;
    // A replay while a tour shows starts over; the tour it replaces reports nothing.
    this._stopQuietly();
    const steps = tourStepsFor(keys, trRead);
    if (steps.length === 0) return;
    const direction = isArabicRead() ? 'rtl' : 'ltr';
    const colors = colorsRead();
    const tour: Driver = createDriver({
      steps: steps.map(driveStepOf),
      popoverClass: POPOVER_CLASS,
      stageRadius: 8,
      stagePadding: 4,
      overlayOpacity: 0.55,
      allowClose: true,
      showProgress: false,
      closeBtnLabel: trRead('Passer', 'تخطي'),
      // driver.js marks the highlighted target as a popup's opener (aria-expanded), which a card or
      // a bar may not be; it leaves a target alone that already points at the tooltip.
      onHighlightStarted: (element) => element?.setAttribute('aria-controls', TOOLTIP_ID),
      onDeselected: (element) => element?.removeAttribute('aria-controls'),
      onPopoverRender: (popover) => {
        popover.wrapper.dir = direction;
        popover.wrapper.style.setProperty('--tour-surface', colors.surface);
        popover.wrapper.style.setProperty('--tour-ink', colors.ink);
        popover.wrapper.style.setProperty('--tour-ink-secondary', colors.inkSecondary);
      },
      // driver.js skips onDestroyed when the tour is closed while its first highlight is still
      // moving in; this hook runs for every end the teacher asks, so the tour is reported once.
      onDestroyStarted: (_element, _step, { reason }) => {
        this._end(tour, reason === 'done' ? this._options.onFinish : this._options.onDismiss);
      },
    });
    this._active = tour;
    this._backPressRelease = this._options.holdBackPress?.(() => this._dismiss(tour)) ?? null;
    tour.drive();
  }

  /** Takes the tour off the screen without reporting, when the shell goes away. */
  stop(): void {
    this._stopQuietly();
  }

  private _dismiss(tour: Driver): boolean {
    if (this._active !== tour) return false;
    this._end(tour, this._options.onDismiss);
    return true;
  }

  /** Takes `tour` off the screen, telling `report` only when it is the tour still shown. */
  private _end(tour: Driver, report: () => void): void {
    const reported = this._active === tour;
    if (reported) {
      this._active = null;
      this._releaseBackPress();
    }
    tour.destroy();
    if (reported) report();
  }

  private _releaseBackPress(): void {
    const release = this._backPressRelease;
    this._backPressRelease = null;
    release?.();
  }

  private _stopQuietly(): void {
    const active = this._active;
    this._active = null;
    this._releaseBackPress();
    active?.destroy();
  }
}

function driveStepOf(step: TourStep): DriveStep {
  return {
    element: step.element,
    popover: {
      title: step.title,
      description: step.description,
      showButtons: ['next', 'close'],
      nextBtnText: step.actionLabel,
      doneBtnText: step.actionLabel,
    },
    data: { label: step.label },
  };
}
