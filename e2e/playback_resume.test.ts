/*
 * Drives the built app through play, stop and reload, and checks what comes back from the
 * `playbackResume` entry in localStorage: track, position, speed and loop mode. The entry is
 * written by the app itself, except in the table of unusable points, which plants it before the
 * app loads. Each test calls skipFirstRun, then openHarness, then openPlayer, and seeks by setting
 * the time on the last element in `window.audioElements`. Those elements count in seconds, the
 * stored position in milliseconds.
 */
import { expect, test, type Page } from '@playwright/test';
import { latestAudio, openHarness, playingAudio, track2 } from './harness/player_page.ts';
import { skipFirstRun } from './first_run.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// Where the listener stopped, across a relaunch of the built app.
const app = `${builtApp}/`;
const secondTrack = `asset:///${track2}`;

const player$ = (page: Page) => page.locator(`.route-page[data-route="${playerId}"]`);
const rows = (page: Page) => player$(page).getByRole('list', { name: 'Tracks' }).getByRole('button');

/**
 * Waits for both rows before returning: a later check that no `.playlist-row-note` exists would
 * also pass on a list not yet drawn.
 */
async function openPlayer(page: Page) {
  await page.locator(`.route-page[data-route="${dashboardId}"] .dashboard-card`).click();
  await expect(rows(page)).toHaveCount(2);
}

test('a relaunch offers the track where it stopped and plays it from there, with its speed and loop mode', async ({ page }) => {
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  await openPlayer(page);
  await expect(player$(page).locator('.playlist-row-note')).toHaveCount(0);
  await rows(page).nth(1).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  const player = player$(page);
  await player.locator('.playback-speed').click();
  await page.getByRole('menu').getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
  await player.getByRole('button', { name: 'Loop', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Loop', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.evaluate(() => {
    const el = window.audioElements!.at(-1)!;
    el.currentTime = 12;
  });
  // Reading back 12 would show only that the seek was taken; passing 12.2 shows the audio running
  // on from there.
  await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(12.2);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
  // Read after the pause has taken hold, so the value stands still and can be compared after the
  // reload.
  const stoppedAt = (await latestAudio(page)).currentTime;

  await page.reload();
  await openPlayer(page);
  // Whole seconds, rounded down: a stop at 12.7 gives `Resume at 00:12`. The fixed `00:` holds
  // because the test stops within the first minute.
  const label = `Resume at 00:${String(Math.floor(stoppedAt)).padStart(2, '0')}`;
  await expect(rows(page).nth(1).locator('.playlist-row-note')).toHaveText(label);
  await expect(rows(page).nth(0).locator('.playlist-row-note')).toHaveCount(0);
  await rows(page).nth(1).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  const resumed = await latestAudio(page);
  expect(resumed.src).toContain('file_1724532771245.mp3');
  // A start from zero would fail this bound. Playback goes on until the reading is taken, hence
  // the 3 s of room above the stop.
  expect(resumed.currentTime).toBeGreaterThanOrEqual(stoppedAt - 0.1);
  expect(resumed.currentTime).toBeLessThan(stoppedAt + 3);
  expect(resumed.playbackRate).toBe(1.5);
  await expect(player$(page).locator('.playback-speed')).toHaveText('1.5x');
  await expect(player$(page).getByRole('button', { name: 'Loop', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(player$(page).locator('.playlist-row-note')).toHaveCount(0);
});

test('hiding the page keeps the point at once, while the track plays on', async ({ page }) => {
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  await openPlayer(page);
  await rows(page).first().click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await page.evaluate(() => {
    window.audioElements!.at(-1)!.currentTime = 9;
  });
  await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(9.5);
  // Takes the time and fires the event in one synchronous step, so both belong to the same moment.
  // The property set on `document` shadows the inherited getter, so the page seems hidden while
  // its tab stays as it was.
  const hiddenAt = await page.evaluate(() => {
    const at = window.audioElements!.at(-1)!.currentTime;
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    return at;
  });
  // Parsed twice because the entry is a JSON string that itself holds JSON text. It is read once,
  // without polling, since the point has to be kept at once.
  const stored = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('playbackResume')))!) as string) as Record<string, unknown>;
  expect(stored).toMatchObject({ playerId, trackId: expect.stringContaining('file_1724532757410.mp3'), speed: 1, loopMode: 'off' });
  // Milliseconds to seconds: a stored 9600 is compared with a playing time of about 9.6.
  expect(Math.abs((stored.position as number) / 1000 - hiddenAt)).toBeLessThan(0.5);
  expect(await playingAudio(page)).toHaveLength(1);
});

