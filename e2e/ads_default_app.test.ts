import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { skipFirstRun } from './first_run.ts';
import { interstitialsFilled } from './interstitials.ts';
import { devServer } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// Ads of this build's own configuration, on the entry page.
const home = `${devServer}/`;

/** The build settings' defaults, read as the build reads them. */
function settingDefault(key: string): string {
  const line = readFileSync(new URL('../.env.example', import.meta.url), 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${key}=`));
  return line!.slice(key.length + 1).trim();
}

const endpoint = new URL(settingDefault('VITE_AD_REPORTER_ENDPOINT'));
const applicationId = settingDefault('VITE_AD_REPORTER_APPLICATION_ID');

const events = (page: Page) => page.evaluate(() => window.__analytics?.events ?? []);
const page$ = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);

async function openHome(page: Page, ping: object) {
  const seen: URL[] = [];
  await page.route(`https://${endpoint.host}/**`, (route) => {
    seen.push(new URL(route.request().url()));
    void route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(ping) });
  });
  await skipFirstRun(page);
  await page.goto(home);
  await expect(page$(page, dashboardId).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  return seen;
}

test('the dashboard carries a loaded banner and a native ad, both counted', async ({ page }) => {
  await openHome(page, {});
  const dashboard = page$(page, dashboardId);
  await expect(dashboard.getByTestId('admob-banner').getByRole('img', { name: /Test ad/ })).toBeVisible();
  await expect(dashboard.locator('.native-ad-card').getByText('Test ad: Quiet Garden')).toBeVisible();
  await expect.poll(async () => (await events(page)).map((e) => e.name)).toEqual(expect.arrayContaining(['v3-imp-banner-ad', 'v3-imp-native-ad']));
});

test('opening the player and going back each pass an interstitial; held moves finish on close', async ({ page }) => {
  const seen = await openHome(page, { isEnabled: true, interstitialDelay: 0 });
  await expect.poll(() => seen.length).toBe(1);
  await interstitialsFilled(page, 1);
  const ad = page.getByTestId('interstitial-ad');

  await page$(page, dashboardId).locator('.dashboard-card-picture').click();
  await expect(ad).toBeVisible();
  await expect(page$(page, playerId)).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page$(page, playerId).getByRole('region', { name: 'Audio player page' })).toBeVisible();

  // The impression went to the reporter, signed with the build's key.
  await expect.poll(() => seen.filter((u) => u.pathname === '/v3/event/').length).toBe(1);
  const event = seen.find((u) => u.pathname === '/v3/event/')!;
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const t = event.searchParams.get('t')!;
  const signature = createHmac('sha1', settingDefault('VITE_AD_REPORTER_SIGNING_KEY'))
    .update(`${applicationId}:${t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  expect([event.searchParams.get('a'), event.searchParams.get('_s')]).toEqual([applicationId, signature]);

  await interstitialsFilled(page, 2);
  await page.goBack();
  // Back from the player: the page is gone, the ad shows over the dashboard.
  await expect(ad).toBeVisible();
  await expect(page$(page, playerId)).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page$(page, dashboardId).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect
    .poll(async () => (await events(page)).filter((e) => e.name === 'v3-navigation' || e.name === 'v3-imp-interstitial-ad').map((e) => `${e.name} ${Object.values(e.parameters)}`))
    .toEqual([
      'v3-imp-interstitial-ad adMobInterstitial',
      'v3-navigation AudioPlayerModel',
      'v3-imp-interstitial-ad adMobInterstitial',
      'v3-navigation AudioPlayerModel',
    ]);
});

test('the system back action dismisses a shown interstitial and the held move goes on', async ({ page }) => {
  await openHome(page, { isEnabled: true, interstitialDelay: 0 });
  await interstitialsFilled(page, 1);
  const ad = page.getByTestId('interstitial-ad');
  await page$(page, dashboardId).locator('.dashboard-card-picture').click();
  await expect(ad).toBeVisible();
  await page.goBack();
  await expect(ad).toHaveCount(0);
  await expect(page$(page, playerId).getByRole('region', { name: 'Audio player page' })).toBeVisible();
  expect(page.url()).toBe(home);
});
