/*
 * Starts a track in the built app under a right-to-left and a left-to-right locale, then judges
 * the player by measured boxes rather than by its styles. The test goes from the home card to the
 * player and waits until the pause button and the cover show. That wait comes first because a
 * measured box is a snapshot that is not retried. Each control then goes through the helpers,
 * which compare it with the window's edges and with the cover.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerServices, skipFirstRun } from './first_run.ts';
import { messagesIn } from './messages.ts';
import { builtApp } from './servers.ts';

// A phone's browser tab turned sideways: a wide, low window. The player lays its cover beside its
// controls and none of them is cut or covered.
const dashboardId = '/dashboard_1613493872_c51bb1308a';
const playerId = '/audioplayer_1674948170_89c9bb0cdd';
const route = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);

test.use({ viewport: { width: 860, height: 412 } });

/**
 * Playwright gives null for an element without a visible box; throwing here fails the test at that
 * element and spares callers the null check.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
};
/**
 * Strict comparisons let boxes touch: a cover ending at x 400 and a control starting at x 400 do
 * not overlap.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The half pixel allows for fractional layout at the right and bottom edges: at a width of 860, a
 * right edge of 860.4 passes and 860.6 fails.
 */
async function expectOnScreen(page: Page, l: Locator) {
  const b = await box(l);
  const { width, height } = page.viewportSize()!;
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
  expect(b.y + b.height).toBeLessThanOrEqual(height + 0.5);
}

for (const locale of ['ar-EG', 'en-US']) {
  test.describe(`under ${locale}`, () => {
    test.use({ locale });
    test(`the playing player lays its cover beside its controls in a landscape tab`, async ({ page }) => {
      const t = messagesIn(locale);
      await skipFirstRun(page, { interstitials: false });
      await answerServices(page);
      await page.goto(`${builtApp}/`);
      const card = route(page, dashboardId).locator('.dashboard-card');
      await expect(card).toBeVisible();
      await card.click();
      const player = route(page, playerId);
      await player.getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
      const pause = player.getByRole('button', { name: t('player.pause'), exact: true });
      await expect(pause).toBeVisible();
      const cover = player.locator('.album-cover');
      await expect(cover).toBeVisible();
      const seek = player.locator('.seek-bar').first();
      const controls = [seek, pause, player.getByRole('button', { name: t('player.next'), exact: true }), player.locator('.sleep-timer')];
      for (const c of controls) {
        await expectOnScreen(page, c);
        expect(overlaps(await box(cover), await box(c))).toBe(false);
      }
      await expectOnScreen(page, cover);
      // Side by side: the cover beside the seek bar, not above it.
      const [c, s] = [await box(cover), await box(seek)];
      // The two vertical ranges must meet, whichever side the cover is on. A cover from y 60 to
      // 360 and a seek bar from 200 to 230 pass, as 60 < 230 and 200 < 360.
      expect(c.y).toBeLessThan(s.y + s.height);
      expect(s.y).toBeLessThan(c.y + c.height);
    });
  });
}
