import { expect, test, type Page } from '@playwright/test';
import { animationFramesDrawn } from './animation_frames.ts';
import { openHarness, playingAudio, track1 } from './harness/player_page.ts';
import { interstitialsFilled } from './interstitials.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// The built page under its own Content-Security-Policy: a walk through everything it shows.
const app = `${builtApp}/`;
const page$ = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);

async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`));
  });
  return async () => [...refused, ...(await page.evaluate(() => window.__violations!))];
}

/** The chunks the page asks for only after its first frame, by the start of their names. */
const lateCode = ['first_tap', 'first_tap_shared', 'search_results_panel', 'index.esm', 'crash_report_client', 'update_offer'];

/** Those of `names` whose chunk has not come yet. */
const lateCodeMissing = (page: Page, names: string[]) =>
  page.evaluate(
    (wanted) =>
      wanted.filter(
        (name) =>
          !performance
            .getEntriesByType('resource')
            .some((e) => new URL(e.name).pathname.startsWith(`/assets/${name}-`) && (e as PerformanceResourceTiming).responseEnd > 0),
      ),
    names,
  );

test('first run, dashboard, ads and the player run without a policy violation', async ({ page }) => {
  const violations = await recordViolations(page);
  await page.route(/^https:\/\/(ads-report|crash-reports)\.orvanta\.app\//, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"isEnabled":true,"interstitialDelay":0}' }),
  );
  // Records the page's audio elements from the start.
  await openHarness(page, {}, app);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toMatch(/script-src 'self';/);
  expect(meta).not.toMatch(/unsafe-/);

  // First run: the license and the notice, their bodies rendered from HTML.
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  const dashboard = page$(page, dashboardId);
  await expect(dashboard.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(dashboard.getByTestId('admob-banner').getByRole('img', { name: /Test ad/ })).toBeVisible();
  await expect(dashboard.locator('.native-ad-card').getByText('Test ad: Quiet Garden')).toBeVisible();

  // An interstitial before the player, then playing with its cover.
  await interstitialsFilled(page, 1);
  await dashboard.locator('.dashboard-card').click();
  const ad = page.getByTestId('interstitial-ad');
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  const player = page$(page, playerId);
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(player.locator('.album-cover img')).toBeVisible();
  await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  // The search, Firebase and the crash-report client load late, and the service worker registers
  // late: each has come and run before the violations are read.
  await expect.poll(() => lateCodeMissing(page, lateCode)).toEqual([]);
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');
  await animationFramesDrawn(page);

  expect(await violations()).toEqual([]);
});

test('the policy holds: an injected inline script does not run, and is recorded', async ({ page }) => {
  const violations = await recordViolations(page);
  await page.goto(app);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    return window.__injected! === true;
  });
  expect(ran).toBe(false);
  await expect.poll(async () => (await violations()).some((v) => v.startsWith('script-src-elem inline'))).toBe(true);
});

test('the server sends the policy as a header too; the audio fixtures of the browser tests are not published', async ({ request }) => {
  const page = await request.get(app);
  expect(page.headers()['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self';.*frame-ancestors 'none'$/);
  // The page's own policy (its styles' hashes included), with what only a header carries.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await page.text())![1];
  expect(page.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  const fixture = await request.get(`${builtApp}/test_fixtures/short_3s.mp3`);
  expect(fixture.headers()['content-type'] ?? '').not.toMatch(/audio/);
  const track = await request.get(`${builtApp}/${track1}`);
  expect(track.headers()['content-type']).toMatch(/audio/);
});
