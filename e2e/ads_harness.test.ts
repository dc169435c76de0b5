import { createHmac } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { animationFramesDrawn } from './animation_frames.ts';
import { devServer } from './servers.ts';

const harness = (query = '') => `${devServer}/e2e/harness/ads.html?${query}`;
const reporterHost = 'https://ads-report.test.example';

const events = (page: Page) => page.evaluate(() => window.__analytics?.events ?? []);
const eventNames = async (page: Page) => (await events(page)).map((e) => e.name);
const requests = (page: Page) =>
  page.evaluate(() => window.__mobileAds!.requests);
/** Waits until the test network has answered `count` loads of a format with `outcome`. */
const answered = (page: Page, format: string, outcome = 'filled', count = 1) =>
  page.waitForFunction(
    ([f, o, n]) =>
      window.__mobileAds!.answers.filter(
        (a) => a.format === f && a.outcome === o,
      ).length >= Number(n),
    [format, outcome, String(count)],
  );
const consentCalls = (page: Page) => page.evaluate(() => window.__consent!.calls);
const topPage = (page: Page) => page.locator('.route-page:not([hidden])');

/** Answers the reporter's requests with `ping` and records them in order. */
async function reporterService(page: Page, ping: object = {}) {
  const seen: URL[] = [];
  await page.route(`${reporterHost}/**`, (route) => {
    seen.push(new URL(route.request().url()));
    void route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(ping) });
  });
  return seen;
}

test.describe('banner slot', () => {
  test('a loaded banner: 320 by 50 in the strip, its impression logged', async ({ page }) => {
    await page.goto(harness());
    const banner = topPage(page).getByTestId('admob-banner');
    await expect(banner.getByRole('img', { name: /Test ad/ })).toBeVisible();
    expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
    await expect.poll(() => events(page)).toContainEqual({ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } });
  });

  test('a failed banner collapses its area; the strip keeps its line and spacing', async ({ page }) => {
    await page.goto(harness('standin.ads.banner=fail'));
    const strip = topPage(page).getByTestId('bottom-banner');
    await expect(strip.locator('.admob-banner.failed')).toHaveCount(1);
    const box = (await strip.boundingBox())!;
    // 16 above, 8 below, a half-pixel line, nothing between.
    expect(box.height).toBeLessThan(26);
    expect(box.height).toBeGreaterThanOrEqual(24);
    expect(await eventNames(page)).not.toContain('v3-imp-banner-ad');
  });

  test('an activity accepting no banner network shows the empty strip and requests none', async ({ page }) => {
    await page.goto(harness('standin.ads.interstitial=fail&bannerTypes='));
    await expect(topPage(page).getByTestId('admob-banner')).toBeVisible();
    await page.getByText('Open player').click();
    await expect(topPage(page).getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(topPage(page).getByTestId('bottom-banner')).toBeVisible();
    await expect(topPage(page).getByTestId('admob-banner')).toHaveCount(0);
    expect((await requests(page)).filter((r) => r.format === 'banner')).toHaveLength(1);
  });
});

test.describe('native ad card', () => {
  test('progress while loading, then the ad built by the factory from the theme colours', async ({ page }) => {
    await page.goto(harness('standin.ads.native=slow:1500'));
    const card = page.locator('.native-ad-card');
    await expect(card.getByRole('progressbar')).toBeVisible();
    await expect(card.getByText('Test ad: Quiet Garden')).toBeVisible();
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    await expect.poll(() => events(page)).toContainEqual({ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } });
    const native = (await requests(page)).find((r) => r.format === 'native')!;
    // The harness theme: on-surface white, secondary #ff9cb1f4, on-secondary black.
    expect(native.customOptions).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff9cb1f4' },
    });
    const cta = card.locator('[data-ad-part="callToAction"]');
    await expect(cta).toHaveCSS('background-color', 'rgb(156, 177, 244)');
    await expect(cta).toHaveCSS('font-size', '13px');
  });

  test('an ad that fails before loading takes its card off the dashboard', async ({ page }) => {
    await page.goto(harness('standin.ads.native=fail'));
    await answered(page, 'native', 'failed');
    await expect(page.getByText('Open player')).toBeVisible();
    await expect(page.locator('.native-ad-card')).toHaveCount(0);
    expect(await eventNames(page)).not.toContain('v3-imp-native-ad');
  });
});

