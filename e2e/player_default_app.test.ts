/*
 * Runs the player inside the built app, entered through the dashboard card. One test follows a
 * single playback through the track list, a download, and leaving and re-entering the screen; the
 * other measures where controls sit on screen in an Arabic locale. Both call skipFirstRun before
 * openHarness, and find each screen by the route id on its page element, which keeps dashboard and
 * player lookups apart.
 */
import { statSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openHarness, playingAudio } from './harness/player_page.ts';
import { skipFirstRun } from './first_run.ts';
import { builtApp } from './servers.ts';
import { messagesIn } from './messages.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// The player of this build, reached from the dashboard card of the built app.
const app = `${builtApp}/`;

test('the built app: card, track list, playing, set as alarm, back and in again', async ({ page }) => {
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  const dashboard = page.locator(`.route-page[data-route="${dashboardId}"]`);
  await dashboard.locator('.dashboard-card').click();
  const player = page.locator(`.route-page[data-route="${playerId}"]`);
  const rows = player.getByRole('list', { name: 'Tracks' }).getByRole('button');
  // Given an array, toHaveText checks the number of rows and their order as well as their text.
  await expect(rows).toHaveText(['تلاوات الصباح - الجزء الأول', 'تلاوات الصباح - الجزء الثاني']);
  // nth counts from zero, so this is the second track, the one the artist line and the file name
  // below belong to.
  await rows.nth(1).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await expect(player.locator('.track-artist')).toHaveText('الجزء الثاني');

  // A web page cannot set the alarm: the track comes as a download named after its title, and the
  // bar says what is left to do in the phone's settings.
  const download = page.waitForEvent('download');
  await player.getByRole('button', { name: 'Set as...', exact: true }).click();
  await page.getByRole('menu', { name: 'Set as' }).getByRole('menuitem', { name: 'Set as alarm' }).click();
  // The wait was set up before the clicks, so a download that starts at once is not missed.
  // Awaiting it up there would block, as nothing would have been clicked yet.
  const file = await download;
  expect(file.suggestedFilename()).toBe('تلاوات الصباح - الجزء الثاني.mp3');
  // path() resolves once the download has finished, so the size compared is that of the complete
  // file.
  expect(statSync(await file.path()).size).toBe(statSync('assets/downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532771245.mp3').size);
  const bar = player.locator('.snack-bar');
  await expect(bar).toContainText('Downloaded "تلاوات الصباح - الجزء الثاني.mp3"');
  await expect(bar).toContainText("alarm sound in your phone's sound settings");
  // Rejects the separate word "set", which would claim the alarm was changed. "settings" passes,
  // as no word boundary follows its first three letters.
  await expect(bar).not.toContainText(/ set\b/);
  // getItem gives null for a missing key: no record says that an alarm was set.
  expect(await page.evaluate(() => localStorage.getItem('ringtone_set.alarm'))).toBeNull();

  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(player).toHaveCount(0);
  // Leaving removes the player's page but not the sound, so playback does not depend on the screen
  // being there.
  expect(await playingAudio(page)).toHaveLength(1);
  await dashboard.locator('.dashboard-card').click();
  // No row is pressed this time: the reopened screen has to pick up the running track by itself.
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(player.locator('.track-artist')).toHaveText('الجزء الثاني');
});

test.describe('in an Arabic locale', () => {
  test.use({ locale: 'ar-EG' });

  test('the screen runs right to left while the transport controls and timeline keep the tape direction', async ({ page }) => {
    // Buttons are looked up by their translated names, so the locators need the same messages the
    // screen shows.
    const t = messagesIn('ar-EG');
    await skipFirstRun(page, { interstitials: false });
    await openHarness(page, {}, app);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.locator(`.route-page[data-route="${dashboardId}"] .dashboard-card`).click();
    const player = page.locator(`.route-page[data-route="${playerId}"]`);
    await player.getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
    const x = async (name: string) => (await player.getByRole('button', { name, exact: true }).boundingBox())!.x;
    // boundingBox measures once without retrying for a position, so the controls must be on screen
    // before x is first used.
    await expect(player.getByRole('button', { name: t('player.pause'), exact: true })).toBeVisible();
    // Previous stays left of next, and the elapsed time at the left of the timeline.
    expect(await x(t('player.previous'))).toBeLessThan(await x(t('player.next')));
    const elapsed = (await player.locator('.seek-bar-position').boundingBox())!.x;
    const remaining = (await player.locator('.seek-bar-remaining').boundingBox())!.x;
    expect(elapsed).toBeLessThan(remaining);
    // The title is the start of the app bar: at the right.
    const back = (await player.getByRole('button', { name: t('toolkit.back'), exact: true }).boundingBox())!.x;
    // In pixels from the left edge of the page; a back button at the left end of the bar would lie
    // well below 200.
    expect(back).toBeGreaterThan(200);
  });
});
