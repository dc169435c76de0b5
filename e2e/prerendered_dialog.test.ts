import { expect, test, type Page } from '@playwright/test';
import { answerServices, appDialog } from './first_run';
import { holdScreensCode } from './held_code';
import { builtApp } from './servers';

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

test('ACCEPT tapped before the app has drawn counts once it has: the notice follows', async ({ page }) => {
  const { release } = await holdScreensCode(page);
  await page.goto(builtApp);
  await prerendered(page).getByRole('button', { name: 'ACCEPT' }).click();
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
  release();
  await expect(appDialog(page, 'Notice')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
  await expect(page.getByRole('dialog')).toHaveCount(1);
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

test("where the dialogs' code cannot load, the page's dialog goes rather than stand with buttons that do nothing", async ({ page }) => {
  await page.route(/\/assets\/agreement_dialog-[^/]*\.js$/, (route) => route.abort());
  const { release } = await holdScreensCode(page);
  await page.goto(builtApp);
  await expect(prerendered(page)).toBeVisible();
  release();
  await expect(page.locator('.prerendered-dialog')).toHaveCount(0);
  await page.locator('.dashboard-card button').click();
  await expect(page.getByRole('list', { name: 'Tracks' })).toBeVisible();
});
