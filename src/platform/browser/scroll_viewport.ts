// What of an element its scroll view shows: the nearest scrolling ancestor, or the page.

/** A vertical stretch of an element, in pixels from its own top edge. */
export interface ScrollViewportBand {
  top: number;
  bottom: number;
}

function scrollViewportScroller(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Calls `onShown` now and on every scroll or resize with the band of `el` that its scroll view
 * shows (empty when none shows); the returned function stops following.
 */
export function scrollViewportFollow(el: HTMLElement, onShown: (band: ScrollViewportBand) => void): () => void {
  const scroller = scrollViewportScroller(el);
  const report = () => {
    const own = el.getBoundingClientRect();
    const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: document.documentElement.clientHeight };
    onShown({ top: view.top - own.top, bottom: view.bottom - own.top });
  };
  const target: HTMLElement | Window = scroller ?? window;
  target.addEventListener('scroll', report, { passive: true });
  const resized = new ResizeObserver(report);
  resized.observe(scroller ?? document.documentElement);
  report();
  return () => {
    target.removeEventListener('scroll', report);
    resized.disconnect();
  };
}
