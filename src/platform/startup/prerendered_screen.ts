// The build configuration imports this module too: its imports name their files in full.
import { loadAsset } from '../browser/asset_bundle.ts';
import { nextFramePainted } from './first_frame.ts';

// The initial screen drawn at build time (a server render of the root), carried by the page as an
// inert data block per locale. Shown in place of the launch screen, it is the root's first frame
// while the screens' code loads; the root then hydrates it (takes it over as its own first render).
// A first run's license dialog, drawn likewise, shows over it until the app's own dialog takes its
// place: its blocks are a file of their own per locale, fetched only on a launch where the license
// is due, so that a returning listener's page does not carry them.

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
/** Attribute of a data block carrying nothing but naming, under the app's base, the file that holds its text. */
export const prerenderedSourceAttribute = 'data-prerendered-src';
/** Attribute of the (empty) data block naming the file of the first-run dialog drawn for the locale it names. */
export const prerenderedDialogAttribute = 'data-prerendered-dialog';
/**
 * Longest a first run's screen waits for the license dialog's blocks so as to show with it in one
 * frame; they are usually in within a few frames, from the app's own origin or its offline cache.
 */
export const prerenderedDialogWaitMs = 500;
/** Attribute naming what a dialog's button does, alike on the prerendered dialog and the app's own. */
export const dialogActionAttribute = 'data-dialog-action';
/** What the license dialog's ACCEPT names in `dialogActionAttribute`; DECLINE names `dialogDeclineAction`. */
export const dialogAcceptAction = 'accept';
export const dialogDeclineAction = 'decline';
/** Attribute of a dialog's own action row: its buttons are the only ones a held tap is made on. */
export const dialogActionRowAttribute = 'data-dialog-actions';
/** Class of the layer that holds a prerendered dialog above the screen. */
export const prerenderedDialogClass = 'prerendered-dialog';

/** The page's data blocks carrying `attribute`, each by the locale it names. */
function prerenderedBlocks(page: Document, attribute: string): HTMLScriptElement[] {
  return [...page.querySelectorAll<HTMLScriptElement>(`script[type="${prerenderedScreenType}"][${attribute}]`)];
}

/**
 * Parses a block's text, with its inline styles set and its style elements moved into the head.
 * Parsed only when shown, and only the locale's own: an inert template runs nothing and loads nothing.
 */
function prerenderedContent(page: Document, text: string): DocumentFragment {
  const template = page.createElement('template');
  template.innerHTML = text;
  const content = template.content;
  // Set through the style interface, which the page's content security policy allows, unlike style attributes.
  for (const element of content.querySelectorAll<HTMLElement>(`[${prerenderedStyleAttribute}]`)) {
    element.style.cssText = element.getAttribute(prerenderedStyleAttribute) ?? '';
    element.removeAttribute(prerenderedStyleAttribute);
  }
  page.head.append(...content.querySelectorAll('style'));
  return content;
}

/** The buttons of the action rows in `dialog`, that name what they do. */
function dialogActionButtons(dialog: Element): Element[] {
  return [...dialog.querySelectorAll(`[${dialogActionRowAttribute}]`)].flatMap((row) => [...row.querySelectorAll(`[${dialogActionAttribute}]`)]);
}

/** The text of a fetched block file; a whole page is the server's answer to a file it does not have. */
function prerenderedFileText(path: string, bytes: Uint8Array): string {
  const text = new TextDecoder().decode(bytes);
  if (/^\s*<!doctype/i.test(text)) throw new Error(`The prerendered file ${path} is not served: the server answered with a page`);
  return text;
}

/** Does the work of a prerendered dialog's button; false leaves the tap held for the app's dialog. */
export type DialogAct = (action: string) => boolean | void;

/** Where the first-run dialog stands: its blocks not asked for, on their way, on screen, or gone for good. */
type DialogState =
  | { kind: 'none' }
  | { kind: 'coming'; text: Promise<string | null>; arrived?: { text: string | null } }
  | { kind: 'shown'; layer: HTMLElement; action: string | null; act?: DialogAct }
  | { kind: 'gone' };

/**
 * The page's prerendered screen and first-run dialog, from the page showing them until the app has
 * taken them over. One per page: made by the entry, handed to the root, and from there to the
 * dialog that takes the prerendered one's place.
 */
