import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { VelmoraSpinner } from './VelmoraSpinner';

/** How far a pull from the top must go, in px, before letting go refreshes. */
export const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  /** Runs on a pull past the threshold; the spinner shows until it ends. */
  onRefresh: () => unknown;
  children?: ReactNode;
}

/**
 * A scrolling column that a pull down from its top refreshes. The column keeps scrolling when its
 * content is short, so the pull works on an empty list too.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    distance.current = Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current);
    setPull(Math.min(distance.current, PULL_THRESHOLD * 1.5));
  };
  const onTouchEnd = () => {
    const pulled = start.current === null ? 0 : distance.current;
    start.current = null;
    distance.current = 0;
    setPull(0);
    if (pulled < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    // Called at once, not after a tick: the action starts as the finger leaves.
    void (async () => {
      try {
        await onRefresh();
      } finally {
        setRefreshing(false);
      }
    })();
  };

  return (
    <Box
      ref={scroller}
      data-pull-to-refresh
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            py: 1,
            opacity: refreshing ? 1 : pull / PULL_THRESHOLD,
          }}
        >
          <VelmoraSpinner size={24} strokeWidth={2.4} />
        </Box>
      )}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
    </Box>
  );
}
