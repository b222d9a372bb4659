import { useCallback, useLayoutEffect, useRef } from 'react';
import { animationFrameScheduler, type FrameScheduler } from '../../../../core/utils/frameScheduler';

/**
 * The tabs share one scrolling area: each tab's offset is kept when another is shown and put back
 * when it returns, and again when the shell shows after a page above it closes.
 *
 * A tab switch reads no layout: the area's offset is known from its scroll events, and an offset
 * to put back is set at the next frame, before it paints. Set during the switch, it would force the
 * layout of the tab just shown inside the switch's own task.
 */
export function useTabScrollMemory(currentIndex: number, frames: FrameScheduler = animationFrameScheduler) {
  const area = useRef<HTMLDivElement>(null);
  const offsets = useRef(new Map<number, number>());
  const shown = useRef(currentIndex);
  // NaN while the shell is hidden: a hidden area has no layout, and so no offset of its own.
  const areaOffset = useRef(0);

  // Runs again each time the shell is shown after being hidden, as layout effects do.
  useLayoutEffect(
    () => () => {
      areaOffset.current = Number.NaN;
    },
    [],
  );

  useLayoutEffect(() => {
    shown.current = currentIndex;
    const wanted = offsets.current.get(currentIndex) ?? 0;
    if (wanted === areaOffset.current) return;
    return frames.requestFrame(() => {
      if (area.current) area.current.scrollTop = wanted;
      areaOffset.current = wanted;
    });
  }, [currentIndex, frames]);

  const onScroll = useCallback(() => {
    const element = area.current;
    if (!element || Number.isNaN(areaOffset.current)) return;
    areaOffset.current = element.scrollTop;
    offsets.current.set(shown.current, areaOffset.current);
  }, []);

  return { ref: area, onScroll };
}
