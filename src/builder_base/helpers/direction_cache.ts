import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';

// Styles are flipped for right-to-left layouts when they are inserted, so each direction has its
// cache. The RTL style plugin (stylis-plugin-rtl) loads only when a right-to-left layout first needs it. A cache is made
// on first use: made then, it takes over the style elements of a prerendered screen already in the
// page instead of inserting their rules again.

// A promise that also tells its outcome, as React's `use` reads it without waiting.
type StyleCacheLoad = Promise<EmotionCache> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: EmotionCache; reason?: unknown };

let ltr: EmotionCache | null = null;

function styleCacheLoaded(cache: EmotionCache): StyleCacheLoad {
  return Object.assign(Promise.resolve(cache), { status: 'fulfilled' as const, value: cache });
}

const loads: Record<'ltr' | 'rtl', StyleCacheLoad | null> = { ltr: null, rtl: null };

/** The left-to-right cache, always at hand. */
export function leftToRightStyleCache(): EmotionCache {
  ltr ??= createCache({ key: 'mui' });
  return ltr;
}

/**
 * A cache of its own for a direction, not the one the app shares: a render whose styles must all be
 * written out beside it, whatever another render has written already, takes one.
 */
export async function separateStyleCache(direction: 'ltr' | 'rtl'): Promise<EmotionCache> {
  if (direction === 'ltr') return createCache({ key: 'mui' });
  const { default: rtlPlugin } = await import('stylis-plugin-rtl');
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}

/** The cache of a direction, loading the right-to-left one on first need. */
export function styleCacheFor(direction: 'ltr' | 'rtl'): Promise<EmotionCache> {
  const known = loads[direction];
  if (known) return known;
  if (direction === 'ltr') return (loads.ltr = styleCacheLoaded(leftToRightStyleCache()));
  const load: StyleCacheLoad = separateStyleCache('rtl');
  load.status = 'pending';
  load.then(
    (cache) => {
      load.status = 'fulfilled';
      load.value = cache;
    },
    (reason: unknown) => {
      load.status = 'rejected';
      load.reason = reason;
      // A later layout may try again (the file may be reachable by then).
      loads[direction] = null;
    },
  );
  loads[direction] = load;
  return load;
}
