import { expect, test, type Page } from '@playwright/test';
import { spoilFile, playerCodeFile } from './code_faults.ts';
import { skipFirstRun } from './first_run.ts';
import { openHarness, playingAudio } from './harness/player_page.ts';
import { messageIn } from './messages.ts';
import { builtApp } from './servers.ts';

// A piece of the app's code that failed to load is asked for again: the panel's "Try again" and the
// next screen that shows it make a new request, and once it is in, it draws.
const dashboardId = '/dashboard_1613493872_c51bb1308a';
const playerId = '/audioplayer_1674948170_89c9bb0cdd';
const page$ = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);
const failurePanel = (page: Page, id: string) => page$(page, id).getByRole('region', { name: 'This screen could not be shown' });

// Every request is the page's own, so that the test's server sees it.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, `${builtApp}/`);
  await expect(page$(page, dashboardId).locator('.dashboard-card')).toBeVisible();
});

test('the player screen whose code failed opens on "Try again"', async ({ page }) => {
  const code = await spoilFile(page, playerCodeFile, 'fail');
  await page$(page, dashboardId).locator('.dashboard-card').click();
  await expect(failurePanel(page, playerId)).toBeVisible();
  const failed = code.requests();
  expect(failed).toBeGreaterThan(0);

  code.heal();
  await failurePanel(page, playerId).getByRole('button', { name: 'Try again' }).click();
  await expect(page$(page, playerId).getByRole('list', { name: 'Tracks' })).toBeVisible();
  expect(code.requests()).toBe(failed + 1);
});

test('the now-playing bar whose code failed at the first playback comes with "Try again"', async ({ page }) => {
  const code = await spoilFile(page, /\/assets\/now_playing_bar-[^/]*\.js$/, 'fail');
  await page$(page, dashboardId).locator('.dashboard-card').click();
  const player = page$(page, playerId);
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(failurePanel(page, dashboardId)).toBeVisible();
  // The panel's "Try again" while the network still fails: a new request, and the panel again.
  const failed = code.requests();
  await failurePanel(page, dashboardId).getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => code.requests()).toBe(failed + 1);
  await expect(failurePanel(page, dashboardId)).toBeVisible();

  code.heal();
  await failurePanel(page, dashboardId).getByRole('button', { name: 'Try again' }).click();
  const bar = page$(page, dashboardId).getByRole('region', { name: 'Now playing' });
  await expect(bar).toBeVisible();
  expect(code.requests()).toBe(failed + 2);
  // The audio played on all along.
  expect((await playingAudio(page)).length).toBe(1);
});

// A menu's code loads apart from the screen's, in idle time and on its first opening: when it fails,
// the tap says so and the control stays; the next tap asks again and opens the menu.
const menus = [
  { name: 'the speed menu', file: /\/assets\/playback_speed_menu-[^/]*\.js$/, button: '.playback-speed', menu: messageIn('en-US', 'player.speed') },
  { name: 'the set-as menu', file: /\/assets\/set_as_menu_popup-[^/]*\.js$/, button: `[aria-label="${messageIn('en-US', 'setAs.menu')}"]`, menu: messageIn('en-US', 'setAs.menu') },
];

for (const { name, file, button, menu } of menus) {
  test(`${name} whose code failed opens on the next tap`, async ({ page }) => {
    const code = await spoilFile(page, file, 'fail');
    // From the launch on, so that the idle time's request fails too.
    await page.reload();
    await page$(page, dashboardId).locator('.dashboard-card').click();
    const player = page$(page, playerId);
    // The full player, with its speed button, comes with a playing track.
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);

    await player.locator(button).click();
    const told = player.getByText(messageIn('en-US', 'popup.failed'));
    await expect(told).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
    const failed = code.requests();
    expect(failed).toBeGreaterThan(0);

    code.heal();
    // The bar may lie over the control; it goes by itself once the pointer leaves it.
    await page.mouse.move(0, 0);
    await expect(told).toHaveCount(0, { timeout: 15_000 });
    await player.locator(button).click();
    await expect(page.getByRole('menu', { name: menu })).toBeVisible();
    expect(code.requests()).toBe(failed + 1);
  });
}
