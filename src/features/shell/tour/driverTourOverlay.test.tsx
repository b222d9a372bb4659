// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tr } from '../../../core/localization/useLocale';
import { appColorSet } from '../../../core/theme/appColors';
import { DriverTourOverlay } from './driverTourOverlay';
import { TourTargetKey } from './tourTargetKey';
import { tourStepsFor } from './tourSteps';
import { useTourTarget } from './useTourTarget';

/**
 * The two readers stand in for the app's `tr`: each gets the French and the Arabic text and
 * returns one. A button reading 'Suivant' or 'التالي' therefore shows which side the code passed
 * through.
 */
const french: Tr = (fr) => fr;
const arabic: Tr = (_fr, ar) => ar;

/**
 * The description is built from the title, so one prop fixes both texts: "Rechercher" gives
 * "Rechercher en détail".
 */
function Target({ tourKey, title }: { tourKey: TourTargetKey; title: string }) {
  const ref = useTourTarget(tourKey, { title, description: `${title} en détail` });
  return <button ref={ref}>{title}</button>;
}

/**
 * The keys are made fresh on each call. Those of `AppTourController` are kept by label for the
 * whole module, so an element or text set in one test would still be there in the next.
 */
function keys(...labels: string[]): TourTargetKey[] {
  return labels.map((label) => new TourTargetKey(label));
}

/**
 * Holds the overlay last made by `overlayFor`, so that the teardown can stop it even when a test
 * fails halfway.
 */
let overlay: DriverTourOverlay | undefined;

beforeEach(() => {
  // The clock, the timeouts and the animation frames are faked together, so advancing the time
  // also runs the highlight's frames. What is not listed, such as promises, stays real.
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  // The order matters: the tour is taken down while its targets are still mounted and the fake
  // clock still runs, and real timers come back last. `stop` reports nothing, so no callback fires
  // here.
  overlay?.stop();
  overlay = undefined;
  cleanup();
  vi.useRealTimers();
});

/** Lets the highlight's animation end, as the teacher would see it settle. */
function settle(): void {
  act(() => vi.advanceTimersByTime(1000));
}

/**
 * Searches the whole document, since driver.js puts its tooltip in the body and not in the
 * container React renders into. Null means that no tooltip is shown.
 */
function popover(): HTMLElement | null {
  return document.querySelector('.driver-popover');
}

function button(selector: string): HTMLButtonElement {
  const found = popover()?.querySelector<HTMLButtonElement>(selector);
  // Throwing names the missing selector, where a null would fail later with a vaguer message.
  if (!found) throw new Error(`no ${selector} in the tooltip`);
  return found;
}

/** The back presses a shown tour holds, newest last, as the router keeps them. */
class HeldBackPresses {
  readonly held: (() => boolean)[] = [];

  /**
   * An arrow property, because it is handed over detached as `backPresses.hold`; an ordinary
   * method would lose `this`.
   */
  hold = (close: () => boolean): (() => void) => {
    this.held.push(close);
    return () => {
      const index = this.held.indexOf(close);
      // The check makes a second release harmless: `splice(-1, 1)` would remove the newest press,
      // which may belong to another tour.
      if (index >= 0) this.held.splice(index, 1);
    };
  };

  press(): boolean {
    // Asks the newest holder but does not remove it; letting go is left to the release the overlay
    // was given. False means that nothing was held or the holder declined.
    return this.held.at(-1)?.() ?? false;
  }
}

/**
 * `tr` and `isArabic` are separate inputs, as in the overlay's options: passing `arabic` alone
 * gives Arabic texts in a left-to-right tooltip. The overlay is both kept for the teardown and
 * returned.
 */
function overlayFor(tr: Tr, isArabic = false) {
  const onFinish = vi.fn();
  const onDismiss = vi.fn();
  const backPresses = new HeldBackPresses();
  overlay = new DriverTourOverlay({
    onFinish,
    onDismiss,
    trRead: tr,
    isArabicRead: () => isArabic,
    colorsRead: () => appColorSet('light'),
    holdBackPress: backPresses.hold,
  });
  return { overlay, onFinish, onDismiss, backPresses };
}

describe('useTourTarget', () => {
  it('gives the key its element and texts while shown, and takes the texts back when it goes', () => {
    const [key] = keys('tour_search');
    const { rerender, unmount } = render(<Target tourKey={key!} title="Rechercher" />);
    expect(key!.element?.textContent).toBe('Rechercher');
    expect(key!.texts).toEqual({ title: 'Rechercher', description: 'Rechercher en détail' });
    // A new title on the same key must run the describing effect again, as happens when the
    // language changes.
    rerender(<Target tourKey={key!} title="بحث" />);
    expect(key!.texts?.title).toBe('بحث');
    // Two mechanisms are at work on unmount: React calls the ref with null, and the hook's cleanup
    // clears the texts.
    unmount();
    expect(key!.element).toBeNull();
    expect(key!.texts).toBeNull();
  });
});

