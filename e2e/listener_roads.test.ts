/*
 * Checks the sound, the media session and the screens against one another while a listener moves
 * around the built app. `openApp` lands on the dashboard and returns locators with `open`, `start`
 * and `back`; each of these waits for the state it leads to, so a test can chain them without its
 * own waits. What really plays is read from the page's audio elements, and what the lock screen
 * offers from the media session probe. The last group makes track requests fail and also gathers
 * errors that escape the app's own handling.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationFramesDrawn } from './animation_frames.ts';
import { skipFirstRun } from './first_run.ts';
import { latestAudio, openHarness, playingAudio } from './harness/player_page.ts';
import { captureSessionActions, pressSessionAction, sessionActions, sessionShown } from './media_session_probe.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';
import { turnWheel } from './sleep_sheet.ts';

// Roads a listener takes through the built app: leaving the player while it plays, the lock
// screen, and coming back.

async function openApp(page: Page) {
  await skipFirstRun(page, { interstitials: false });
  // Has to come before `openHarness`: the probe is an init script, so it only catches handlers
  // registered in a page loaded after this call.
  await captureSessionActions(page);
  await openHarness(page, {}, `${builtApp}/`);
  const dashboard = page.locator(`.route-page[data-route="${dashboardId}"]`);
  await expect(dashboard.locator('.dashboard-card')).toBeVisible();
  const player = page.locator(`.route-page[data-route="${playerId}"]`);
  // Locators are looked up afresh at each use, so `player` still works after its page has been
  // removed and opened again.
  return {
    dashboard,
    player,
    // Without `exact` a name matches as a substring in any letter case, so 'Play' would match
    // every button whose name contains "play".
    control: (name: string) => player.getByRole('button', { name, exact: true }),
    async open() {
      await dashboard.locator('.dashboard-card').click();
      await expect(player.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    },
    async back() {
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      // Waits for the page to leave the document, not just to be hidden, so what follows runs with
      // no player screen.
      await expect(player).toHaveCount(0);
      await expect(dashboard).toBeVisible();
    },
    // `row` counts from zero, so `start(1)` plays the second track. The Pause button shows only
    // the screen's view; the poll then confirms that exactly one audio element plays.
    async start(row = 0) {
      await player.getByRole('list', { name: 'Tracks' }).getByRole('button').nth(row).click();
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    },
  };
}

test('a sleep timer set on the player runs out on the dashboard and pauses there', async ({ page }) => {
  const app = await openApp(page);
  await app.open();
  await app.start();
  const timer = app.player.locator('.sleep-timer');
  await timer.click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await turnWheel(sheet, 'Seconds', 6);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // Six seconds were set, and up to two may have passed before the text is read, hence 4 to 6.
  await expect(timer).toHaveText(/^0 min : [4-6] sec$/);

  await app.back();
  expect(await playingAudio(page)).toHaveLength(1);
  // Back on the player, the time left shows and goes on counting.
  await app.open();
  await expect(timer).toHaveText(/^0 min : [1-5] sec$/);
  await app.back();
  // The timeout is longer than the whole six seconds, so the countdown can finish here with the
  // dashboard showing.
  await expect.poll(async () => (await playingAudio(page)).length, { timeout: 10_000 }).toBe(0);
  await expect.poll(async () => (await sessionShown(page)).state).toBe('paused');
  await expect(app.dashboard).toBeVisible();

  await app.open();
  await expect(timer).toHaveText('Sleep timer');
  await expect(app.control('Play')).toBeVisible();
});

/**
 * Needs a track to have been started: with no audio element in the list, `at(-1)` is undefined and
 * the read throws.
 */
const elementLoops = (page: Page) =>
  page.evaluate(() => window.audioElements!.at(-1)!.loop);

test('speed and loop set on the player are still shown and used after back and reopen', async ({ page }) => {
  const app = await openApp(page);
  await app.open();
  await app.start();
  const speed = app.player.locator('.playback-speed');
  await speed.click();
  await page.getByRole('menu').getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
  await app.control('Loop').click();
  await expect(app.control('Loop')).toHaveAttribute('aria-pressed', 'true');

  await app.back();
  await app.open();
  await expect(speed).toHaveText('1.5x');
  await expect(app.control('Loop')).toHaveAttribute('aria-pressed', 'true');
  expect((await latestAudio(page)).playbackRate).toBe(1.5);
  expect(await elementLoops(page)).toBe(true);
  // One press turns the loop off, in the engine as on the screen.
  await app.control('Loop').click();
  await expect(app.control('Loop')).toHaveAttribute('aria-pressed', 'false');
  expect(await elementLoops(page)).toBe(false);
});

test('the list ends while the dashboard shows: paused on the first track, and the lock screen plays it', async ({ page }) => {
  const app = await openApp(page);
  await app.open();
  // The second of two tracks, so its end is the end of the list.
  await app.start(1);
  await app.back();
  const { duration } = await latestAudio(page);
  await page.evaluate((seekTime) => {
    const handlers = window.sessionActions!;
    // Leaves 1.5 seconds to play, so a 60-second track would jump to 58.5 and then end by itself.
    // The handler is called directly because `pressSessionAction` passes no `seekTime`.
    handlers.seekto!({ action: 'seekto', seekTime });
  }, duration - 1.5);
  await expect.poll(async () => (await sessionShown(page)).state, { timeout: 10_000 }).toBe('paused');
  expect(await playingAudio(page)).toHaveLength(0);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('الجزء الأول');

  // True means a handler was still registered, so the paused session goes on offering play.
  expect(await pressSessionAction(page, 'play')).toBe(true);
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  const playing = (await playingAudio(page))[0]!;
  expect(playing.src).toContain('file_1724532757410.mp3');
  expect(playing.playbackRate).toBe(1);
  await expect.poll(async () => (await sessionShown(page)).state).toBe('playing');
});

