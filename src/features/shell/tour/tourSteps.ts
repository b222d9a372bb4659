import type { Tr } from '../../../core/localization/useLocale';
import type { TourTargetKey } from './tourTargetKey';

/** One step ready for the overlay: the element to highlight and what its tooltip says. */
export interface TourStep {
  readonly label: string;
  readonly element: Element;
  readonly title: string;
  readonly description: string;
  /** The step's one action: next, or on the last step the end of the tour. */
  readonly actionLabel: string;
  readonly isLast: boolean;
}

const STEP_NUMBER = /^\d+\.\s*/;

// Titles are numbered for the full tour; a skipped target must not leave a gap in the count.
function numbered(title: string, position: number): string {
  return STEP_NUMBER.test(title) ? title.replace(STEP_NUMBER, `${position}. `) : title;
}

/**
 * The steps of `keys` that can be shown now, in order: a target that is not on screen or has no
 * texts is skipped, so a screen without one of its controls still gets the others' steps.
 */
export function tourStepsFor(keys: readonly TourTargetKey[], tr: Tr): TourStep[] {
  const shown = keys.flatMap((key) => {
    const element = key.element;
    const texts = key.texts;
    if (!element || !element.isConnected || !texts) return [];
    return [{ key, element, texts }];
  });
  return shown.map(({ key, element, texts }, index) => {
    const isLast = index === shown.length - 1;
    return {
      label: key.label,
      element,
      title: numbered(texts.title, index + 1),
      description: texts.description,
      actionLabel: isLast ? tr('Terminer', 'إنهاء') : tr('Suivant', 'التالي'),
      isLast,
    };
  });
}
