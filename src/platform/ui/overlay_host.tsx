import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { pageFocusRecover } from './navigator/page_focus.ts';

// Overlays shown now, the last on top; and what they made inert (so that only that is undone).
const shownHosts: HTMLElement[] = [];
const madeInert = new Set<Element>();
let bodyWatch: MutationObserver | null = null;

/**
 * Only the top overlay takes input and stays in the accessibility tree: everything else in the
 * body (the app, menus and dialogs opened under it later) is inert, and a dialog that hides its
 * siblings from screen readers does not hide the overlay.
 */
function overlayHostHoldInput(): void {
  const top = shownHosts[shownHosts.length - 1];
  for (const el of [...madeInert]) {
    if (el === top || !top) {
      (el as HTMLElement).inert = false;
      madeInert.delete(el);
    }
  }
  if (!top) {
    bodyWatch?.disconnect();
    bodyWatch = null;
    return;
  }
  for (const el of document.body.children) {
    if (el === top || !(el instanceof HTMLElement) || el.inert) continue;
    el.inert = true;
    madeInert.add(el);
  }
  if (top.getAttribute('aria-hidden') === 'true') top.removeAttribute('aria-hidden');
  // A dialog opened under the overlay may have taken focus before it turned inert.
  if (!top.contains(document.activeElement)) overlayHostFocusStart(top);
  if (!bodyWatch) {
    bodyWatch = new MutationObserver(overlayHostHoldInput);
    bodyWatch.observe(document.body, { childList: true, subtree: false });
  }
  bodyWatch.observe(top, { attributes: true, attributeFilter: ['aria-hidden', 'inert'] });
}

/** A modal dialog of the app left open under the overlay gets focus back; true when one did. */
function overlayHostFocusModal(): boolean {
  const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert],[aria-hidden="true"]'),
  );
  const modal = modals[modals.length - 1];
  if (!modal) return false;
  (modal.querySelector<HTMLElement>('button:not([disabled]), a[href], input:not([disabled])') ?? modal).focus({ preventScroll: true });
  return modal.contains(document.activeElement);
}

/** Focuses an overlay's dialog (so that its name is read), else its first control. */
function overlayHostFocusStart(host: HTMLElement): void {
  const start = host.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? host.querySelector<HTMLElement>('button, a[href], input');
  if (!start) return;
  if (!start.hasAttribute('tabindex') && !start.matches('button, a[href], input')) start.tabIndex = -1;
  start.focus({ preventScroll: true });
}

/**
 * Draws platform UI (full-screen ads, the consent form) above the whole app, outside its tree,
 * as the platform's own windows would be. While it shows it holds focus (on its dialog, else its
 * first control); on closing, focus goes back where it was, or to the page's start when that
 * control is gone. Returns the teardown that removes it.
 */
export function overlayHostShow(build: (close: () => void) => ReactNode): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement('div');
  host.className = 'platform-overlay';
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;';
  document.body.appendChild(host);
  shownHosts.push(host);
  overlayHostHoldInput();
  // Tab and Shift+Tab go round the overlay's own controls, never out of it.
  host.addEventListener('keydown', (e) => {
    if (e.key !== 'Tab') return;
    const stops = [...host.querySelectorAll<HTMLElement>('button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])')];
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (e.shiftKey ? at === first || !stops.includes(at as HTMLElement) : at === last) {
      e.preventDefault();
      (e.shiftKey ? last : first).focus();
    }
  });
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // Unmounting inside a click handler of the same root would warn; leave the turn first.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
      shownHosts.splice(shownHosts.indexOf(host), 1);
      overlayHostHoldInput();
      if (shownHosts.length > 0) return;
      const usable = before && before !== document.body && before.isConnected && !before.closest('[inert]') && before.getClientRects().length > 0;
      if (usable) before.focus({ preventScroll: true });
      else if (!overlayHostFocusModal()) pageFocusRecover();
    });
  };
  flushSync(() => root.render(<StrictMode>{build(close)}</StrictMode>));
  overlayHostFocusStart(host);
  return close;
}
