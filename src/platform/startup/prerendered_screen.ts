// The build configuration imports this module too: its imports name their files in full.
import { nextFramePainted } from './first_frame.ts';

// The initial screen drawn at build time, carried by the page as an inert data block per locale.
// Shown in place of the launch screen, it is the root's first frame while the screens' code loads;
// the root then hydrates it (takes it over as its own first render). A first run's dialog, drawn
// likewise, shows over it in that frame until the app's own dialog takes its place.

/** Attribute of a data block naming the locale it was drawn for. */
export const prerenderedScreenAttribute = 'data-prerendered-screen';
/** Type of the data blocks: HTML text, which the page's parser keeps as text. */
export const prerenderedScreenType = 'text/html';
/** Attribute carrying an element's inline style inside a block. */
export const prerenderedStyleAttribute = 'data-prerendered-style';
/**
 * Attribute of an element that a render without a page cannot draw as the page will (a grid placed
 * by the page's width, say): a screen holding one is not prerendered, and the launch screen stays
 * until the app draws.
 */
export const prerenderUnfitAttribute = 'data-prerender-unfit';

/**
 * Takes the page's data blocks carrying `attribute` out of the page and parses the one drawn for
 * `localeTag`, with its inline styles set and its style elements moved into the head; null when the
 * page has none for it, or `localeTag` is null. The other blocks go either way: they are never
 * needed again.
 */
function takePrerendered(attribute: string, localeTag: string | null): DocumentFragment | null {
  const blocks = [...document.querySelectorAll<HTMLScriptElement>(`script[type="${prerenderedScreenType}"][${attribute}]`)];
  const chosen = blocks.find((b) => b.getAttribute(attribute) === localeTag);
  for (const b of blocks) b.remove();
  if (!chosen) return null;
  // Parsed only now, and only the locale's own: an inert template runs nothing and loads nothing.
  const template = document.createElement('template');
  template.innerHTML = chosen.text;
  const content = template.content;
  // Set through the style interface, which the page's policy allows, unlike style attributes.
  for (const element of content.querySelectorAll<HTMLElement>(`[${prerenderedStyleAttribute}]`)) {
    element.style.cssText = element.getAttribute(prerenderedStyleAttribute) ?? '';
    element.removeAttribute(prerenderedStyleAttribute);
  }
  document.head.append(...content.querySelectorAll('style'));
  return content;
}

/**
 * Puts the page's prerendered screen for `localeTag` into `root`, in place of what it holds, and its
 * style elements into the head. False, with the page unchanged, when the page has none for it.
 */
export function prerenderedScreenShow(root: HTMLElement, localeTag: string): boolean {
  const screen = takePrerendered(prerenderedScreenAttribute, localeTag);
  if (!screen) return false;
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

/** Attribute of a data block carrying the first-run dialog drawn for the locale it names. */
export const prerenderedDialogAttribute = 'data-prerendered-dialog';
/** Attribute naming what a dialog's button does, alike on the prerendered dialog and the app's own. */
export const dialogActionAttribute = 'data-dialog-action';
/** Attribute of a dialog's own action row: its buttons are the only ones a held tap is made on. */
export const dialogActionRowAttribute = 'data-dialog-actions';
/** Class of the layer that holds a prerendered dialog above the screen. */
export const prerenderedDialogClass = 'prerendered-dialog';

// The dialog a first run opens with, drawn at build time: shown with the prerendered screen, it is
// on screen at once, while the app's code loads; the app's own dialog takes its place. A tap on one
// of its buttons meanwhile is held and made again on the same button of the app's dialog.
let dialogShown: { layer: HTMLElement; action: string | null } | null = null;

function holdDialogTap(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  if (!dialogShown || dialogShown.action !== null || !(event.target instanceof Element)) return;
  const button = event.target.closest(`[${dialogActionAttribute}]`);
  // Only the dialog's own buttons count: nothing in its body names an action.
  if (!button || !dialogActionButtons(dialogShown.layer).includes(button)) return;
  dialogShown.action = button.getAttribute(dialogActionAttribute);
}

/** The buttons of the action rows in `dialog`, that name what they do. */
function dialogActionButtons(dialog: Element): Element[] {
  return [...dialog.querySelectorAll(`[${dialogActionRowAttribute}]`)].flatMap((row) => [...row.querySelectorAll(`[${dialogActionAttribute}]`)]);
}

/**
 * Shows the page's prerendered dialog for `localeTag` above the screen when `due`. True when it is
 * shown; the page's dialog blocks go either way.
 */
export function prerenderedDialogShow(localeTag: string, due: boolean): boolean {
  // Not due, it is not even parsed.
  const dialog = takePrerendered(prerenderedDialogAttribute, due ? localeTag : null);
  if (!dialog) return false;
  const layer = document.createElement('div');
  layer.className = prerenderedDialogClass;
  layer.append(dialog);
  layer.addEventListener('click', holdDialogTap, true);
  document.body.append(layer);
  dialogShown = { layer, action: null };
  return true;
}

/** Whether a prerendered dialog is on screen, waiting for the app's own to take its place. */
export function prerenderedDialogShown(): boolean {
  return dialogShown !== null;
}

/**
 * The app's own dialog, just laid out in `dialog` and not yet painted, takes the prerendered one's
 * place: the scrolled positions carry over (by `data-scroll-key`), the prerendered one goes, and a
 * button tapped on it meanwhile is tapped on `dialog` once `dialog` has been drawn. Without a
 * prerendered dialog on screen, nothing happens.
 */
export function prerenderedDialogTakeOver(dialog: HTMLElement): void {
  const shown = dialogShown;
  if (!shown) return;
  dialogShown = null;
  for (const scrolled of shown.layer.querySelectorAll<HTMLElement>('[data-scroll-key]')) {
    const key = scrolled.dataset.scrollKey ?? '';
    const own = dialog.querySelector<HTMLElement>(`[data-scroll-key="${CSS.escape(key)}"]`);
    if (own) own.scrollTop = scrolled.scrollTop;
  }
  shown.layer.remove();
  if (shown.action === null) return;
  const action = shown.action;
  void nextFramePainted().then(() => {
    const button = dialogActionButtons(dialog).find((b) => b.getAttribute(dialogActionAttribute) === action);
    if (button instanceof HTMLElement) button.click();
  });
}

/** The prerendered dialog goes without a successor: the app shows another, or none. */
export function prerenderedDialogDismiss(): void {
  dialogShown?.layer.remove();
  dialogShown = null;
}
