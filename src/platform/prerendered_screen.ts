// The initial screen drawn at build time, carried by the page as an inert data block per locale.
// Shown in place of the launch screen, it is the root's first frame while the screens' code loads;
// the root then hydrates it (takes it over as its own first render).

/** Attribute of a data block naming the locale it was drawn for. */
export const prerenderedScreenAttribute = 'data-prerendered-screen';
/** Type of the data blocks: HTML text, which the page's parser keeps as text. */
export const prerenderedScreenType = 'text/html';
/** Attribute carrying an element's inline style inside a block. */
export const prerenderedStyleAttribute = 'data-prerendered-style';

/**
 * Puts the page's prerendered screen for `localeTag` into `root`, in place of what it holds, and its
 * style elements into the head. False, with the page unchanged, when the page has none for it. The
 * page's other blocks go either way: they are never needed again.
 */
export function prerenderedScreenShow(root: HTMLElement, localeTag: string): boolean {
  const blocks = [...document.querySelectorAll<HTMLScriptElement>(`script[type="${prerenderedScreenType}"][${prerenderedScreenAttribute}]`)];
  const chosen = blocks.find((b) => b.getAttribute(prerenderedScreenAttribute) === localeTag);
  for (const b of blocks) b.remove();
  if (!chosen) return false;
  // Parsed only now, and only the locale's own: an inert template runs nothing and loads nothing.
  const template = document.createElement('template');
  template.innerHTML = chosen.text;
  const screen = template.content;
  // Set through the style interface, which the page's policy allows, unlike style attributes.
  for (const element of screen.querySelectorAll<HTMLElement>(`[${prerenderedStyleAttribute}]`)) {
    element.style.cssText = element.getAttribute(prerenderedStyleAttribute) ?? '';
    element.removeAttribute(prerenderedStyleAttribute);
  }
  document.head.append(...screen.querySelectorAll('style'));
  root.replaceChildren(screen);
  tapsHeld = { root, first: null };
  root.addEventListener('click', holdTap, true);
  return true;
}

// Until the app has drawn, a tap on the prerendered screen reaches nothing, or a take-over still
// under way that may drop it: the first one is held, and made again on the same element once the app
// has taken the screen over. Held here first (this listener is on the root before the app's), it
// never reaches the app twice.
let tapsHeld: { root: HTMLElement; first: HTMLElement | null } | null = null;

function holdTap(event: Event): void {
  if (!tapsHeld) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  if (!tapsHeld.first && event.target instanceof HTMLElement) tapsHeld.first = event.target;
}

/**
 * Called once the app has drawn over the prerendered screen: taps go to the app from now on, and the
 * first one held meanwhile is made again, on the element tapped if it is still on screen.
 */
export function prerenderedScreenHandOver(): void {
  const held = tapsHeld;
  tapsHeld = null;
  if (!held) return;
  held.root.removeEventListener('click', holdTap, true);
  if (held.first?.isConnected) held.first.click();
}
