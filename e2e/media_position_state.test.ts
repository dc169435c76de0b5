/*
 * Compares the position states the built app reports with the audio element they describe.
 * `wrapSession` must run before `openHarness`; after that `latest` reads the newest report, and
 * `forget` empties the record before an action so that an old report cannot satisfy the next
 * check. The first test takes one player through a chain of actions, each starting from the state
 * the previous one left. The second changes track with no player screen present.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, playingAudio } from './harness/player_page.ts';
import { skipFirstRun } from './first_run.ts';
import { captureSessionActions, pressSessionAction } from './media_session_probe.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';
import type { PositionStateSent } from './page_probes.ts';

// The lock-screen scrubber of the built app: what the page hands to the media session's position
// state, seen through a wrapper of `setPositionState` installed before the app runs.
const app = `${builtApp}/`;

async function wrapSession(page: Page) {
  await captureSessionActions(page);
  await page.addInitScript(() => {
    const sent: PositionStateSent[] = [];
    // The page and the wrapper share this one array. `forget` therefore sets its length to zero: a
    // new array on `window` would never receive what the wrapper pushes.
    window.positionStates = sent;
    const session = navigator.mediaSession;
    // Bound because the browser's method throws when called without its session as `this`.
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      // Stores a copy, so later changes to the app's object cannot alter the record. A call
      // without a state, which clears the position, is kept as null. Recording comes first, so a
      // state the browser refuses with an exception is still seen.
      sent.push(state ? { ...state } : null);
      setPositionState(state);
    };
  });
}

const sent = (page: Page) => page.evaluate(() => window.positionStates!);
/**
 * Null stands both for an empty record and for a cleared position.
 */
const latest = async (page: Page) => (await sent(page)).at(-1) ?? null;
/** Forgets what was sent so far, so the next check sees only what an action causes. */
const forget = (page: Page) => page.evaluate(() => void (window.positionStates!.length = 0));
const elementTime = (page: Page) => page.evaluate(() => window.audioElements!.at(-1)!.currentTime);

test('position state follows play, pause, a lock-screen seek, a speed change and a track change', async ({ page }) => {
  await wrapSession(page);
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  await page.locator(`.route-page[data-route="${dashboardId}"] .dashboard-card`).click();
  const player = page.locator(`.route-page[data-route="${playerId}"]`);
  const button = (name: string) => player.getByRole('button', { name, exact: true });

  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  const first = await page.evaluate(() => window.audioElements!.at(-1)!.duration);
  await expect.poll(async () => (await latest(page))?.duration).toBeCloseTo(first, 1);
  expect((await latest(page))?.playbackRate).toBe(1);

  await forget(page);
  await button('Pause').click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
  // The element's time is read once, which works because the paused element stands still.
  // Precision 0 allows a difference under half a second, and -1 for a missing report is too far
  // from any real time to pass.
  await expect.poll(async () => (await latest(page))?.position ?? -1).toBeCloseTo(await elementTime(page), 0);

  await forget(page);
  // Still paused, so the position stays at 15 and can be checked to within 0.05 seconds.
  await page.evaluate(() => window.sessionActions!.seekto!({ action: 'seekto', seekTime: 15 }));
  await expect.poll(async () => (await latest(page))?.position).toBeCloseTo(15, 1);
  expect(await elementTime(page)).toBeCloseTo(15, 1);

  await forget(page);
  await button('Play').click();
  await expect.poll(async () => (await sent(page)).length).toBeGreaterThan(0);
  // Playback resumes from 15, with 0.1 seconds of leeway; a restart from zero would fail.
  expect((await latest(page))?.position).toBeGreaterThanOrEqual(14.9);

  await forget(page);
  await player.locator('.playback-speed').click();
  await page.getByRole('menu').getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
  await expect.poll(async () => (await latest(page))?.playbackRate).toBe(1.5);

  await forget(page);
  await button('Next track').click();
  await expect
    .poll(() => page.evaluate(() => window.audioElements!.at(-1)!.currentSrc))
    .toContain('file_1724532771245.mp3');
  // The new track's length, once the element has read it.
  const length = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const el = window.audioElements!.at(-1)!;
        const known = () => {
          // The duration is NaN until the element has read the track's metadata, so the wait goes
          // on until it is a finite number.
          if (!Number.isFinite(el.duration)) return;
          el.removeEventListener('durationchange', known);
          resolve(el.duration);
        };
        el.addEventListener('durationchange', known);
        // Called once by hand after the listener is attached: a length that is already known fires
        // no further event, and one that arrives later is not missed.
        known();
      }),
  );
  await expect.poll(async () => (await latest(page))?.duration).toBeCloseTo(length, 1);
  const now = (await latest(page))!;
  // The old track stood at about 15 seconds or beyond, so a position under 5 can only belong to
  // the new one, allowing for the time it has already played.
  expect(now.position).toBeLessThan(5);
  // The speed chosen on the first track carries over to the next.
  expect(now.playbackRate).toBe(1.5);
});

test('the scrubber keeps its length after the player screen is gone, on the next track too', async ({ page }) => {
  await wrapSession(page);
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  await page.locator(`.route-page[data-route="${dashboardId}"] .dashboard-card`).click();
  const player = page.locator(`.route-page[data-route="${playerId}"]`);
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(player).toHaveCount(0);

  await forget(page);
  // The notification's next control, with no player screen to copy the length into the queue.
  expect(await pressSessionAction(page, 'nexttrack')).toBe(true);
  await expect
    .poll(() => page.evaluate(() => window.audioElements!.at(-1)!.currentSrc))
    .toContain('file_1724532771245.mp3');
  // A missing report counts as 0 and keeps the poll going until a real length arrives.
  await expect.poll(async () => (await latest(page))?.duration ?? 0).toBeGreaterThan(1);
  expect((await latest(page))!.position).toBeLessThan(5);
});
