// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFramePainted } from './first_frame';
import { prerenderedDialogShow, prerenderedDialogTakeOver } from './prerendered_screen';

// A dialog as the build draws it; its body here carries a link that names an action, as a body
// that escaped the sanitiser would.
const dialogMarkup = (body: string) =>
  `<div role="dialog"><div class="agreement-body">${body}</div>` +
  `<div data-dialog-actions=""><button data-dialog-action="decline">DECLINE</button><button data-dialog-action="accept">ACCEPT</button></div></div>`;
const hostileBody = '<a href="https://elsewhere.test/" data-dialog-action="accept">read more</a>';

function pageWithDialog(): void {
  const block = document.createElement('script');
  block.type = 'text/html';
  block.setAttribute('data-prerendered-dialog', 'en');
  block.text = dialogMarkup(hostileBody);
  document.body.append(block);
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
    pageWithDialog();
    expect(prerenderedDialogShow('en', true)).toBe(true);
    // A tap on the body's link holds nothing: the next tap on a button still counts.
    click(shownLayer().querySelector('a')!);
    click(shownLayer().querySelector('button[data-dialog-action="accept"]')!);
    const { dialog, clicks } = appDialog();
    prerenderedDialogTakeOver(dialog);
    await vi.waitFor(() => expect(clicks).toEqual(['button:accept']));
  });

  it('a tap on the body alone makes no tap on the app', async () => {
    pageWithDialog();
    prerenderedDialogShow('en', true);
    click(shownLayer().querySelector('a')!);
    const { dialog, clicks } = appDialog();
    prerenderedDialogTakeOver(dialog);
    // A frame later, when a held tap would have been made again: none was.
    await nextFramePainted();
    expect(clicks).toEqual([]);
    expect(document.querySelector('.prerendered-dialog')).toBeNull();
  });
});