describe('tourStepsFor', () => {
  it('keeps the targets on screen with texts, in order, the last one ending the tour', () => {
    const [search, notes, absent, untitled, nav] = keys('a', 'b', 'c', 'd', 'e');
    render(
      <>
        <Target tourKey={search!} title="Un" />
        <Target tourKey={notes!} title="Deux" />
        <Target tourKey={nav!} title="Six" />
      </>,
    );
    // This key gets a connected element but no texts, while `absent` has neither, so both reasons
    // for skipping a target are covered.
    untitled!.ref(document.body);
    const steps = tourStepsFor([search!, notes!, absent!, untitled!, nav!], french);
    expect(steps.map((step) => [step.label, step.title, step.actionLabel, step.isLast])).toEqual([
      ['a', 'Un', 'Suivant', false],
      ['b', 'Deux', 'Suivant', false],
      ['e', 'Six', 'Terminer', true],
    ]);
    // With two keys left, 'e' is at index 1 of 2 and still gets the ending label, because the last
    // step is counted after the skipping.
    expect(tourStepsFor([search!, nav!], arabic).map((step) => step.actionLabel)).toEqual([
      'التالي',
      'إنهاء',
    ]);
  });

  it('numbers the titles by the steps shown, so a skipped target leaves no gap', () => {
    const [search, notes, nav] = keys('a', 'b', 'c');
    render(
      <>
        <Target tourKey={notes!} title="2. Notes" />
        <Target tourKey={nav!} title="6. Navigation" />
      </>,
    );
    // The first key has no element, so the notes take index 0 and "2. Notes" becomes "1. Notes";
    // "6. Navigation" at index 1 becomes "2. Navigation".
    expect(tourStepsFor([search!, notes!, nav!], french).map((step) => step.title)).toEqual([
      '1. Notes',
      '2. Navigation',
    ]);
  });

  it('drops a target whose element left the page', () => {
    const [key] = keys('a');
    const detached = document.createElement('div');
    // The key has both an element and texts here, so only the `isConnected` check can drop it.
    key!.ref(detached);
    key!.describe({ title: 'T', description: 'D' });
    expect(tourStepsFor([key!], french)).toEqual([]);
  });
});

describe('DriverTourOverlay', () => {
  function renderTargets() {
    const [first, last] = keys('tour_search', 'tour_bottom_nav');
    render(
      <>
        <Target tourKey={first!} title="1. Recherche" />
        <Target tourKey={last!} title="6. Navigation rapide" />
      </>,
    );
    return [first!, last!];
  }

  it('walks the steps with their texts and reports the end once, on the last button', () => {
    const targets = renderTargets();
    const { overlay, onFinish, onDismiss } = overlayFor(french);
    overlay.start(targets);
    settle();
    expect(popover()?.querySelector('.driver-popover-title')?.textContent).toBe('1. Recherche');
    expect(popover()?.querySelector('.driver-popover-description')?.textContent).toBe(
      '1. Recherche en détail',
    );
    expect(button('.driver-popover-next-btn').textContent).toBe('Suivant');
    expect(popover()?.dir).toBe('ltr');
    button('.driver-popover-next-btn').click();
    settle();
    // The target's own title says 6, but it is the second step shown, hence 2.
    expect(popover()?.querySelector('.driver-popover-title')?.textContent).toBe('2. Navigation rapide');
    expect(button('.driver-popover-next-btn').textContent).toBe('Terminer');
    // On the last step this button ends the tour with the reason 'done', which is what selects
    // `onFinish` over `onDismiss`.
    button('.driver-popover-next-btn').click();
    settle();
    expect(popover()).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('reads right to left in Arabic, with the Arabic buttons', () => {
    const targets = renderTargets();
    const { overlay } = overlayFor(arabic, true);
    overlay.start(targets);
    settle();
    expect(popover()?.dir).toBe('rtl');
    expect(button('.driver-popover-next-btn').textContent).toBe('التالي');
    expect(button('.driver-popover-close-btn').getAttribute('aria-label')).toBe('تخطي');
  });

  // The unsettled case clicks before any fake time has passed. driver.js then skips `onDestroyed`,
  // so the case fails if the overlay reports from that hook instead of `onDestroyStarted`.
  it.for([
    ['once the highlight has settled', true],
    ['while the highlight is still moving in', false],
  ] as const)('reports a dismissal when closed before the end, %s', ([, settled]) => {
    const targets = renderTargets();
    const { overlay, onFinish, onDismiss } = overlayFor(french);
    overlay.start(targets);
    if (settled) settle();
    button('.driver-popover-close-btn').click();
    settle();
    expect(popover()).toBeNull();
    expect(overlay.isShowing).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('holds the back press while shown: a press closes it as a dismissal, and lets go after', () => {
    const targets = renderTargets();
    const { overlay, onFinish, onDismiss, backPresses } = overlayFor(french);
    overlay.start(targets);
    // The second start releases the first tour's hold before taking its own, so one press is held,
    // not two.
    overlay.start(targets);
    expect(backPresses.held).toHaveLength(1);
    settle();
    expect(backPresses.press()).toBe(true);
    settle();
    expect(popover()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    expect(backPresses.held).toEqual([]);

    // The same overlay is started again to check the other ways out: the close button, then
    // `stop`. Each must release the press.
    overlay.start(targets);
    settle();
    button('.driver-popover-close-btn').click();
    settle();
    expect(backPresses.held).toEqual([]);
    overlay.start(targets);
    overlay.stop();
    expect(backPresses.held).toEqual([]);
    // The two are the back press and the close button; the replaced tour and `stop` add none.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('starts over on a replay while showing, without reporting the replaced tour', () => {
    const targets = renderTargets();
    const { overlay, onFinish, onDismiss } = overlayFor(french);
    overlay.start(targets);
    settle();
    button('.driver-popover-next-btn').click();
    settle();
    // The tour is on its second step here, so seeing the first title again proves a fresh start
    // and not a resumed one.
    overlay.start(targets);
    settle();
    expect(popover()?.querySelector('.driver-popover-title')?.textContent).toBe('1. Recherche');
    expect(document.querySelectorAll('.driver-popover')).toHaveLength(1);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('shows nothing when no target is on screen', () => {
    const { overlay } = overlayFor(french);
    // The key was never given an element, so `start` returns before a driver is created.
    overlay.start(keys('tour_search'));
    expect(popover()).toBeNull();
    expect(overlay.isShowing).toBe(false);
  });
});