test.describe('interstitials', () => {
  test('opening a screen shows the ad first; the move finishes when it is closed, and the impression is reported signed', async ({ page }) => {
    const seen = await reporterService(page, { isEnabled: true });
    await page.goto(harness('reporter=1'));
    await expect(page.getByText('Open player')).toBeVisible();
    await answered(page, 'interstitial');
    await page.getByText('Open player').click();
    const ad = page.getByTestId('interstitial-ad');
    await expect(ad).toBeVisible();
    // Held: the player is not open yet and the move is not logged.
    await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeAttached();
    expect(await eventNames(page)).not.toContain('v3-navigation');
    await expect.poll(() => eventNames(page)).toContain('v3-imp-interstitial-ad');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(topPage(page).getByRole('region', { name: 'About page' })).toBeVisible();
    expect((await events(page)).filter((e) => e.name === 'v3-navigation')).toEqual([{ name: 'v3-navigation', parameters: { to: 'AboutModel' } }]);

    await expect.poll(() => seen.filter((u) => u.pathname === '/v3/event/').length).toBe(1);
    const ping = seen.find((u) => u.pathname === '/v3/ping/')!;
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([ping.protocol, ping.searchParams.get('a'), ping.searchParams.get('l'), ping.searchParams.get('f')]).toEqual(['https:', 'A1B2C3D4-0000-4abc-8def-0123456789ab', '1', '0']);
    const event = seen.find((u) => u.pathname === '/v3/event/')!;
    expect([...event.searchParams.entries()].slice(0, 4)).toEqual([['_v', '3'], ['a', 'A1B2C3D4-0000-4abc-8def-0123456789ab'], ['n', 'admob'], ['e', 'i']]);
    expect([...event.searchParams.keys()].slice(4)).toEqual(['t', '_s']);
    const t = event.searchParams.get('t')!;
    const expected = createHmac('sha1', 'c0ffee42').update(`A1B2C3D4-0000-4abc-8def-0123456789ab:${t}:admob:i`).digest('base64url').toLowerCase();
    expect(event.searchParams.get('_s')).toBe(expected);

    // Back within the two-minute interval: no second ad, the dashboard is back at once.
    await page.goBack();
    await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(ad).toHaveCount(0);
  });

  test('with no interval, going back shows an ad over the dashboard', async ({ page }) => {
    await page.goto(harness('delay=0'));
    await answered(page, 'interstitial');
    await page.getByText('Open player').click();
    const ad = page.getByTestId('interstitial-ad');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(topPage(page).getByRole('region', { name: 'About page' })).toBeVisible();
    // The closed ad started a new load; wait for it to be ready.
    await answered(page, 'interstitial', 'filled', 2);
    await page.goBack();
    await expect(ad).toBeVisible();
    await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeAttached();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(async () => (await events(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to)).toEqual(['AboutModel', 'AboutModel']);
  });

  test('an ad that cannot be shown still lets the move finish', async ({ page }) => {
    await page.goto(harness('standin.ads.show=fail'));
    await answered(page, 'interstitial');
    await page.getByText('Open player').click();
    await expect(topPage(page).getByRole('region', { name: 'About page' })).toBeVisible();
    expect(await page.getByTestId('interstitial-ad').count()).toBe(0);
  });

  test('an ad that never loads never holds a move, and the About screen never shows one', async ({ page }) => {
    await page.goto(harness('standin.ads.interstitial=never&delay=0'));
    await page.getByText('Open about').click();
    await expect(topPage(page).getByRole('region', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await page.getByText('Open player').click();
    await expect(topPage(page).locator('.app-bar-title')).toHaveText('Player screen');
    expect(await page.getByTestId('interstitial-ad').count()).toBe(0);
  });

  test('a ping answer switching interstitials off stops them; banners go on', async ({ page }) => {
    await reporterService(page, { isEnabled: false, interstitialDelay: 0 });
    const applied = page.waitForEvent('console', (m) => m.text() === '{"isEnabled":false,"interstitialDelay":0}');
    await page.goto(harness('reporter=1'));
    await applied;
    await answered(page, 'interstitial');
    await page.getByText('Open player').click();
    await expect(topPage(page).locator('.app-bar-title')).toHaveText('Player screen');
    expect(await page.getByTestId('interstitial-ad').count()).toBe(0);
    await expect(topPage(page).getByTestId('admob-banner').getByRole('img')).toBeVisible();
  });
});

test.describe('ads start-up', () => {
  test('SDK level 19: no ad anywhere, yet the reporter pings', async ({ page }) => {
    const seen = await reporterService(page);
    await page.goto(harness('reporter=1&standin.device.sdk=19'));
    await expect(page.getByText('Open player')).toBeVisible();
    await expect(topPage(page).getByTestId('bottom-banner')).toBeVisible();
    await expect(page.locator('.native-ad-card')).toHaveCount(1);
    await expect.poll(() => seen.length).toBe(1);
    expect(await requests(page)).toEqual([]);
    await expect(page.locator('.native-ad-card [role="progressbar"]')).toHaveCount(0);
  });

  test('an SDK start that never completes holds the first screen about 3 seconds, then ads work', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(harness('standin.ads.init=never'));
    await expect(page.getByText('Open player')).toBeVisible({ timeout: 8000 });
    expect(lines).toContain(':::Admob initialize timeout:::');
    await expect(topPage(page).getByTestId('admob-banner').getByRole('img')).toBeVisible();
  });

  test('the stored consent string is deleted at start; a required consent shows the form, whose choice is stored', async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('IABTCF_TCString', JSON.stringify('stale-string'));
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto(harness('standin.consent.status=required'));
    const form = page.getByRole('dialog', { name: /asks for your consent/ });
    await expect(form).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBeNull();
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).not.toBeNull();
  });

  test.describe('consent not needed', () => {
    for (const query of ['standin.consent.status=obtained', 'standin.consent.form=unavailable&standin.consent.status=required', 'standin.consent.update=fail']) {
      test(`no form for ${query}, and its code never loads`, async ({ page }) => {
        const formCode: string[] = [];
        page.on('request', (r) => {
          if (/consent_form_dialog/.test(r.url())) formCode.push(r.url());
        });
        await page.goto(harness(query));
        await expect(page.getByText('Open player')).toBeVisible();
        // The flow has gone as far as it goes for this answer.
        await expect.poll(async () => (await consentCalls(page)).at(-1)).toMatch(/^(getConsentStatus|isConsentFormAvailable|updateFailed)$/);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(formCode).toEqual([]);
      });
    }
  });

  test("a form whose code cannot load is reported to the flow as a failed show; the app goes on", async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route(/consent_form_dialog/, (r) => r.abort());
    const refused = page.waitForEvent('requestfailed', (r) => /consent_form_dialog/.test(r.url()));
    await page.goto(harness('standin.consent.status=required'));
    await expect(page.getByText('Open player')).toBeVisible();
    await expect.poll(async () => (await consentCalls(page)).at(-1)).toBe('show');
    // The form's code failed to come: its import fails in the microtasks after, and two frames
    // on a form that showed anyway, or an error that got away, would be there.
    await refused;
    await animationFramesDrawn(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBeNull();
  });
});
