import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// Styles are flipped for right-to-left layouts when they are inserted, so each direction has its cache.
const rtl = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const ltr = createCache({ key: 'mui' });

export function styleCacheFor(direction: 'ltr' | 'rtl'): EmotionCache {
  return direction === 'rtl' ? rtl : ltr;
}
