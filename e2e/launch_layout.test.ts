import { expect, test, type Page } from '@playwright/test';
import { answerServices, skipFirstRun } from './first_run.ts';
import { holdScreensCode } from './held_code.ts';
import { messageIn } from './messages.ts';
import { builtApp } from './servers.ts';

// Nothing moves when the app takes over the drawn screen, nor when the web fonts come after it: the
// first screen draws in local stand-ins with the web fonts' line metrics. The screens' code and the
// web fonts are held, so that each step is seen on its own: the drawn screen, the app's first frame
// still without the web fonts, the app with them.

type Boxes = Record<string, { x: number; y: number; width: number; height: number } | null>;

// The home's title and card, and on a first run the license dialog, its title and its buttons.
const watched = ['.section-title', '.dashboard-card', '[role="dialog"]', '[role="dialog"] h2', '[data-dialog-action="decline"]', '[data-dialog-action="accept"]'];

// Records the boxes the moment the home screen first shows, before anything else runs on it.
async function watchFirstShow(page: Page, names: string[]) {
  await page.addInitScript((selectors) => {
    const boxes = () => Object.fromEntries(selectors.map((s) => [s, document.querySelector(s)?.getBoundingClientRect().toJSON() ?? null]));
    const seen = new MutationObserver(() => {
      const firstRunDialogDue = localStorage.getItem('licenseAgreementAccepted') !== 'true';
      if (!document.querySelector('.dashboard-card') || (firstRunDialogDue && !document.querySelector('[role="dialog"]'))) return;
      seen.disconnect();
      window.firstShowBoxes = boxes();
    });
    seen.observe(document, { childList: true, subtree: true });
  }, names);
}

const boxesNow = (page: Page) =>
  page.evaluate(
    (selectors) =>
      new Promise<Boxes>((resolve) =>
        // Laid out and painted: two frames on.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(Object.fromEntries(selectors.map((s) => [s, document.querySelector(s)?.getBoundingClientRect().toJSON() ?? null])))),
        ),
      ),
    watched,
  );

/** Holds every web font's file until `release`. */
async function holdWebFonts(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.woff2$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

for (const locale of ['ar-EG', 'en-US']) {
  for (const firstRun of [false, true]) {
    test(`${locale}, ${firstRun ? 'a first run with the license' : 'a returning launch'}: the drawn screen, the app's first frame and the app in its web fonts lay out alike`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale, viewport: { width: 412, height: 860 } });
      if (!firstRun) await skipFirstRun(context, { interstitials: false });
      await answerServices(context);
      const page = await context.newPage();
      await watchFirstShow(page, watched);
      const releaseFonts = await holdWebFonts(page);
      const screens = await holdScreensCode(page);
      await page.goto(builtApp);
      await expect(page.getByRole('region', { name: messageIn(locale, 'page.dashboard') })).toBeVisible();
      await screens.requested;
      const drawn = await page.evaluate(() => window.firstShowBoxes!);
      expect(drawn['.dashboard-card']).not.toBeNull();
      if (firstRun) expect(drawn['[role="dialog"]']).not.toBeNull();

      screens.release();
      await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
      if (firstRun) await expect(page.locator('[role="dialog"]:not(.prerendered-dialog *)')).toBeVisible();
      expect(await boxesNow(page)).toEqual(drawn);

      releaseFonts();
      // Every text face the screen uses is in and drawn with. Polled through evaluate, which waits for
      // the promise (a promise handed back to waitForFunction counts as true at once).
      await expect
        .poll(() =>
          page.evaluate(() =>
            document.fonts.ready.then(() =>
              ['Roboto', 'Lato', 'Noto Sans Arabic'].every((family) => [...document.fonts].some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded')),
            ),
          ),
        )
        .toBe(true);
      expect(await page.evaluate(() => document.fonts.check('700 25px "Noto Sans Arabic"', 'تلاوات'))).toBe(true);
      expect(await boxesNow(page)).toEqual(drawn);
      await context.close();
    });
  }
}
