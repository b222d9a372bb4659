import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';

export type TextDirection = 'ltr' | 'rtl';

// One cache per direction: the right-to-left one mirrors every left/right style rule for Arabic.
// No vendor prefixer of our own there: the one of the `stylis` package is not the version emotion
// runs, and it throws on the rules it rewrites (a "::placeholder" style stopped every Arabic screen).
const caches: Record<TextDirection, EmotionCache> = {
  ltr: createCache({ key: 'mui', prepend: true }),
  rtl: createCache({ key: 'muirtl', prepend: true, stylisPlugins: [rtlPlugin] }),
};

export function emotionCacheFor(direction: TextDirection): EmotionCache {
  return caches[direction];
}

/** Styles below this point are written for the given direction. */
export function DirectionCacheProvider({
  direction,
  children,
}: {
  direction: TextDirection;
  children: ReactNode;
}) {
  return <CacheProvider value={caches[direction]}>{children}</CacheProvider>;
}
