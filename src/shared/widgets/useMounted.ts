import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is shown: answers that come after it has gone change nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on a remount of the same component, as the development build's double mount does.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
