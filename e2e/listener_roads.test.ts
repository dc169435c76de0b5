import { expect, test, type Page } from '@playwright/test';
import { skipFirstRun } from './first_run';
import { openHarness, playingAudio } from './harness/player_page';
import { captureSessionActions, sessionShown } from './media_session_probe';
import { builtApp } from './servers';

// Roads a listener takes through the built app: leaving the player while it plays, the lock
// screen, and coming back.
const dashboardId = '/dashboard_1613493872_c51bb1308a';
const playerId = '/audioplayer_1674948170_89c9bb0cdd';

async function openApp(page: Page) {
  await skipFirstRun(page, { interstitials: false });
  await captureSessionActions(page);
  await openHarness(page, {}, `${builtApp}/`);
  const dashboard = page.locator(`.route-page[data-route="${dashboardId}"]`);
  await expect(dashboard.locator('.dashboard-card')).toBeVisible();
  const player = page.locator(`.route-page[data-route="${playerId}"]`);
  return {
    dashboard,
    player,
    control: (name: string) => player.getByRole('button', { name, exact: true }),
    async open() {
      await dashboard.locator('.dashboard-card').click();
      await expect(player.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    },
    async back() {
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(player).toHaveCount(0);
      await expect(dashboard).toBeVisible();
    },
    async startFirst() {
      await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    },
  };
}

test('a sleep timer set on the player runs out on the dashboard and pauses there', async ({ page }) => {
  const app = await openApp(page);
  await app.open();
  await app.startFirst();
  const timer = app.player.locator('.sleep-timer');
  await timer.click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByRole('listbox', { name: 'Seconds' }).getByRole('option', { name: '6', exact: true }).click();
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(timer).toHaveText(/^0 min : [4-6] sec$/);

  await app.back();
  expect(await playingAudio(page)).toHaveLength(1);
  // Back on the player, the time left shows and goes on counting.
  await app.open();
  await expect(timer).toHaveText(/^0 min : [1-5] sec$/);
  await app.back();
  await expect.poll(async () => (await playingAudio(page)).length, { timeout: 10_000 }).toBe(0);
  await expect.poll(async () => (await sessionShown(page)).state).toBe('paused');
  await expect(app.dashboard).toBeVisible();

  await app.open();
  await expect(timer).toHaveText('Sleep timer');
  await expect(app.control('Play')).toBeVisible();
});
