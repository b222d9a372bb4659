import { useLayoutEffect } from 'react';
import type { TourStepTexts, TourTargetKey } from './tourTargetKey';

/**
 * Makes the element that takes the returned ref the tour's step `key`, with the tooltip `texts`
 * (pass them through `tr` so that they follow the language). The texts are dropped when the
 * caller goes away, so a step whose screen is not shown is skipped.
 *
 *     const ref = useTourTarget(AppTourController.searchKey, { title: tr(...), description: tr(...) });
 *     return <Box ref={ref}>...</Box>;
 */
export function useTourTarget(key: TourTargetKey, texts: TourStepTexts): (element: Element | null) => void {
  const { title, description } = texts;
  useLayoutEffect(() => {
    key.describe({ title, description });
  }, [key, title, description]);
  useLayoutEffect(() => () => key.describe(null), [key]);
  return key.ref;
}
