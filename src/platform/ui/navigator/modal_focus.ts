// The toolkit's modals hold Tab inside them with two focusable sentinels around their content:
// bare divs that a screen reader meets as stops without a name or a role. While a modal is open,
// its dialog's own Tab and Shift+Tab wrap at its ends instead, and the sentinels leave the Tab
// order. The toolkit's focus enforcement stays behind this: focus that leaves another way comes back.
import { pageTabStops } from './page_focus.ts';

const modalRoot = '.MuiModal-root';
const sentinel = '[data-testid="sentinelStart"], [data-testid="sentinelEnd"]';

function sentinelsOutOfTabOrder(root: Element | Document): void {
  if (root instanceof HTMLElement && root.matches(sentinel)) root.tabIndex = -1;
  for (const el of root.querySelectorAll<HTMLElement>(sentinel)) el.tabIndex = -1;
}

function wrapTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const active = document.activeElement;
  const root = active?.closest(modalRoot);
  // Menus close on Tab themselves; only dialogs and sheets keep it.
  if (!root || !root.querySelector('[role="dialog"], [role="alertdialog"]')) return;
  const stops = pageTabStops(root);
  const at = stops.indexOf(active as HTMLElement);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  // From the dialog itself (focused when it opened) or its last stop forward to the first; from
  // the first (or the dialog) back to the last.
  if (event.shiftKey ? at <= 0 : at === -1 || active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** While modals are open: their sentinels out of the Tab order, Tab wrapping inside. Returns the teardown. */
export function modalFocusWrap(): () => void {
  sentinelsOutOfTabOrder(document);
  const watcher = new MutationObserver((mutations) => {
    for (const m of mutations) for (const node of m.addedNodes) if (node instanceof Element) sentinelsOutOfTabOrder(node);
  });
  watcher.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('keydown', wrapTab, true);
  return () => {
    watcher.disconnect();
    document.removeEventListener('keydown', wrapTab, true);
  };
}
