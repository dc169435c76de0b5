/*
 * Opens the app in two pages of one browser context, which share localStorage, and plays in each
 * by turns. Starting one tab has to pause the other and make the single `playbackResume` record
 * name the track of the tab that plays. Both tabs are brought to their track lists before either
 * starts, and the effects across tabs are polled for because they arrive some time after the tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, playingAudio } from './harness/player_page.ts';
import { skipFirstRun } from './first_run.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// Two tabs of the app in one browser: one recitation plays at a time.
const app = `${builtApp}/`;

const player = (page: Page) => page.locator(`.route-page[data-route="${playerId}"]`);
const rows = (page: Page) => player(page).getByRole('list', { name: 'Tracks' }).getByRole('button');
/**
 * Gives null while no record exists; otherwise unwraps JSON text held inside a JSON string. Either
 * page may be passed, as both read the same storage.
 */
const stored = async (page: Page) => {
  const raw = await page.evaluate(() => localStorage.getItem('playbackResume'));
  return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as { trackId: string; position: number });
};

async function tab(page: Page) {
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  await page.locator(`.route-page[data-route="${dashboardId}"] .dashboard-card`).click();
  await expect(rows(page)).toHaveCount(2);
}

test('starting playback in one tab pauses the other, and the resume record follows the one that plays', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await tab(first);
  await tab(second);

  await rows(first).nth(0).click();
  await expect.poll(async () => (await playingAudio(first)).length).toBe(1);
  // The second tab plays the other row, so the `trackId` in the record tells which tab wrote it
  // last.
  await rows(second).nth(1).click();
  await expect.poll(async () => (await playingAudio(second)).length).toBe(1);
  // The first tab has paused, and shows it.
  await expect.poll(async () => (await playingAudio(first)).length).toBe(0);
  await expect(player(first).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(async () => (await stored(first))?.trackId).toContain('file_1724532771245.mp3');

  // Played again in the first tab: the second pauses, and the record is the first's track.
  await player(first).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await playingAudio(first)).length).toBe(1);
  await expect.poll(async () => (await playingAudio(second)).length).toBe(0);
  await expect(player(second).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(async () => (await stored(second))?.trackId).toContain('file_1724532757410.mp3');
  // The paused tab hidden writes nothing over it.
  await second.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Hiding a tab that plays stores its point; here the hidden tab is paused on the second track,
  // so a write from it would show as a changed `trackId`.
  expect((await stored(first))?.trackId).toContain('file_1724532757410.mp3');
});
