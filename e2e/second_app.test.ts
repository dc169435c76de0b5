/*
 * Checks the app built from the second configuration, first in the browser and then as files on
 * disk. Each browser test enters through openHome, which hands back the dashboard that the test
 * then searches, scrolls or leaves for a player or About. Long grids and lists hold only some of
 * their items in the document, so several tests count what is built and turn the wheel until a far
 * item appears. One group makes the drawer's code fail to load and then recover. The last group
 * opens no page: it reads the JavaScript of both builds and compares the names in it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { skipFirstRun } from './first_run.ts';
import { messageIn } from './messages.ts';
import { secondApp } from './servers.ts';
import { spoilFile } from './code_faults.ts';
import { appName as firstAppName } from '../src/builder/app_identity.ts';
import { appName as secondAppName } from '../src/builder/second_app/app_identity.ts';

// The app the second configuration makes (src/builder/second_app/): its home dashboard with app bar,
// collapsing header, search and drawer; three players; About.
const app = `${secondApp}/`;
/**
 * These ids are matched against the data-route attribute of a screen, so a test can tell which
 * player a card has opened.
 */
const dashboardId = '/dashboard_1760000000_5ec0d0a001';
const longPlayerId = '/audioplayer_1760000100_5ec0d0a101';
const lessonsPlayerId = '/audioplayer_1760000300_5ec0d0a103';
const playerIds = { poems: '/audioplayer_1760000200_5ec0d0a102' };

/**
 * Returns only once the dashboard's region is visible, so callers may count or read its items
 * straight away. The region is found by its English name, as are most controls in the tests below.
 */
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
    // A window of the 201 cells is built: the ones in and near the view.
    await expect(dashboard.locator('.dashboard-card').first()).toContainText('Evening stories 1');
    // count() reads once and does not wait, so it must come after the check that the first card is
    // there. The bounds are loose because the number built depends on the window's size: more than
    // 6 shows that the grid is filled, fewer than 60 that most of the 201 cells are left out.
    const built = await dashboard.locator('.dashboard-grid-item').count();
    expect(built).toBeGreaterThan(6);
    expect(built).toBeLessThan(60);
    await expect(dashboard.locator('.section-title').first()).toHaveText('Tonight');
    // Counted from zero, so this is the third card. The labels checked in these tests fit a cycle
    // of three players: card 1 is Evening stories, card 3 Short lessons, and card 200, being 3 ×
    // 66 + 2, Morning poems.
    await expect(dashboard.locator('.dashboard-card').nth(2)).toContainText('Short lessons 3');
    await expect(dashboard.locator('.activity-background')).toHaveCSS('background-color', 'rgb(244, 246, 251)');
  });

  test('its search finds a player by a later tag and opens it', async ({ page }) => {
    const dashboard = await openHome(page);
    await dashboard.getByRole('button', { name: 'Search' }).click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    // The word "talks" is not in the title "Short lessons", so a search over titles alone would
    // not find the player by this phrase.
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
    // The titles are matched exactly, and the first match is taken because a title may stand in
    // the drawer more than once.
    for (const title of ['Evening Readings', 'Evening stories', 'Morning poems', 'Short lessons', 'About']) {
      await expect(drawer.getByText(title, { exact: true }).first()).toBeVisible();
    }
    await drawer.getByText('About', { exact: true }).click();
    const about = page.locator('.route-page[data-route="/about"]');
    await expect(about.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(about.locator('.about-version')).toHaveText('VERSION 2.78.10 / 1.4.0');
    await expect(about.locator('.about-developer')).toHaveText('Orvanta Apps');
    // Answers the developer page locally, so the test needs no network. The route is set on the
    // context because the page opens in a new tab, which a route on this page would not cover.
    await context.route('https://developers.orvanta.app/**', (r) => r.fulfill({ status: 200, body: 'developer page' }));
    // Waiting starts before the click and is awaited later; begun after the click, it could miss a
    // tab that opens at once.
    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Polled because a new tab can still report a blank address before its navigation is under
    // way.
    await expect.poll(async () => (await popup).url()).toBe('https://developers.orvanta.app/publisher/orvanta-apps');
  });

  test('scrolled to its end, the grid shows the last card, which opens its player', async ({ page }) => {
    const dashboard = await openHome(page);
    const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
    const last = dashboard.locator('.dashboard-card', { hasText: 'Morning poems 200' });
    // Not in the document at the start, which shows that the scrolling below is what gets the card
    // built.
    await expect(last).toHaveCount(0);
    // Wheel turns, as a hand scrolls, until the end is reached.
    await scroller.hover();
    // Each attempt turns the wheel once more and then waits only 200 ms for the card, so a failed
    // attempt leads quickly to the next turn. This works for any grid height, with no need to know
    // how far the end is.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(last).toBeInViewport({ timeout: 200 });
    }).toPass();
    // Still under the bound after the whole way down: cards scrolled past have been taken out
    // again, not piled up.
    expect(await dashboard.locator('.dashboard-grid-item').count()).toBeLessThan(60);
    await last.click();
    const player = page.locator(`.route-page[data-route="${playerIds.poems}"]`);
    await expect(player.getByRole('list', { name: 'Tracks' }).getByRole('button').first()).toHaveText('Morning poems, part 1 - Orvanta Poets');
  });

  test('a card opens the player of 500 tracks, whose list scrolls to the last track, which plays', async ({ page }) => {
    const dashboard = await openHome(page);
    await dashboard.locator('.dashboard-card').first().click();
    const player = page.locator(`.route-page[data-route="${longPlayerId}"]`);
    const list = player.getByRole('list', { name: 'Tracks' });
    const rows = list.getByRole('button');
    await expect(rows.first()).toHaveText('Evening stories, part 1 - Orvanta Readers');
    const built = await rows.count();
    expect(built).toBeLessThan(60);
    // Each built row tells the reader its place in the whole list.
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '500');
    const lastRow = rows.filter({ hasText: 'Evening stories, part 500 - Orvanta Readers' });
    // The wheel acts on whatever lies under the pointer, so the pointer has to rest on the list
    // first.
    await list.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(lastRow).toBeInViewport({ timeout: 200 });
    }).toPass();
    // The last row in the document carries position 500, so the numbering follows the whole list
    // and not the built part.
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '500');
    expect(await rows.count()).toBeLessThan(60);
    await lastRow.click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(player.locator('.track-title')).toHaveText('Evening stories, part 500');
  });

  test('a focused track row stays focused while the list scrolls far away and back', async ({ page }) => {
    const dashboard = await openHome(page);
    await dashboard.locator('.dashboard-card').first().click();
    const list = page.locator(`.route-page[data-route="${longPlayerId}"]`).getByRole('list', { name: 'Tracks' });
    const first = list.getByRole('button', { name: 'Evening stories, part 1 - Orvanta Readers', exact: true });
    await first.focus();
    await list.hover();
    const lastRow = list.getByRole('button', { name: 'Evening stories, part 500 - Orvanta Readers', exact: true });
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(lastRow).toBeInViewport({ timeout: 200 });
    }).toPass();
    // Row 1 is now far out of view, where other rows are dropped from the document. Dropping the
    // focused one would send focus to the body, so it has to be kept. Enter then plays part 1,
    // which shows that the kept row still works.
    await expect(first).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.track-title')).toHaveText('Evening stories, part 1');
  });

  test('the keyboard draws its two-toned ring on a card and on a track row, and their highlight under it', async ({ page }) => {
    const dashboard = await openHome(page);
    const ring = (target: Locator) =>
      target.evaluate((el) => {
        const style = getComputedStyle(el);
        return { outline: `${style.outlineStyle} ${style.outlineColor}`, shadow: style.boxShadow };
      });
    const twoToned = { outline: 'solid rgb(0, 0, 0)', shadow: 'rgb(255, 255, 255) 0px 0px 0px 2px' };
    // Reached by the keyboard: a focus the mouse or a script gives draws no ring.
    const reachByKeyboard = async (target: Locator) => {
      // The script's focus only sets the starting point. Stepping back and forward again makes the
      // last focus change a keyboard one. The target needs something focusable before it for the
      // step back to return here.
      await target.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(target).toBeFocused();
    };
    const card = dashboard.locator('.dashboard-card').first().getByRole('button');
    await reachByKeyboard(card);
    expect(await ring(card)).toEqual(twoToned);
    // Polled because the highlight may still be fading in. Computed styles are strings, hence
    // '0.12'.
    await expect.poll(() => card.locator('.dashboard-card-highlight').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.12');

    await page.keyboard.press('Enter');
    const list = page.locator(`.route-page[data-route="${longPlayerId}"]`).getByRole('list', { name: messageIn('en-US', 'player.tracks') });
    // The second row, so the Enter below must start part 2; starting the first track regardless of
    // focus would fail the test.
    const row = list.getByRole('button').nth(1);
    await reachByKeyboard(row);
    expect(await ring(row)).toEqual(twoToned);
    await page.keyboard.press('Enter');
    await expect(page.locator('.track-title')).toHaveText('Evening stories, part 2');
  });
});

