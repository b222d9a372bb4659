import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * The tabs share one scrolling area: each tab's offset is kept when another is shown and put back
 * when it returns, and again when the shell shows after a page above it closes.
 */
export function useTabScrollMemory(currentIndex: number) {
  const area = useRef<HTMLDivElement>(null);
  const offsets = useRef(new Map<number, number>());
  const shown = useRef(currentIndex);

  // Runs again each time the shell is shown after being hidden, as layout effects do.
  useLayoutEffect(() => {
    shown.current = currentIndex;
    if (area.current) area.current.scrollTop = offsets.current.get(currentIndex) ?? 0;
  }, [currentIndex]);

  const onScroll = useCallback(() => {
    const element = area.current;
    // A hidden shell has no layout; its zero offset is not the tab's.
    if (element && element.clientHeight > 0) offsets.current.set(shown.current, element.scrollTop);
  }, []);

  return { ref: area, onScroll };
}
