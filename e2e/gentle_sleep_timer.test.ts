import { expect, test, type Page } from '@playwright/test';
import { skipFirstRun } from './first_run.ts';
import { latestAudio, openHarness, playingAudio } from './harness/player_page.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';
import type { VolumeWrite } from './page_probes.ts';
import { turnWheel } from './sleep_sheet.ts';

// The sleep timer of the built app: it fades out before it pauses, and can wait for a track's end.

/** Every volume the page gives an audio element, with the time and whether it was paused then. */
async function recordVolumes(page: Page) {
  await page.addInitScript(() => {
    const writes: VolumeWrite[] = [];
    window.volumeWrites = writes;
    const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      ...volume,
      set(this: HTMLMediaElement, v: number) {
        writes.push({ at: performance.now(), volume: v, paused: this.paused });
        volume.set!.call(this, v);
      },
    });
  });
}
const volumeWrites = (page: Page) => page.evaluate(() => window.volumeWrites!);

/**
 * The recorder has to be added before `openHarness` loads the app, or early writes would go
 * unseen. Returns once exactly one element is playing.
 */
async function startPlayer(page: Page) {
  await skipFirstRun(page, { interstitials: false });
  await recordVolumes(page);
  await openHarness(page, {}, `${builtApp}/`);
  await page.locator(`.route-page[data-route="${dashboardId}"] .dashboard-card`).click();
  const player = page.locator(`.route-page[data-route="${playerId}"]`);
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  return player;
}

/** Starts a countdown of `value` on the sheet's wheel named `wheel`; the timer's button. */
async function startCountdown(page: Page, wheel: string, value: number) {
  const player = await startPlayer(page);
  const timer = player.locator('.sleep-timer');
  await timer.click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await turnWheel(sheet, wheel, value);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  return timer;
}

test('a countdown fades the sound out over its last 10 s, pauses, and gives the volume back after the pause', async ({ page }) => {
  const timer = await startCountdown(page, 'Seconds', 11);
  const started = await page.evaluate(() => performance.now());
  await expect(timer).toHaveText(/^0 min : (9|10|11) sec$/);
  await expect.poll(async () => (await playingAudio(page)).length, { timeout: 20_000 }).toBe(0);
  await expect(timer).toHaveText('Sleep timer');
  await expect.poll(async () => (await latestAudio(page)).paused).toBe(true);

  const writes = await volumeWrites(page);
  const fading = writes.filter((w) => !w.paused);
  // Many small steps down while it still plays, none before the last 10 s, close to silent at the end.
  expect(fading.length).toBeGreaterThan(30);
  expect(fading[0]!.at - started).toBeGreaterThan(1500);
  expect(fading.every((w, i) => i === 0 || w.volume <= fading[i - 1]!.volume)).toBe(true);
  expect(fading.at(-1)!.volume).toBeLessThan(0.1);
  // Then, once paused, the full volume again.
  const after = writes.filter((w) => w.paused);
  expect(after.at(-1)!.volume).toBe(1);
  expect(await page.evaluate(() => window.audioElements!.at(-1)!.volume)).toBe(1);
});

test('a countdown keeps to the clock when its ticks come late: five seconds held up take five seconds off', async ({ page }) => {
  const timer = await startCountdown(page, 'Minutes', 5);
  const started = await page.evaluate(() => Date.now());
  await expect(timer).toHaveText(/^4 min : 5\d sec$/);
  // The page's thread held for 5 s, as a browser holds a hidden page's timers back: the countdown's
  // interval fires once, late.
  const before = await timer.textContent();
  await page.evaluate(() => {
    const end = Date.now() + 5000;
    while (Date.now() < end);
  });
  await expect(timer).not.toHaveText(before!);
  const [label, now] = await Promise.all([timer.textContent(), page.evaluate(() => Date.now())]);
  const [, minutes, seconds] = /^(\d+) min : (\d+) sec$/.exec(label!)!;
  const remaining = Number(minutes) * 60 + Number(seconds);
  expect(Math.abs(300 - remaining - (now - started) / 1000)).toBeLessThanOrEqual(1.5);
});

test('"End of track" shows its mode on the button and pauses where the next track starts', async ({ page }) => {
  const player = await startPlayer(page);
  const first = await latestAudio(page);
  // Close to the end of the first track.
  await page.evaluate((t) => {
    window.audioElements!.at(-1)!.currentTime = t;
  }, first.duration - 6);
  const timer = player.locator('.sleep-timer');
  await timer.click();
  await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: 'End of track' }).click();
  // The mode's name, not a countdown, while the track runs to its end (the label stays as the time left changes).
  await expect(timer).toHaveText('End of track');
  await expect.poll(() => page.evaluate(() => (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements.at(-1)!.volume)).toBeLessThan(0.9);
  await expect(timer).toHaveText('End of track');
  await expect.poll(async () => (await playingAudio(page)).length, { timeout: 15_000 }).toBe(0);
  await expect(timer).toHaveText('Sleep timer');
  const stopped = await latestAudio(page);
  expect(stopped.src).toContain('file_1724532771245.mp3');
  expect(stopped.currentTime).toBeLessThan(0.5);
  await expect(player.locator('.track-artist')).toHaveText('الجزء الثاني');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const writes = await volumeWrites(page);
  expect(writes.filter((w) => !w.paused && w.volume < 0.5).length).toBeGreaterThan(5);
  expect(writes.at(-1)!.volume).toBe(1);
});