test.describe('the second configuration, its code failing', () => {
  // Every request is the page's own, so that the test's server sees it.
  test.use({ serviceWorkers: 'block' });

  test('a drawer whose code failed to load says so in the screen\'s error bar, and opens on the next tap', async ({ page }) => {
    // Set up before the page opens, so that even the earliest request for the drawer's code fails.
    // The pattern leaves the part of the file name after the hyphen open, as it may differ between
    // builds.
    const code = await spoilFile(page, /\/assets\/app_drawer-[^/]*\.js$/, 'fail');
    const dashboard = await openHome(page);
    const menu = dashboard.getByRole('button', { name: messageIn('en-US', 'toolkit.openDrawer') });
    await menu.click();
    // Told on the screen, in its error bar, and heard.
    await expect(dashboard.locator('.snack-bar')).toHaveText(messageIn('en-US', 'popup.failed'));
    await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
    // Kept as a baseline, since the number of requests made so far is not fixed. If it is 1 here,
    // the tap after healing must bring it to exactly 2: the failure was not remembered, and the
    // code is fetched just once more.
    const failed = code.requests();
    expect(failed).toBeGreaterThan(0);

    code.heal();
    await menu.click();
    await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
    expect(code.requests()).toBe(failed + 1);
  });
});

test.describe('the two builds', () => {
  // The whole code a build serves, as one text.
  const code = (folder: string) => {
    // Resolved from this module's own location, so the working directory does not matter. The
    // closing slash is needed: without it, resolving a file name against this URL would replace
    // the folder's name instead of adding to it.
    const root = new URL(`../${folder}/`, import.meta.url);
    return readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(new URL(file, root), 'utf8'))
      .join('\n');
  };

  // Both folders must have been built beforehand, as reading a missing one throws. Each build is
  // also checked for its own name, which shows that names do survive in the built code; without
  // that, the absence of the other name would prove little.
  test("each app's code carries its own configuration and none of the other's", () => {
    const first = code('dist');
    const second = code('dist-second');
    expect(first).toContain(firstAppName);
    expect(first).not.toContain(secondAppName);
    expect(second).toContain(secondAppName);
    expect(second).not.toContain(firstAppName);
  });
});
