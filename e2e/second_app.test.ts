import { expect, test, type Page } from '@playwright/test';
import { skipFirstRun } from './first_run';
import { secondApp } from './servers';

// The app the second configuration makes (src/builder/second_app/): its home dashboard with app bar,
// collapsing header, search and drawer; three players; About.
const app = `${secondApp}/`;
const dashboardId = '/dashboard_1760000000_5ec0d0a001';
const longPlayerId = '/audioplayer_1760000100_5ec0d0a101';
const lessonsPlayerId = '/audioplayer_1760000300_5ec0d0a103';

async function openHome(page: Page) {
  await skipFirstRun(page, { interstitials: false });
  await page.goto(app);
  const dashboard = page.locator(`.route-page[data-route="${dashboardId}"]`);
  await expect(dashboard.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  return dashboard;
}

test.describe('the second configuration', () => {
  test('opens on its dashboard: English, left to right, light, its app bar over a title and 200 cards', async ({ page }) => {
    const dashboard = await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle('Evening Readings');
    await expect(dashboard.locator('.sliver-app-bar')).toContainText('Evening Readings');
    await expect(dashboard.locator('.dashboard-grid-item')).toHaveCount(201);
    await expect(dashboard.locator('.section-title').first()).toHaveText('Tonight');
    await expect(dashboard.locator('.dashboard-card').nth(2)).toContainText('Short lessons 3');
    await expect(dashboard.locator('.activity-background')).toHaveCSS('background-color', 'rgb(244, 246, 251)');
  });

  test('its search finds a player by a later tag and opens it', async ({ page }) => {
    const dashboard = await openHome(page);
    await dashboard.getByRole('button', { name: 'Search' }).click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    await field.pressSequentially('short talks');
    const results = page.locator('.dashboard-search-results .search-result-item');
    await expect(results).toHaveText(['Short lessons']);
    await results.click();
    const player = page.locator(`.route-page[data-route="${lessonsPlayerId}"]`);
    await expect(player.getByRole('list', { name: 'Tracks' }).getByRole('button')).toHaveText([
      'Short lessons, part 1 - Orvanta Teachers',
      'Short lessons, part 2 - Orvanta Teachers',
    ]);
  });

  test('its drawer leads to About, with the version line and the developer page', async ({ page, context }) => {
    const dashboard = await openHome(page);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    for (const title of ['Evening Readings', 'Evening stories', 'Morning poems', 'Short lessons', 'About']) {
      await expect(drawer.getByText(title, { exact: true }).first()).toBeVisible();
    }
    await drawer.getByText('About', { exact: true }).click();
    const about = page.locator('.route-page[data-route="/about"]');
    await expect(about.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(about.locator('.about-version')).toHaveText('VERSION 2.78.10 / 1.4.0');
    await expect(about.locator('.about-developer')).toHaveText('Orvanta Apps');
    await context.route('https://developers.orvanta.app/**', (r) => r.fulfill({ status: 200, body: 'developer page' }));
    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(async () => (await popup).url()).toBe('https://developers.orvanta.app/publisher/orvanta-apps');
  });

  test('a card opens the player of 500 tracks, which plays the one picked', async ({ page }) => {
    const dashboard = await openHome(page);
    await dashboard.locator('.dashboard-card').first().click();
    const player = page.locator(`.route-page[data-route="${longPlayerId}"]`);
    const rows = player.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await expect(rows).toHaveCount(500);
    await expect(rows.last()).toHaveText('Evening stories, part 500 - Orvanta Readers');
    await rows.nth(499).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(player.locator('.track-artist')).toHaveText('Orvanta Readers');
  });
});
