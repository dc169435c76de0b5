import { expect, test, type Page } from '@playwright/test';
import { spoilFile, type CodeFault } from './code_faults.ts';
import { answerServices, appDialog } from './first_run.ts';
import { holdScreensCode } from './held_code.ts';
import { messageIn } from './messages.ts';
import { openHarness, playingAudio, track2 } from './harness/player_page.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// On a first run nothing gets past the license until it is accepted: no ad is asked for (banner,
// native ad, interstitial), no screen opens and nothing plays, whether the dialogs' code loads, fails,
// hangs or never comes; once ACCEPT is pressed the ads come.

const dialogCode = /\/assets\/agreement_dialog-[^/]*\.js$/;
const pageDialog = (page: Page) => page.locator('.prerendered-dialog [role="dialog"]');
const home = (page: Page) => page.locator(`.route-page[data-route="${dashboardId}"]`);

/** What the app asked the ads SDK for, and the test network's creatives the page fetched. */
function adTraffic(page: Page) {
  const creatives: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/test_ads/')) creatives.push(path);
  });
  return {
    creatives,
    sdkRequests: () => page.evaluate(() => (window.__mobileAds?.requests ?? []).map((r) => r.format).sort()),
  };
}

/** Resolves once the app has drawn its own first frame and two more frames have been painted. */
async function appDrawnAndSettled(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

test.beforeEach(async ({ page }) => {
  await answerServices(page);
});

test.describe('a first run asks for no ad before ACCEPT, and for each format after it', () => {
  // How the dialogs' code comes: at once, or spoiled by the server (for the whole context, so that
  // the app's service worker cannot answer a retry).
  const cases: ReadonlyArray<{ code: 'loads' | CodeFault; locale: string }> = [
    { code: 'loads', locale: 'en-US' },
    { code: 'loads', locale: 'ar-EG' },
    { code: 'fail', locale: 'en-US' },
    { code: 'missing', locale: 'ar-EG' },
    { code: 'html', locale: 'en-US' },
    { code: 'hang', locale: 'ar-EG' },
  ];
  for (const { code, locale } of cases) {
    test(`dialogs' code ${code}, ${locale}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await answerServices(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const traffic = adTraffic(page);
      const spoiled = code === 'loads' ? null : await spoilFile(context, dialogCode, code);
      await page.goto(builtApp);
      await appDrawnAndSettled(page);
      const accept = messageIn(locale, 'agreement.accept');
      let license;
      if (code === 'loads') {
        license = appDialog(page, 'License agreement');
        await expect(license).toBeVisible();
      } else {
        license = pageDialog(page);
        await expect(license).toBeVisible();
        // A failed load is asked for again; by then every ad the screen holds would have been asked for.
        if (code !== 'hang') await expect.poll(() => spoiled!.requests()).toBeGreaterThan(1);
      }
      await expect(home(page).locator('.native-ad-slot')).toBeAttached();
      expect(await traffic.sdkRequests()).toEqual([]);
      expect(traffic.creatives).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();

      await license.getByRole('button', { name: accept }).click();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
      await expect.poll(traffic.sdkRequests).toEqual(['banner', 'interstitial', 'native']);
      await expect.poll(() => traffic.creatives.some((p) => p.startsWith('/test_ads/banner_'))).toBe(true);
      await expect.poll(() => traffic.creatives.some((p) => p.startsWith('/test_ads/native_'))).toBe(true);
      expect(errors).toEqual([]);
      spoiled?.heal();
      await context.close();
    });
  }
});

test.describe("where the dialogs' code cannot load, nothing under the license takes a key or a tap", () => {
  test.use({ locale: 'ar-EG' });
  // No interstitial holds a move: one that is made opens its screen at once.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
  });

  // Tabs through the page: the focus never lands inside the app's own pages.
  async function keysReachTheApp(page: Page): Promise<string[]> {
    const reached: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(() => {
        const active = document.activeElement;
        return active && active.closest('.route-page') ? active.outerHTML.slice(0, 80) : null;
      });
      if (inside) reached.push(inside);
    }
    return reached;
  }

  test("the page's own dialog: keys and taps reach only it; after ACCEPT the card opens the player", async ({ page, context }) => {
    const spoiled = await spoilFile(context, dialogCode, 'fail');
    await page.goto(builtApp);
    await appDrawnAndSettled(page);
    await expect(pageDialog(page)).toBeVisible();
    await expect.poll(() => spoiled.requests()).toBeGreaterThan(1);
    expect(await keysReachTheApp(page)).toEqual([]);
    // Enter on the card, had it the focus, would open the player: it cannot have it.
    await home(page).locator('.dashboard-card button').evaluate((card: HTMLElement) => card.focus());
    await page.keyboard.press('Enter');
    await appDrawnAndSettled(page);
    await expect(page.locator(`.route-page[data-route="${playerId}"]`)).toHaveCount(0);

    await pageDialog(page).getByRole('button', { name: messageIn('ar-EG', 'agreement.accept') }).click();
    await expect(pageDialog(page)).toHaveCount(0);
    await home(page).locator('.dashboard-card button').click();
    await expect(page.locator(`.route-page[data-route="${playerId}"]`).getByRole('list', { name: messageIn('ar-EG', 'player.tracks') })).toBeVisible();
  });

  test('no dialog at all (neither its drawn blocks nor its code): a panel holds the screen, and its "Try again" brings the license', async ({ page, context }) => {
    await spoilFile(context, /\/assets\/license_dialog\.[^/]*\.html$/, 'missing');
    const spoiled = await spoilFile(context, dialogCode, 'fail');
    const traffic = adTraffic(page);
    await page.goto(builtApp);
    const panel = page.getByRole('region', { name: messageIn('ar-EG', 'screen.failed') });
    await expect(panel).toBeVisible();
    await appDrawnAndSettled(page);
    expect(await keysReachTheApp(page)).toEqual([]);
    await expect(home(page).locator('.dashboard-card button').click({ timeout: 1000 })).rejects.toThrow();
    expect(await traffic.sdkRequests()).toEqual([]);

    spoiled.heal();
    await panel.getByRole('button', { name: messageIn('ar-EG', 'screen.tryAgain') }).click();
    const license = appDialog(page, 'License agreement');
    await expect(license).toBeVisible();
    await expect(panel).toHaveCount(0);
    await license.getByRole('button', { name: messageIn('ar-EG', 'agreement.accept') }).click();
    await expect.poll(traffic.sdkRequests).toEqual(['banner', 'interstitial', 'native']);
  });

  test('no drawn dialog and code that hangs: the panel holds the screen meanwhile, and the license takes its place once the code comes', async ({ page, context }) => {
    await spoilFile(context, /\/assets\/license_dialog\.[^/]*\.html$/, 'missing');
    let releaseCode = () => {};
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    await context.route(dialogCode, async (route) => {
      await codeHeld;
      await route.continue();
    });
    await page.goto(builtApp);
    const panel = page.getByRole('region', { name: messageIn('ar-EG', 'screen.failed') });
    await expect(panel).toBeVisible({ timeout: 20_000 });
    expect(await keysReachTheApp(page)).toEqual([]);
    releaseCode();
    const license = appDialog(page, 'License agreement');
    await expect(license).toBeVisible();
    await expect(panel).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
  });

  test("a tap on the card before the app has drawn, made again once it has, opens nothing while the license stands", async ({ page, context }) => {
    // The screen comes without the page's dialog (its blocks come too late), and the app's is held.
    let releaseBlocks = () => {};
    const blocksHeld = new Promise<void>((resolve) => (releaseBlocks = resolve));
    await context.route(/\/assets\/license_dialog\.[^/]*\.html$/, async (route) => {
      await blocksHeld;
      await route.abort();
    });
    let releaseCode = () => {};
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    await context.route(dialogCode, async (route) => {
      await codeHeld;
      await route.continue();
    });
    const screens = await holdScreensCode(page);
    await page.goto(builtApp);
    await screens.requested;
    await home(page).locator('.dashboard-card button').click();
    screens.release();
    await appDrawnAndSettled(page);
    await expect(page.locator(`.route-page[data-route="${playerId}"]`)).toHaveCount(0);
    releaseCode();
    await expect(appDialog(page, 'License agreement')).toBeVisible();
    await expect(page.locator(`.route-page[data-route="${playerId}"]`)).toHaveCount(0);
    releaseBlocks();
  });

  test("a place to resume from an earlier launch does not play under the license", async ({ page, context }) => {
    // Stopped in a run that never stored the acceptance.
    const point = JSON.stringify({ playerId, trackId: `asset:///${track2}`, speed: 1, loopMode: 'off', position: 7000, duration: 25_000 });
    await page.addInitScript((text) => localStorage.setItem('playbackResume', JSON.stringify(text)), point);
    const spoiled = await spoilFile(context, dialogCode, 'fail');
    await openHarness(page, {}, builtApp);
    const text = (id: Parameters<typeof messageIn>[1]) => messageIn('ar-EG', id);
    const bar = home(page).locator('.now-playing-bar');
    // Found also while the page under the license is inert (hidden from assistive technology).
    const play = bar.getByRole('button', { name: text('player.play'), exact: true, includeHidden: true });
    await expect(play).toBeAttached();
    await expect.poll(() => spoiled.requests()).toBeGreaterThan(1);
    expect(await keysReachTheApp(page)).toEqual([]);
    await expect(play.click({ timeout: 1000 })).rejects.toThrow();
    expect(await playingAudio(page)).toHaveLength(0);

    await pageDialog(page).getByRole('button', { name: text('agreement.accept') }).click();
    await play.click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
  });
});
