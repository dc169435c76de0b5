// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFramePainted } from './first_frame.ts';
import { PrerenderedHandOver } from './prerendered_screen.ts';

const dialogText =
  '<style>.d{}</style><div role="dialog"><div data-scroll-key="body">text</div><div data-dialog-actions=""><button data-dialog-action="accept">ACCEPT</button></div></div>';

/** A page as the build makes it: the launch screen in the root, a screen block per locale, a dialog file named per locale. */
function builtPage(doc: Document = document.implementation.createHTMLDocument('')): Document {
  doc.body.innerHTML =
    '<div id="root"><div class="launch-screen"></div></div>' +
    '<script type="text/html" data-prerendered-screen="ar-EG"><style>.a{}</style><p data-prerendered-style="color: red">ar</p></script>' +
    '<script type="text/html" data-prerendered-dialog="ar-EG" data-prerendered-src="assets/license_dialog.ar-EG-x.html"></script>' +
    '<script type="text/html" data-prerendered-screen="en-US"><p>en</p></script>' +
    '<script type="text/html" data-prerendered-dialog="en-US" data-prerendered-src="assets/license_dialog.en-US-x.html"></script>';
  return doc;
}

/** A file load that answers when told, and records what was asked for. */
function heldLoad() {
  const asked: string[] = [];
  let answer: (text: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = (path: string) => {
    asked.push(path);
    return new Promise<Uint8Array>((resolve, reject) => {
      answer = (text) => resolve(new TextEncoder().encode(text));
      fail = reject;
    });
  };
  return { asked, load, answer: (text: string) => answer(text), fail: (error: Error) => fail(error) };
}

function handOver(doc: Document, localeTag: string, load: (path: string) => Promise<Uint8Array>) {
  return new PrerenderedHandOver(doc.getElementById('root')!, localeTag, doc, load);
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The en-US screen of `doc` shown, with the dialog its file answers with (`text`) over it. */
async function dialogOnScreen(doc: Document, text: string) {
  const load = heldLoad();
  const screen = handOver(doc, 'en-US', load.load);
  screen.dialogPreload(Promise.resolve(true));
  await flush();
  load.answer(text);
  await screen.dialogArrival();
  screen.screenShow();
  await screen.dialogShow();
  return screen;
}

/** Frames that come at the next turn, and a CSS namespace (the test DOM has none; the keys here need no escaping). */
function stubFramesAndCss() {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
  vi.stubGlobal('CSS', { escape: (text: string) => text });
}

describe('PrerenderedHandOver', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("shows its locale's screen with its styles in the head, and every screen block goes", () => {
    const doc = builtPage();
    const screen = handOver(doc, 'ar-EG', heldLoad().load);
    expect(screen.screenShow()).toBe(true);
    expect(doc.getElementById('root')!.innerHTML).toBe('<p style="color: red;">ar</p>');
    expect(doc.head.querySelector('style')!.textContent).toBe('.a{}');
    expect(doc.querySelectorAll('script[data-prerendered-screen]')).toHaveLength(0);
    expect(screen.screenShown()).toBe(true);
  });

  it('keeps the launch screen for a locale the page has no screen for', () => {
    const doc = builtPage();
    const screen = handOver(doc, 'fa-IR', heldLoad().load);
    expect(screen.screenShow()).toBe(false);
    expect(doc.querySelector('.launch-screen')).not.toBeNull();
    expect(screen.screenShown()).toBe(false);
  });

  it('holds the first tap on each page apart, and makes it again on its element once handed over', () => {
    // Two pages, two hand-overs: nothing of one reaches the other.
    const pages = [builtPage(), builtPage()];
    const screens = pages.map((doc) => handOver(doc, 'en-US', heldLoad().load));
    for (const s of screens) s.screenShow();
    const taps = pages.map((doc) => {
      const p = doc.querySelector('#root p')!;
      const seen: string[] = [];
      doc.getElementById('root')!.addEventListener('click', () => seen.push('app'));
      p.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      p.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      return seen;
    });
    expect(taps).toEqual([[], []]);
    screens[0]!.screenHandOver();
    expect(taps).toEqual([['app'], []]);
    // Handed over, taps go straight to the app.
    pages[0]!.querySelector('#root p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual([['app', 'app'], []]);
  });

  it('tells of every held tap with its element, and of none once handed over', () => {
    const doc = builtPage();
    const screen = handOver(doc, 'en-US', heldLoad().load);
    const told: string[] = [];
    screen.screenShow((target) => told.push(target.tagName));
    const p = doc.querySelector('#root p')!;
    p.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    p.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(told).toEqual(['P', 'P']);
    screen.screenHandOver();
    p.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(told).toEqual(['P', 'P']);
  });

  it.each([
    ['a tap before the answer is named', true],
    ['a tap after it', false],
  ])("answers with the page's own dialog what its act takes, and holds what it leaves (%s)", async (_label, tapFirst) => {
    stubFramesAndCss();
    const doc = builtPage();
    const screen = await dialogOnScreen(
      doc,
      '<div role="dialog"><div data-dialog-actions=""><button data-dialog-action="decline">DECLINE</button><button data-dialog-action="accept">ACCEPT</button></div></div>',
    );
    const acted: string[] = [];
    const act = (action: string) => {
      acted.push(action);
      return action === 'accept';
    };
    const tap = (action: string) => doc.querySelector(`.prerendered-dialog [data-dialog-action="${action}"]`)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    if (tapFirst) tap('decline');
    expect(screen.dialogActOn(act)).toBe(true);
    if (!tapFirst) tap('decline');
    // DECLINE is left: held for the app's dialog, and the page's dialog stays.
    expect(acted).toEqual(['decline']);
    expect(screen.dialogAnswered()).toBeNull();
    expect(screen.dialogShown()).toBe(true);
    // ACCEPT is taken: answered by the page's dialog itself, and the held DECLINE is dropped.
    tap('accept');
    expect(acted).toEqual(['decline', 'accept']);
    expect(screen.dialogAnswered()).toBe('accept');
    const own = doc.createElement('div');
    own.innerHTML = '<div data-dialog-actions=""><button data-dialog-action="decline"></button></div>';
    const clicked: string[] = [];
    own.querySelector('button')!.addEventListener('click', () => clicked.push('decline'));
    screen.dialogTakeOver(own);
    await nextFramePainted();
    await flush();
    expect(clicked).toEqual([]);
  });

  it('fetches nothing when the license is not due, and shows no dialog', async () => {
    const doc = builtPage();
    const load = heldLoad();
    const screen = handOver(doc, 'en-US', load.load);
    screen.dialogPreload(Promise.resolve(false));
    await screen.dialogArrival();
    screen.screenShow();
    expect(await screen.dialogShow()).toBe(false);
    expect(load.asked).toEqual([]);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it("fetches the locale's dialog when due; in by the time the screen shows, it shows in the same call", async () => {
    const doc = builtPage();
    const load = heldLoad();
    const screen = handOver(doc, 'ar-EG', load.load);
    screen.dialogPreload(Promise.resolve(true));
    await flush();
    expect(load.asked).toEqual(['assets/license_dialog.ar-EG-x.html']);
    load.answer(dialogText);
    await screen.dialogArrival();
    screen.screenShow();
    void screen.dialogShow();
    expect(doc.querySelector('.prerendered-dialog [role="dialog"]')).not.toBeNull();
    expect(screen.dialogShown()).toBe(true);
  });

  it('carries the scrolled place and a held tap over to the app dialog, and goes', async () => {
    stubFramesAndCss();
    const doc = builtPage();
    const screen = await dialogOnScreen(doc, dialogText);
    doc.querySelector<HTMLElement>('.prerendered-dialog [data-scroll-key]')!.scrollTop = 120;
    doc.querySelector('.prerendered-dialog button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

    const own = doc.createElement('div');
    own.innerHTML = '<div data-scroll-key="body"></div><div data-dialog-actions=""><button data-dialog-action="accept"></button></div>';
    doc.body.append(own);
    const accepted = new Promise<void>((resolve) => own.querySelector('button')!.addEventListener('click', () => resolve()));
    screen.dialogTakeOver(own);
    expect(doc.querySelector('.prerendered-dialog')).toBeNull();
    expect(own.querySelector<HTMLElement>('[data-scroll-key]')!.scrollTop).toBe(120);
    await accepted;
    expect(screen.dialogShown()).toBe(false);
  });

  it('lets the screen show when the blocks are slow, and shows them over it once they come', async () => {
    const doc = builtPage();
    const load = heldLoad();
    const screen = handOver(doc, 'en-US', load.load);
    screen.dialogPreload(Promise.resolve(true));
    await screen.dialogArrival(5);
    screen.screenShow();
    const shown = screen.dialogShow();
    expect(doc.querySelector('.prerendered-dialog')).toBeNull();
    load.answer(dialogText);
    expect(await shown).toBe(true);
    expect(doc.querySelector('.prerendered-dialog [role="dialog"]')).not.toBeNull();
  });

  it("never shows blocks that come after the app's own dialog", async () => {
    const doc = builtPage();
    const load = heldLoad();
    const screen = handOver(doc, 'en-US', load.load);
    screen.dialogPreload(Promise.resolve(true));
    await flush();
    screen.screenShow();
    const shown = screen.dialogShow();
    screen.dialogTakeOver(doc.createElement('div'));
    load.answer(dialogText);
    expect(await shown).toBe(false);
    expect(doc.querySelector('.prerendered-dialog')).toBeNull();
  });

  it.each([
    ['a failed fetch', (load: ReturnType<typeof heldLoad>) => load.fail(new Error('offline')), /offline/],
    ['the page a server answers for a file it lacks', (load: ReturnType<typeof heldLoad>) => load.answer('<!doctype html><html><body><div id="root"></div></body></html>'), /not served/],
  ])('tells %s when showing, shows nothing, and lets the screen show without waiting longer', async (_, answer, reason) => {
    const doc = builtPage();
    const load = heldLoad();
    const screen = handOver(doc, 'en-US', load.load);
    screen.dialogPreload(Promise.resolve(true));
    await flush();
    answer(load);
    await screen.dialogArrival();
    screen.screenShow();
    await expect(screen.dialogShow()).rejects.toThrow(reason);
    expect(doc.querySelector('.prerendered-dialog')).toBeNull();
  });
});

// A dialog as the build draws it; its body here carries a link that names an action, as a body
// that escaped the sanitiser would.
const dialogMarkup = (body: string) =>
  `<div role="dialog"><div class="agreement-body">${body}</div>` +
  `<div data-dialog-actions=""><button data-dialog-action="decline">DECLINE</button><button data-dialog-action="accept">ACCEPT</button></div></div>`;
const hostileBody = '<a href="https://elsewhere.test/" data-dialog-action="accept">read more</a>';

/** A page showing its prerendered screen and, fetched from its file, the dialog over it. */
async function pageWithDialog(): Promise<PrerenderedHandOver> {
  document.body.innerHTML =
    '<div id="root"></div><script type="text/html" data-prerendered-screen="en"><p>screen</p></script>' +
    '<script type="text/html" data-prerendered-dialog="en" data-prerendered-src="assets/license_dialog.en.html"></script>';
  const handOver = new PrerenderedHandOver(document.getElementById('root')!, 'en', document, () => Promise.resolve(new TextEncoder().encode(dialogMarkup(hostileBody))));
  handOver.dialogPreload(Promise.resolve(true));
  await handOver.dialogArrival();
  handOver.screenShow();
  expect(await handOver.dialogShow()).toBe(true);
  return handOver;
}

/** The app's own dialog, with a click counter on each of its elements that name an action. */
function appDialog() {
  const dialog = document.createElement('div');
  dialog.innerHTML = dialogMarkup(hostileBody);
  document.body.append(dialog);
  const clicks: string[] = [];
  for (const el of dialog.querySelectorAll('[data-dialog-action]')) {
    el.addEventListener('click', (event) => {
      event.preventDefault();
      clicks.push(`${el.tagName.toLowerCase()}:${el.getAttribute('data-dialog-action')}`);
    });
  }
  return { dialog, clicks };
}

// jsdom has no CSS.escape; the page's code uses it.
if (typeof globalThis.CSS === 'undefined') {
  (globalThis as unknown as { CSS: Pick<typeof CSS, 'escape'> }).CSS = { escape: (text: string) => text.replace(/["\\\]]/g, '\\$&') };
}

const shownLayer = () => document.querySelector('.prerendered-dialog')!;
const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe("a tap held on the page's dialog", () => {
  afterEach(() => document.body.replaceChildren());

  it("is made again only on the app's own button, never on something in the body naming the action", async () => {
    const handOver = await pageWithDialog();
    // A tap on the body's link holds nothing: the next tap on a button still counts.
    click(shownLayer().querySelector('a')!);
    click(shownLayer().querySelector('button[data-dialog-action="accept"]')!);
    const { dialog, clicks } = appDialog();
    handOver.dialogTakeOver(dialog);
    await vi.waitFor(() => expect(clicks).toEqual(['button:accept']));
  });

  it('a tap on the body alone makes no tap on the app', async () => {
    const handOver = await pageWithDialog();
    click(shownLayer().querySelector('a')!);
    const { dialog, clicks } = appDialog();
    handOver.dialogTakeOver(dialog);
    // A frame later, when a held tap would have been made again: none was.
    await nextFramePainted();
    expect(clicks).toEqual([]);
    expect(document.querySelector('.prerendered-dialog')).toBeNull();
  });
});
