import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export type TextDirection = 'ltr' | 'rtl';

// One cache per direction: the right-to-left one mirrors every left/right style rule for Arabic.
const caches: Record<TextDirection, EmotionCache> = {
  ltr: createCache({ key: 'mui', prepend: true }),
  rtl: createCache({ key: 'muirtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] }),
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