test("after the notification's stop nothing can start the handler again, and every screen shows nothing playing", async ({ page }) => {
  const app = await openApp(page);
  await app.open();
  await app.start();
  expect(await pressSessionAction(page, 'stop')).toBe(true);
  // Polled, because the press returns without waiting for the app to withdraw its handlers.
  await expect.poll(() => sessionActions(page)).toEqual([]);
  expect(await sessionShown(page)).toEqual({ title: null, state: 'none' });
  for (const action of ['play', 'nexttrack', 'seekto'] as const) expect(await pressSessionAction(page, action)).toBe(false);
  // The player falls back to its track list once the stop has reached it; the dashboard carries
  // no now-playing bar.
  await expect(app.player.getByRole('list', { name: 'Tracks' })).toBeVisible();
  // A check that nothing plays would pass at once; the drawn frames give a late start time to show
  // itself first.
  await animationFramesDrawn(page);
  expect(await playingAudio(page)).toHaveLength(0);
  await app.back();
  await expect(page.locator('.now-playing-bar')).toHaveCount(0);
  expect(await playingAudio(page)).toHaveLength(0);
});

test('a burst of activations of the card opens one player page', async ({ page }) => {
  const app = await openApp(page);
  const pages = page.locator(`.route-page[data-route="${playerId}"]`);
  const card = app.dashboard.locator('.dashboard-card').getByRole('button');
  // All ten clicks run in one script call, so no microtask gets in between and the first move is
  // still undecided when the tenth click arrives.
  await card.evaluate((card: HTMLElement) => {
    for (let i = 0; i < 10; i++) card.click();
  });
  // Each activation's move is decided in the microtasks after it, so every page it pushes is on
  // the stack before any is drawn: two frames after the page shows there is only it.
  await expect(pages).toHaveCount(1);
  await animationFramesDrawn(page);
  await expect(pages).toHaveCount(1);
  // One Back must be enough: `back` waits for zero player pages, so a second one stacked
  // underneath would fail here.
  await app.back();

  // Holding Enter on the card: the key repeats before the page is on top.
  await card.focus();
  // Pressing a key that is already down sends a repeat, so this is one press and five repeats.
  for (let i = 0; i < 6; i++) await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await expect(pages).toHaveCount(1);
  await animationFramesDrawn(page);
  await expect(pages).toHaveCount(1);
  await app.back();
  await expect(pages).toHaveCount(0);
});

test.describe('failing tracks', () => {
  // The tracks' requests fail at the network; no service worker answers them from its cache.
  test.use({ serviceWorkers: 'block' });

  /** Page errors, unhandled rejections and crash reports, as the listener's page meets them. */
  async function watchFailures(page: Page) {
    // Filled from the test's side by the listeners below, while rejections collect inside the
    // page. The watch must start before the app is opened, or failures during loading are missed.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
    // Answered here with a 200, so reports never reach the network and sending one cannot itself
    // fail.
    await page.route(/^https:\/\/crash-reports\.orvanta\.app\//, (route) => {
      // Session envelopes come with every start; an error report is an "event" item.
      const body = route.request().postData() ?? '';
      if (body.includes('"type":"event"')) failures.push(`crash report: ${body.slice(0, 600)}`);
      return route.fulfill({ status: 200, body: '{}' });
    });
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        window.rejections ??= [];
        window.rejections.push(String(event.reason));
      });
    });
    // Joins both lists at the moment of the call, so it belongs at the end of a test. With no
    // rejection `window.rejections` is undefined and counts as empty.
    return async () => [...failures, ...((await page.evaluate(() => window.rejections)) ?? [])];
  }

  test('every track unreachable ends in the failure panel, whose "Try again" loads the list again', async ({ page }) => {
    const failures = await watchFailures(page);
    await page.route('**/*.mp3', (route) => route.abort('failed'));
    const app = await openApp(page);
    await app.open();
    // Clicks the row directly because `start` waits for a Pause button and a playing element,
    // which a failing track cannot give.
    await app.player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
    const panel = app.player.getByRole('region', { name: 'Track Error' });
    await expect(panel).toBeVisible({ timeout: 15_000 });
    await expect(panel).toContainText('An error has occurred while trying to play audio tack');
    await expect(app.player.locator('.snack-bar')).toHaveText('An error has occurred while trying to play audio tack');
    expect(await sessionActions(page)).toEqual([]);

    await panel.getByRole('button', { name: 'Try again' }).click();
    const rows = app.player.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await expect(rows).toHaveCount(2);
    // Still no dead end: the same road ends in the same panel.
    await rows.nth(1).click();
    await expect(panel).toBeVisible({ timeout: 15_000 });
    // The failures were shown to the listener, and none escaped as a page error, an unhandled
    // rejection or an error report.
    expect(await failures()).toEqual([]);
  });

  test('skipping into a failing track shows the error and leaves a player that plays', async ({ page }) => {
    const failures = await watchFailures(page);
    // Only the second track fails, with a 404 instead of a broken connection; the first stays
    // playable.
    await page.route('**/file_1724532771245.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    const app = await openApp(page);
    await app.open();
    await app.start();
    await app.control('Next track').click();
    await expect(app.player.locator('.snack-bar')).toHaveText('An error has occurred while trying to play audio tack');
    await expect(app.control('Play')).toBeVisible();
    await expect(app.player.locator('.seek-bar-remaining')).not.toHaveText('00:00');
    await app.control('Play').click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    // Play starts the first track's file, so the player did not stay on the one that failed.
    expect((await playingAudio(page))[0]?.src).toContain('file_1724532757410.mp3');
    expect(await failures()).toEqual([]);
  });
});
