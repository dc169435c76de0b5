// Where keyboard (and screen-reader) focus goes when the top page changes: to the new page's title,
// or to its first control where it has none; back on the control that left when a page returns.

const tabbable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Marks the element that names a page; focus lands on it when the page comes up. */
export const pageTitleAttribute = 'data-page-title';

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && !el.closest('[inert],[aria-hidden="true"]');
}

/** The shown controls inside `root` that Tab stops at, in document order. */
export function pageTabStops(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbable)].filter((el) => el.tabIndex >= 0 && shown(el));
}

/** The element a page's focus starts on: its shown title, else its first shown control. */
export function pageFocusTarget(page: HTMLElement): HTMLElement | null {
  for (const title of page.querySelectorAll<HTMLElement>(`[${pageTitleAttribute}]`)) {
    if (shown(title)) return title;
  }
  for (const control of page.querySelectorAll<HTMLElement>(tabbable)) {
    if (shown(control)) return control;
  }
  return null;
}

/** True when nothing in particular holds focus (it fell to the body, or its element left). */
export function pageFocusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active === document.documentElement || !active.isConnected;
}

/** Focuses `el` without scrolling it into view; a title that takes no Tab stop still takes focus. */
export function pageFocusOn(el: HTMLElement): boolean {
  if (!el.matches(tabbable) && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Moves focus into `page`: to `remembered` when it is still there and shown, else to the page's
 * start. A page still building (a screen loading apart) is watched until it has somewhere to land,
 * or until the returned cancel runs. The move gives way when focus meanwhile entered the page.
 */
export function pageFocusMove(page: HTMLElement, remembered: HTMLElement | null): () => void {
  const attempt = (): boolean => {
    if (page.contains(document.activeElement) && document.activeElement !== page) return true;
    if (remembered && page.contains(remembered) && shown(remembered) && pageFocusOn(remembered)) return true;
    const target = pageFocusTarget(page);
    return target !== null && pageFocusOn(target);
  };
  if (attempt()) return () => {};
  const watcher = new MutationObserver(() => {
    if (attempt()) watcher.disconnect();
  });
  watcher.observe(page, { childList: true, subtree: true, attributes: true });
  return () => watcher.disconnect();
}

let recoverer: (() => void) | null = null;

/** The navigator view registers how to put focus back on its top page; the teardown unregisters. */
export function pageFocusRecoverWith(recover: () => void): () => void {
  recoverer = recover;
  return () => {
    if (recoverer === recover) recoverer = null;
  };
}

/** Puts focus on the top page (its remembered control, else its start) when nothing holds it. */
export function pageFocusRecover(): void {
  if (pageFocusLost()) recoverer?.();
}

/** The focused element, unless that is the body. */
export function pageFocusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * A part of the page that closes (a search bar, a panel) gives focus back: to `opener` where it is
 * still shown, else to the page's start. Focus that is elsewhere already stays there.
 */
export function pageFocusReturn(closing: HTMLElement | null, opener: HTMLElement | null): void {
  const active = document.activeElement;
  if (!pageFocusLost() && !(closing && active && closing.contains(active))) return;
  if (opener?.isConnected && shown(opener) && pageFocusOn(opener)) return;
  if (active instanceof HTMLElement) active.blur();
  pageFocusRecover();
}
