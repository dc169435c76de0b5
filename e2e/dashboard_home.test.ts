/*
 * Drives the home screen in a real browser, first for its layout and picture, then for the way
 * from the player card to the player and back. Both tests enter through openHome, which deals with
 * the first-run dialogs before it navigates and returns a locator bound to the dashboard's route
 * page. Later lookups start from that locator, so they stay inside the dashboard even while the
 * player's page exists beside it.
 */
import { expect, test, type Page } from '@playwright/test';
import { skipFirstRun } from './first_run.ts';
import { devServer } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// The home screen of this build, as the app's own entry page serves it.
const home = `${devServer}/`;

async function openHome(page: Page) {
  // The first-run agreement dialogs are another screen's business.
  await skipFirstRun(page, { interstitials: false });
  await page.goto(home);
  const dashboard = page.locator(`.route-page[data-route="${dashboardId}"]`);
  await expect(dashboard.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  return dashboard;
}

test.describe('home dashboard of this build', () => {
  test('shows the two section titles, the player card with its picture and the native-ad card, stacked', async ({ page }, info) => {
    const dashboard = await openHome(page);
    const cells = dashboard.locator('.dashboard-grid-item');
    await expect(cells).toHaveCount(4);
    await expect(cells.nth(0).locator('.section-title')).toHaveText('تلاوات مختارة');
    await expect(cells.nth(1).locator('.dashboard-card')).toBeVisible();
    await expect(cells.nth(2).locator('.native-ad-card')).toBeVisible();
    await expect(cells.nth(3).locator('.section-title')).toHaveText('List Group');

    const picture = await cells.nth(1).locator('.dashboard-card-picture').evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(picture).toContain('file_1724532898380.png');
    // The computed style has the form url("..."), and the group catches what stands between the
    // quotes. Requesting that address shows that a PNG is really served, which the style alone
    // would not.
    const url = /url\("(.*)"\)/.exec(picture)![1]!;
    expect((await page.request.get(new URL(url, home).href)).headers()['content-type']).toContain('image/png');

    // Spans 5, 3, 4 and 2 on three columns: full-width rows, the last on the left two columns.
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => cells.nth(i).boundingBox()));
    const width = boxes[0]!.width;
    // A precision of 0 digits passes differences under half a pixel, enough for fractional layout.
    // Each top must meet the bottom of the cell before it, so a gap, an overlap or two cells in
    // one row fails.
    for (let i = 1; i < 4; i++) expect(boxes[i]!.y).toBeCloseTo(boxes[i - 1]!.y + boxes[i - 1]!.height, 0);
    expect(boxes[1]!.width).toBeCloseTo(width, 0);
    // On a grid 1200 wide a column is 400: the player card is then 800 high, the ad 400 high and
    // the last title 800 wide.
    expect(boxes[1]!.height).toBeCloseTo((width / 3) * 2, 0);
    expect(boxes[2]!.height).toBeCloseTo(width / 3, 0);
    expect(boxes[3]!.width).toBeCloseTo((width / 3) * 2, 0);
    expect(boxes[3]!.x).toBeCloseTo(boxes[0]!.x, 0);
    // No header on this build's dashboard.
    await expect(dashboard.locator('.sliver-app-bar')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('home.png') });
  });

  test('the player card opens the player, and back returns to the same grid', async ({ page }) => {
    const dashboard = await openHome(page);
    await dashboard.locator('.dashboard-card').click();
    const player = page.locator(`.route-page[data-route="${playerId}"]`);
    await expect(player).toBeVisible();
    await expect(dashboard).toBeHidden();
    await page.goBack();
    // Stricter than the hidden check above: a page kept in the document but not visible would pass
    // that one, while a count of 0 demands that the player's page is removed.
    await expect(player).toHaveCount(0);
    await expect(dashboard.locator('.dashboard-grid-item')).toHaveCount(4);
  });
});
