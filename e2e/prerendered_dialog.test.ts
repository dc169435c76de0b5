import { expect, test, type Page } from '@playwright/test';
import { answerServices, appDialog } from './first_run.ts';
import { spoilFile } from './code_faults.ts';
import { holdScreensCode } from './held_code.ts';
import { builtApp } from './servers.ts';

// A first run's license dialog is drawn at build time too: the page shows it over the home screen
// in the same frame, and the app's own dialog takes its place once the app has drawn.

const prerendered = (page: Page) => page.locator('.prerendered-dialog [role="dialog"]');
const appDrawn = (page: Page) => page.evaluate(() => performance.getEntriesByName('app-first-frame').length > 0);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
  await answerServices(page);
  // The text faces change the body's height when they come: without them both dialogs lay out alike.
  await page.route(/\.woff2$/, (route) => route.abort());
});

test('the license shows with the home screen before the app has drawn; the app takes it over where it was read', async ({ page }) => {
  const { release } = await holdScreensCode(page);
  await page.goto(builtApp);
  const early = prerendered(page);
  await expect(early).toBeVisible();
  await expect(early.getByText('License agreement', { exact: true })).toBeVisible();
  await expect(early.locator('.agreement-body')).toContainText('Google Play Services');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeAttached();
  expect(await appDrawn(page)).toBe(false);
  // Read on a little before the app is there: the app's dialog opens at the same place.
  await early.locator('.agreement-body-scroll').evaluate((el) => el.scrollTo(0, 300));

  release();
  const license = appDialog(page, 'License agreement');
  await expect(license).toBeVisible();
  await expect(page.locator('.prerendered-dialog')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.locator('.MuiBackdrop-root')).toHaveCount(1);
  expect(await license.locator('.agreement-body-scroll').evaluate((el) => el.scrollTop)).toBe(300);
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
});

test('ACCEPT tapped before the app has drawn is answered at once: the dialog goes, the flag is stored, the notice follows with the app', async ({ page }) => {
  const { release } = await holdScreensCode(page);
  await page.goto(builtApp);
  await prerendered(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.locator('.prerendered-dialog')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
  expect(await appDrawn(page)).toBe(false);
  release();
  await expect(appDialog(page, 'Notice')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('DECLINE tapped before the app has drawn is held for the app: the license stays, unaccepted', async ({ page }) => {
  const closes: string[] = [];
  await page.exposeFunction('benchCloseAsked', () => closes.push('close'));
  await page.addInitScript(() => {
    const close = window.close.bind(window);
    window.close = () => {
      void (window as unknown as { benchCloseAsked: () => void }).benchCloseAsked();
      close();
    };
  });
  const { release } = await holdScreensCode(page);
  await page.goto(builtApp);
  await prerendered(page).getByRole('button', { name: 'DECLINE' }).click();
  await expect(prerendered(page)).toBeVisible();
  expect(closes).toEqual([]);
  release();
  // The app asks to close; the browser refuses for a tab it did not open, and the license stays.
  await expect.poll(() => closes).toEqual(['close']);
  await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
});

test('with the license accepted the page shows no dialog of its own; the notice comes with the app', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
  const { release } = await holdScreensCode(page);
  await page.goto(builtApp);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  release();
  await expect(appDialog(page, 'Notice')).toBeVisible();
  await expect(page.locator('.prerendered-dialog')).toHaveCount(0);
});

test.describe("where the dialogs' code cannot load, the license still holds", () => {
  const dialogCode = /\/assets\/agreement_dialog-[^/]*\.js$/;
  const unhandled = (page: Page) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    return errors;
  };

  // The server fails the file for the service worker's precache as well, as a failing host does.
  test("the page's dialog stays over the app and its ACCEPT stores the flag; only then does the app open", async ({ page, context }) => {
    const errors = unhandled(page);
    await spoilFile(context, dialogCode, 'fail');
    const { release } = await holdScreensCode(page);
    await page.goto(builtApp);
    await expect(prerendered(page)).toBeVisible();
    release();
    await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
    // A retry that fails as well leaves it standing.
    await expect.poll(async () => (await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('agreement_dialog')).length))).toBeGreaterThan(1);
    await expect(prerendered(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
    // Nothing past the license: the card lies under the dialog.
    await expect(page.locator('.dashboard-card button').click({ timeout: 1000 })).rejects.toThrow();
    await expect(page.getByRole('list', { name: 'Tracks' })).toHaveCount(0);

    await prerendered(page).getByRole('button', { name: 'ACCEPT' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
    await expect(page.locator('.prerendered-dialog')).toHaveCount(0);
    await page.locator('.dashboard-card button').click();
    await expect(page.getByRole('list', { name: 'Tracks' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the app's own dialog takes over once a retry loads its code", async ({ page, context }) => {
    const errors = unhandled(page);
    const dialogFile = await spoilFile(context, dialogCode, 'fail');
    await page.goto(builtApp);
    await expect(prerendered(page)).toBeVisible();
    await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
    await expect(prerendered(page)).toBeVisible();
    dialogFile.heal();
    const license = appDialog(page, 'License agreement');
    await expect(license).toBeVisible();
    await expect(page.locator('.prerendered-dialog')).toHaveCount(0);
    await license.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(appDialog(page, 'Notice')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
    expect(errors).toEqual([]);
  });
});

test("only a launch that shows the license fetches its prerendered dialog: a returning listener's page carries none of it", async ({ page, context }) => {
  const fetchedBy = (p: Page) => {
    const fetched: string[] = [];
    p.on('request', (r) => {
      if (/\/assets\/license_dialog\.[^/]*\.html$/.test(r.url())) fetched.push(r.url());
    });
    return fetched;
  };
  // The page itself holds nothing of the dialog.
  const text = await (await page.request.get(builtApp)).text();
  expect(text).not.toContain('License agreement');
  expect(text).not.toContain('Google Play Services');

  // A first run fetches the file of its locale, which holds the dialog the page shows.
  const firstRun = fetchedBy(page);
  await page.goto(builtApp);
  await expect(prerendered(page).getByText('License agreement', { exact: true })).toBeAttached();
  expect(firstRun).toHaveLength(1);

  // Once the license is accepted, a launch fetches nothing of it.
  const returning = await context.newPage();
  await answerServices(returning);
  await returning.addInitScript(() => {
    localStorage.setItem('standin.ads.interstitial', 'fail');
    localStorage.setItem('licenseAgreementAccepted', 'true');
  });
  const later = fetchedBy(returning);
  await returning.goto(builtApp);
  await expect(appDialog(returning, 'Notice')).toBeVisible();
  expect(later).toEqual([]);
});

test("blocks that come after the app has shown its own license never show; the app's dialog stays alone", async ({ page }) => {
  // Every dialog layer the page ever adds, however briefly.
  await page.addInitScript(() => {
    window.layersAdded = 0;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('prerendered-dialog')) window.layersAdded! += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/license_dialog\.[^/]*\.html$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(builtApp);
  const license = appDialog(page, 'License agreement');
  await expect(license).toBeVisible();
  release();
  await page.waitForFunction(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((e) => e.name.includes('/assets/license_dialog.') && e.responseEnd > 0));
  await license.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(appDialog(page, 'Notice')).toBeVisible();
  expect(await page.evaluate(() => window.layersAdded)).toBe(0);
  await expect(page.getByRole('dialog')).toHaveCount(1);
});