export class PrerenderedHandOver {
  // Until the app has drawn, a tap on the prerendered screen reaches nothing, or a take-over still
  // under way that may drop it: the first one is held, and made again on the same element once the
  // app has taken the screen over. Held here first (this listener is on the root before the app's),
  // it never reaches the app twice.
  private tapsHeld: { first: HTMLElement | null; told: (target: HTMLElement) => void } | null = null;
  private shownScreen = false;
  private dialog: DialogState = { kind: 'none' };
  private answered: string | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly localeTag: string,
    private readonly page: Document = root.ownerDocument,
    private readonly load: (path: string) => Promise<Uint8Array> = loadAsset,
  ) {}

  /**
   * Puts the page's prerendered screen for the locale into the root, in place of what it holds,
   * and its style elements into the head. False, with the root unchanged, when the page has none
   * for it. The screen blocks go either way: they are never needed again. `onTapHeld` hears of each
   * tap held until the app takes the screen over, with the element tapped (to start loading what
   * that tap will open, say).
   */
  screenShow(onTapHeld: (target: HTMLElement) => void = () => {}): boolean {
    const blocks = prerenderedBlocks(this.page, prerenderedScreenAttribute);
    const chosen = blocks.find((b) => b.getAttribute(prerenderedScreenAttribute) === this.localeTag);
    for (const b of blocks) b.remove();
    if (!chosen) return false;
    this.root.replaceChildren(prerenderedContent(this.page, chosen.text));
    this.tapsHeld = { first: null, told: onTapHeld };
    this.root.addEventListener('click', this.holdTap, true);
    this.shownScreen = true;
    return true;
  }

  /** Whether the prerendered screen is in the root, for the root to hydrate. */
  screenShown(): boolean {
    return this.shownScreen;
  }

  private readonly holdTap = (event: Event): void => {
    if (!this.tapsHeld) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (!(event.target instanceof HTMLElement)) return;
    if (!this.tapsHeld.first) this.tapsHeld.first = event.target;
    this.tapsHeld.told(event.target);
  };

  /**
   * Called once the app has drawn over the prerendered screen: taps go to the app from now on, and
   * the first one held meanwhile is made again, on the element tapped if it is still on screen.
   */
  screenHandOver(): void {
    const held = this.tapsHeld;
    this.tapsHeld = null;
    if (!held) return;
    this.root.removeEventListener('click', this.holdTap, true);
    if (held.first?.isConnected) held.first.click();
  }

  /**
   * Starts fetching the first-run dialog's blocks for the locale once `due` says the license is
   * due: early in the start-up, so that they are in by the time the screen shows. Not due, or when
   * the page names no file for the locale, nothing is fetched.
   */
  dialogPreload(due: Promise<boolean>): void {
    if (this.dialog.kind !== 'none') return;
    const blocks = prerenderedBlocks(this.page, prerenderedDialogAttribute);
    const path = blocks.find((b) => b.getAttribute(prerenderedDialogAttribute) === this.localeTag)?.getAttribute(prerenderedSourceAttribute);
    for (const b of blocks) b.remove();
    if (!path) return;
    const text = due.then(async (yes) => (yes ? prerenderedFileText(path, await this.load(path)) : null));
    const coming: DialogState & { kind: 'coming' } = { kind: 'coming', text };
    // Kept as it comes, so that the screen shows with it in the same frame when it is in by then.
    // A failure is told by `dialogShow`; until then it is not an unhandled one.
    text.then((t) => (coming.arrived = { text: t })).catch(() => {});
    this.dialog = coming;
  }

  /**
   * Resolves once the first-run dialog's blocks are in, or it is known that none come (not due, not
   * fetched, or fetched in vain): at once when none was asked for, and at the latest after
   * `limitMs`, so that a slow answer does not hold the screen back for long. Never rejects.
   */
  dialogArrival(limitMs: number = prerenderedDialogWaitMs): Promise<void> {
    if (this.dialog.kind !== 'coming') return Promise.resolve();
    const text = this.dialog.text;
    return new Promise((resolve) => {
      const limit = setTimeout(resolve, limitMs);
      const done = () => {
        clearTimeout(limit);
        resolve();
      };
      text.then(done, done);
    });
  }

  /**
   * Shows the first-run dialog above the prerendered screen once its blocks are in: at once, in the
   * screen's own frame, when they are in already (within this call). True when it is shown; false
   * when it is not due, there is no prerendered screen under it, or the app's own dialog has come
   * first. Rejects when its blocks could not be fetched.
   */
  dialogShow(): Promise<boolean> {
    const coming = this.dialog;
    if (coming.kind !== 'coming' || !this.shownScreen) return Promise.resolve(false);
    if (coming.arrived) return Promise.resolve(this.dialogShowText(coming.arrived.text));
    // Meanwhile the app may show its own dialog, or none.
    return coming.text.then((text) => this.dialog === coming && this.dialogShowText(text));
  }

  private dialogShowText(text: string | null): boolean {
    if (text === null) return false;
    const layer = this.page.createElement('div');
    layer.className = prerenderedDialogClass;
    layer.append(prerenderedContent(this.page, text));
    const shown: DialogState & { kind: 'shown' } = { kind: 'shown', layer, action: null };
    // A tap on one of its buttons meanwhile is answered by the act it is given, if that takes it, else
    // the first one is held and made again on the same button of the app's dialog.
    layer.addEventListener(
      'click',
      (event) => {
        event.preventDefault();
        event.stopImmediatePropagation();
        if (!(event.target instanceof Element)) return;
        const button = event.target.closest(`[${dialogActionAttribute}]`);
        // Only the dialog's own buttons count: nothing in its body names an action.
        if (!button || !dialogActionButtons(layer).includes(button)) return;
        const action = button.getAttribute(dialogActionAttribute);
        if (action === null) return;
        if (this.dialogAct(shown, action)) shown.action = null;
        else shown.action ??= action;
      },
      true,
    );
    this.page.body.append(layer);
    this.dialog = shown;
    return true;
  }

  /**
   * From now on the prerendered dialog's buttons act through `act` (with the action they name), a
   * tap held so far at once: the page's dialog answers before the app's own has come, or where it
   * cannot come, and the app under it takes no key and no tap until it goes. An action `act`
   * returns false for stays held for the app's dialog. False when no prerendered dialog is on screen.
   */
  dialogActOn(act: DialogAct): boolean {
    const shown = this.dialog;
    if (shown.kind !== 'shown') return false;
    shown.act = act;
    this.root.inert = true;
    const held = shown.action;
    shown.action = null;
    if (held !== null && !this.dialogAct(shown, held)) shown.action = held;
    return true;
  }

  private dialogAct(shown: DialogState & { kind: 'shown' }, action: string): boolean {
    if (!shown.act || shown.act(action) === false) return false;
    this.answered = action;
    return true;
  }

  /** The action the prerendered dialog carried out itself (through `dialogActOn`), if any. */
  dialogAnswered(): string | null {
    return this.answered;
  }

  /** Whether a prerendered dialog is on screen, waiting for the app's own to take its place. */
  dialogShown(): boolean {
    return this.dialog.kind === 'shown';
  }

  /**
   * The app's own dialog, just laid out in `dialog` and not yet painted, takes the prerendered one's
   * place: the scrolled positions carry over (by `data-scroll-key`), the prerendered one goes, and
   * a button tapped on it meanwhile is tapped on `dialog` once `dialog` has been drawn. A
   * prerendered dialog still on its way never shows.
   */
  dialogTakeOver(dialog: HTMLElement): void {
    const shown = this.dialog;
    this.dialog = { kind: 'gone' };
    if (shown.kind !== 'shown') return;
    for (const scrolled of shown.layer.querySelectorAll<HTMLElement>('[data-scroll-key]')) {
      const key = scrolled.dataset.scrollKey ?? '';
      const own = dialog.querySelector<HTMLElement>(`[data-scroll-key="${CSS.escape(key)}"]`);
      if (own) own.scrollTop = scrolled.scrollTop;
    }
    shown.layer.remove();
    this.root.inert = false;
    if (shown.action === null) return;
    const action = shown.action;
    void nextFramePainted().then(() => {
      const button = dialogActionButtons(dialog).find((b) => b.getAttribute(dialogActionAttribute) === action);
      if (button instanceof HTMLElement) button.click();
    });
  }

  /** The prerendered dialog goes without a successor (the app shows another, or none), or never shows. */
  dialogDismiss(): void {
    if (this.dialog.kind === 'shown') {
      this.dialog.layer.remove();
      this.root.inert = false;
    }
    this.dialog = { kind: 'gone' };
  }
}
