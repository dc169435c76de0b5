/*
 * Playwright drives the built app through starting a track, leaving the player and steering
 * playback from the dashboard bar. The first test follows one session from no bar, to a bar, to no
 * bar again, measuring layout and script requests along the way; the others cover ads in front of
 * the bar's navigation and the Arabic layout. Whatever must see the page from its start, such as
 * the request listener, the first-run skip and the ad route, is set before openHarness loads the
 * app.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, playingAudio } from './harness/player_page.ts';
import { skipFirstRun } from './first_run.ts';
import { captureSessionActions, pressSessionAction } from './media_session_probe.ts';
import { interstitialsFilled } from './interstitials.ts';
import { builtApp } from './servers.ts';
import { messagesIn } from './messages.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// The now-playing bar of the built app: it carries the listener's control to the other screens.
const app = `${builtApp}/`;
/**
 * Lookups are scoped to one route because the dashboard's bar and the player both have a Pause
 * button; an unscoped search could match the wrong one.
 */
const page$ = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);

/** Records which script files the page fetched. */
function scriptsFetched(page: Page): string[] {
  // The returned array is live: the listener goes on pushing after the return, so a caller can
  // read it again at a later step. Requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

/** Starts the first track on the player and goes back to the dashboard. */
async function playThenGoHome(page: Page, locale = 'en-US') {
  // The locale must match the one the browser runs in, since the controls are found by their
  // translated names.
  const t = messagesIn(locale);
  await page$(page, dashboardId).locator('.dashboard-card').click();
  const player = page$(page, playerId);
  await player.getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
  await expect(player.getByRole('button', { name: t('player.pause'), exact: true })).toBeVisible();
  // The Pause label shows only the interface's state. Waiting for exactly one playing audio
  // element makes sure sound has started before the player is left.
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await player.getByRole('button', { name: t('toolkit.back'), exact: true }).click();
  // Count zero means the player has left the DOM, so nothing the caller looks up next can match
  // the page being closed.
  await expect(player).toHaveCount(0);
}

test('the bar on the dashboard pauses, resumes and opens the player; it goes when playback stops', async ({ page }) => {
  // Listening starts before the app loads; otherwise the later check that no bar script was
  // fetched would pass without having seen the first screen's requests.
  const scripts = scriptsFetched(page);
  // The session's stop control, as the notification would press it.
  await captureSessionActions(page);
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  const dashboard = page$(page, dashboardId);
  await expect(dashboard.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(dashboard.locator('.dashboard-card')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
  // Nothing of the bar is fetched for the first screen.
  expect(scripts.filter((s) => s.includes('now_playing_bar'))).toEqual([]);
  // Baseline taken while no bar exists. It is compared twice: less the bar's height while the bar
  // shows, and unchanged after playback stops.
  const heightBefore = (await dashboard.locator('.activity-body').boundingBox())!.height;

  await playThenGoHome(page);
  // Exactly one: the bar's script arrives only once playback has begun, and a second matching file
  // would fail here too.
  expect(scripts.filter((s) => s.includes('now_playing_bar'))).toHaveLength(1);
  const bar = dashboard.getByRole('region', { name: 'Now playing' });
  await expect(bar).toBeVisible();
  await expect(bar.locator('.now-playing-title')).toHaveText('تلاوات الصباح');
  await expect(bar.locator('.now-playing-artist')).toHaveText('الجزء الأول');
  // The track's own picture, once extracted, or the default artwork.
  await expect.poll(() => bar.locator('.now-playing-cover').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // The frame gives the bar its own height above the banner strip: the content shrinks, nothing is covered.
  const body = (await dashboard.locator('.activity-body').boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  const strip = (await dashboard.getByTestId('bottom-banner').boundingBox())!;
  // Zero digits in toBeCloseTo allow a difference below half a pixel: with a body of 600 before
  // and a bar of 64, 536 is expected, 535.6 passes and 535.4 fails.
  expect(body.height).toBeCloseTo(heightBefore - barBox.height, 0);
  expect(body.y + body.height).toBeLessThanOrEqual(barBox.y + 0.5);
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(strip.y + 0.5);
  for (const control of [bar.getByRole('button', { name: 'Pause', exact: true }), bar.locator('.now-playing-open')]) {
    const box = (await control.boundingBox())!;
    // Testing the smaller side covers both: a control 200 wide and 40 high gives 40 and fails.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }

  await bar.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
  await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // Elsewhere on the bar: the player's route, through the navigation controller.
  await bar.locator('.now-playing-open').click();
  const player = page$(page, playerId);
  await expect(player.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Not on the active player's own screen.
  await expect(player.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
  // Exact equality also fails on an extra event, so the tap on the bar has to record one
  // navigation and no more.
  await expect
    .poll(() => page.evaluate(() => window.__analytics!.events.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters)))
    // The card, the back from the player, then the bar.
    .toEqual([{ to: 'AudioPlayerModel' }, { to: 'AudioPlayerModel' }, { to: 'AudioPlayerModel' }]);

  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(bar).toBeVisible();
  expect(await pressSessionAction(page, 'stop')).toBe(true);
  await expect(bar).toHaveCount(0);
  expect((await dashboard.locator('.activity-body').boundingBox())!.height).toBeCloseTo(heightBefore, 0);
});

test('a loaded interstitial applies to the move the bar starts', async ({ page }) => {
  // The app calls this host from another origin, so the answer needs the allow-origin header;
  // without it the browser would keep the body from the app.
  await page.route(/^https:\/\/ads-report\.orvanta\.app\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ isEnabled: true, interstitialDelay: 0 }) }),
  );
  await skipFirstRun(page);
  await openHarness(page, {}, app);
  const ad = page.getByTestId('interstitial-ad');
  const player = page$(page, playerId);
  // Each of the three moves uses up one ad, so the awaited count rises 1, 2, 3, and each wait
  // stands before the move that needs its ad.
  await interstitialsFilled(page, 1);
  await page$(page, dashboardId).locator('.dashboard-card').click();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await interstitialsFilled(page, 2);
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(player).toHaveCount(0);

  await interstitialsFilled(page, 3);
  await page$(page, dashboardId).getByRole('region', { name: 'Now playing' }).locator('.now-playing-open').click();
  await expect(ad).toBeVisible();
  // With the ad open the player must not be there yet: the move is held until the ad is closed,
  // and only then does the player's region appear.
  await expect(player).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(player.getByRole('region', { name: 'Audio player page' })).toBeVisible();
});

test.describe('in an Arabic locale', () => {
  test.use({ locale: 'ar-EG' });

  test('the bar is mirrored while its transport glyph keeps left to right', async ({ page }) => {
    await skipFirstRun(page, { interstitials: false });
    await openHarness(page, {}, app);
    // The locale is passed explicitly because the helper falls back to en-US, whose button names
    // would not be found here.
    await playThenGoHome(page, 'ar-EG');
    const t = messagesIn('ar-EG');
    const bar = page$(page, dashboardId).getByRole('region', { name: t('player.nowPlaying') });
    await expect(bar).toBeVisible();
    const cover = (await bar.locator('.now-playing-cover').boundingBox())!;
    const pause = bar.getByRole('button', { name: t('player.pause'), exact: true });
    const control = (await pause.boundingBox())!;
    // The track's own title is read in its language; the bar's controls in the listener's.
    await expect(bar.locator('.now-playing-title')).toHaveAttribute('lang', 'ar');
    // Right to left: the picture starts the bar at the right, the control ends it at the left.
    expect(cover.x).toBeGreaterThan(control.x);
    // Read together with the next line: the bar itself is right to left, so the button's direction
    // is its own setting and not inherited.
    expect(await pause.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    expect(await bar.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  });
});
