import type { Teardown } from './state/cubit.ts';

// While one of the toolkit's modals is open (a dialog, a sheet, the drawer, a menu) it hides the
// rest of the page from assistive technology: aria-hidden on the body's other children, and a
// dialog's box is aria-modal besides. A platform overlay (a full-screen ad, the consent form) makes
// the rest inert. What is to be heard meanwhile must be inside the layer on top.

const modalRootClass = 'MuiModal-root';
const overlayHostClass = 'platform-overlay';

/**
 * The element a screen reader is held in now: the aria-modal box of the top modal or overlay (the
 * layer itself where it has none, as a menu); null while no layer is open.
 */
export function topLayerNow(body: HTMLElement = document.body): HTMLElement | null {
  let top: HTMLElement | null = null;
  for (const el of body.children) {
    if (!(el instanceof HTMLElement) || el.hasAttribute('inert') || el.getAttribute('aria-hidden') === 'true') continue;
    if (el.classList.contains(modalRootClass) || el.classList.contains(overlayHostClass)) top = el;
  }
  if (!top) return null;
  return top.querySelector<HTMLElement>('[aria-modal="true"]') ?? top;
}

/** Calls `onChange` whenever the top layer may have changed (read it with `topLayerNow`); returns the teardown. */
export function topLayerSubscribe(onChange: () => void, body: HTMLElement = document.body): Teardown {
  // Layers come and go in the body, and are covered or uncovered by these attributes.
  const watch = new MutationObserver(onChange);
  watch.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'inert', 'aria-modal'] });
  return () => watch.disconnect();
}
