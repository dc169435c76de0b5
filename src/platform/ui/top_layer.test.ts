// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { topLayerNow, topLayerSubscribe } from './top_layer.ts';

// The body as the toolkit leaves it: the app's root, modals (a covered one aria-hidden, a dialog
// with its aria-modal box) and platform overlays (which make the rest inert).
function body(html: string): HTMLElement {
  // Replaces the whole body, so no layer from an earlier row can be picked up.
  document.body.innerHTML = html;
  return document.body;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('topLayerNow', () => {
  // Each row gives the body's markup and the id expected, null meaning no layer. In the overlay
  // row the modal comes later in the body, but being inert it is passed over, so 'ad' wins.
  it.each([
    ['no layer', '<div id="root"></div>', null],
    ['a menu: the layer itself', '<div id="root" aria-hidden="true"></div><div class="MuiModal-root" id="menu"><ul role="menu"></ul></div>', 'menu'],
    ['a dialog: its aria-modal box', '<div id="root" aria-hidden="true"></div><div class="MuiModal-root"><div role="dialog" aria-modal="true" id="box"></div></div>', 'box'],
    [
      'a dialog over a sheet: the dialog',
      '<div id="root" aria-hidden="true"></div><div class="MuiModal-root" aria-hidden="true"><div aria-modal="true" id="sheet"></div></div><div class="MuiModal-root"><div aria-modal="true" id="dialog"></div></div>',
      'dialog',
    ],
    [
      'an overlay over a dialog opened after it: the overlay',
      '<div id="root" inert></div><div class="platform-overlay" id="ad"></div><div class="MuiModal-root" inert><div aria-modal="true"></div></div>',
      'ad',
    ],
    ['a closed modal kept in the page: no layer', '<div id="root"></div><div class="MuiModal-root" aria-hidden="true"></div>', null],
  ])('%s', (_, html, id) => {
    // An element without an id would give an empty string, not null, so a wrongly chosen layer
    // cannot pass for none.
    expect(topLayerNow(body(html))?.id ?? null).toBe(id);
  });
});

describe('topLayerSubscribe', () => {
  it('tells of a layer that opens, of one covered by another, and stops once torn down', async () => {
    const page = body('<div id="root"></div>');
    const seen: (string | null)[] = [];
    const stop = topLayerSubscribe(() => seen.push(topLayerNow(page)?.id ?? null), page);
    const sheet = document.createElement('div');
    sheet.className = 'MuiModal-root';
    // Filled before it is appended, so the observer sees the sheet arrive complete, in a single
    // change.
    sheet.innerHTML = '<div aria-modal="true" id="sheet"></div>';
    page.append(sheet);
    // Mutation observers report in a microtask; this await lets the callback run before the next
    // change.
    await Promise.resolve();
    page.querySelector('#root')!.setAttribute('aria-hidden', 'true');
    // Both attributes change before the next await, so they arrive in one callback. By then the
    // sheet is hidden and no other layer exists, which adds a single null.
    sheet.setAttribute('aria-hidden', 'true');
    await Promise.resolve();
    stop();
    // Removing the sheet would be a reported change; `seen` staying at two entries shows the
    // observer was disconnected.
    sheet.remove();
    await Promise.resolve();
    expect(seen).toEqual(['sheet', null]);
  });
});
