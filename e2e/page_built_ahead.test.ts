import { expect, test, type Page } from '@playwright/test';
import { latestAudio, openHarness, playingAudio } from './harness/player_page.ts';
import { skipFirstRun } from './first_run.ts';
import { messageIn } from './messages.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// The player's page is built, hidden, while the home screen shows, so that the tap on its card only
// shows it: the built app, as the listener meets it.
const app = `${builtApp}/`;
const home$ = (page: Page) => page.locator(`.route-page[data-route="${dashboardId}"]`);
const player$ = (page: Page) => page.locator(`.route-page[data-route="${playerId}"]`);
const ahead$ = (page: Page) => page.locator('.route-page-ahead');
const audioCount = (page: Page) => page.evaluate(() => (window as unknown as { audioElements?: unknown[] }).audioElements?.length ?? 0);

for (const locale of ['ar-EG', 'en-US']) {
  test.describe(`under ${locale}`, () => {
    test.use({ locale });

    test('the page built ahead stays unseen and silent, and the tap shows that very page, whole', async ({ page }) => {
      await skipFirstRun(page, { interstitials: false });
      await openHarness(page, {}, app);
      await expect(ahead$(page)).toHaveCount(1);
      await expect(ahead$(page)).toBeHidden();
      // Neither heard nor reachable, and nothing of the player started.
      await expect(page.getByRole('list', { name: messageIn(locale, 'player.tracks') })).toHaveCount(0);
      expect(await audioCount(page)).toBe(0);
      await ahead$(page).evaluate((el) => (el.dataset.builtAhead = 'yes'));

      await home$(page).locator('.dashboard-card').click();
      const player = player$(page);
      await expect(player).toBeVisible();
      await expect(player).toHaveAttribute('data-built-ahead', 'yes');
      await expect(player.getByRole('list', { name: messageIn(locale, 'player.tracks') }).getByRole('button')).toHaveCount(2);
      // Built before the home lay below it, it still learns of it: the back control is there.
      await player.getByRole('button', { name: messageIn(locale, 'toolkit.back') }).click();
      await expect(home$(page)).toBeVisible();
      await expect(player$(page)).toHaveCount(0);
      // Nothing played: it is built again for the next tap.
      await expect(ahead$(page)).toHaveCount(1);
    });
  });
}

test('a track started from the home screen drops the page built ahead: the player opens on what plays', async ({ page }) => {
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  // A stopped point, for the home's now-playing bar to resume after a relaunch.
  await home$(page).locator('.dashboard-card').click();
  const rows = player$(page).getByRole('list', { name: messageIn('en-US', 'player.tracks') }).getByRole('button');
  await rows.nth(1).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await player$(page).getByRole('button', { name: messageIn('en-US', 'player.pause'), exact: true }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(0);

  await page.reload();
  await expect(ahead$(page)).toHaveCount(1);
  const bar = home$(page).getByRole('region', { name: messageIn('en-US', 'player.nowPlaying') });
  await bar.getByRole('button', { name: messageIn('en-US', 'player.play'), exact: true }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await expect(ahead$(page)).toHaveCount(0);

  await home$(page).locator('.dashboard-card').click();
  const player = player$(page);
  await expect(player.getByRole('button', { name: messageIn('en-US', 'player.pause'), exact: true })).toBeVisible();
  // The playing player, on the track the bar resumed: not the still list it was built with.
  await expect(player.getByRole('slider', { name: messageIn('en-US', 'player.seek') })).toBeVisible();
  await expect(player.getByRole('list', { name: messageIn('en-US', 'player.tracks') })).toHaveCount(0);
  expect((await latestAudio(page)).src).toContain('file_1724532771245.mp3');
});