test.describe('a stored point that offers nothing to resume', () => {
  // A case returns either fields laid over a valid record or a raw string that replaces it whole.
  // With a duration of 25000 ms, the first one stops at 23000, 2 s before the end.
  for (const [what, point] of [
    ['stopped within the last 5 s of the track', (duration: number) => ({ position: duration - 2000, duration })],
    ['naming a track no longer configured', () => ({ trackId: 'asset:///downloaded_assets/gone.mp3', position: 9000, duration: null })],
    ['that does not parse', () => '{"playerId":'],
  ] as const) {
    test(what, async ({ page }) => {
      await skipFirstRun(page, { interstitials: false });
      const duration = 25_000;
      const value = point(duration);
      // The spread comes last so that a case can replace `trackId`. Speed 1.25 differs from the
      // normal 1, which lets the rate check tell a restored speed from a default one.
      const stored = typeof value === 'string' ? value : JSON.stringify({ playerId, trackId: secondTrack, speed: 1.25, loopMode: 'off', ...value });
      // Init scripts run before the page's own, so the app finds the entry on its first read. The
      // second stringify matches the double encoding: in the unparsable case the outer layer still
      // parses and only the inner text is broken.
      await page.addInitScript((text) => localStorage.setItem('playbackResume', JSON.stringify(text)), stored);
      await openHarness(page, {}, app);
      await openPlayer(page);
      await expect(rows(page)).toHaveCount(2);
      await expect(player$(page).locator('.playlist-row-note')).toHaveCount(0);
      await rows(page).nth(1).click();
      await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
      expect((await latestAudio(page)).currentTime).toBeLessThan(3);
      // The speed and loop mode still come back for the stored track, from its start.
      expect((await latestAudio(page)).playbackRate).toBe(typeof value === 'string' || value.duration === null ? 1 : 1.25);
    });
  }
});

test('after a relaunch the home screen shows the stopped track paused at its point, and its play resumes there', async ({ page }) => {
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  await openPlayer(page);
  await rows(page).nth(1).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await page.evaluate(() => {
    (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements.at(-1)!.currentTime = 7;
  });
  await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(7.2);
  await player$(page).getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
  const stoppedAt = (await latestAudio(page)).currentTime;

  await page.reload();
  const home = page.locator(`.route-page[data-route="${dashboardId}"]`);
  const bar = home.getByRole('region', { name: 'Now playing' });
  // A stop at 7.4 reads `Resume at 00:07`, so the padding matters here.
  await expect(bar.locator('.now-playing-artist')).toHaveText(`Resume at 00:${String(Math.floor(stoppedAt)).padStart(2, '0')}`);
  await expect(bar.locator('.now-playing-title')).not.toBeEmpty();
  expect(await playingAudio(page)).toHaveLength(0);
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  const resumed = await latestAudio(page);
  expect(resumed.src).toContain('file_1724532771245.mp3');
  expect(resumed.currentTime).toBeGreaterThanOrEqual(stoppedAt - 0.1);
  // Still on the home screen, whose bar now follows the playing list.
  await expect(home).toBeVisible();
  // The same element held the resume label while stopped, so its change shows that the bar has
  // moved on to the live playback.
  await expect(bar.locator('.now-playing-artist')).not.toHaveText(/^Resume at/);
});
