/*
 * Each test launches its site, publishes a new version of it and follows what becomes of the offer
 * shown in the snack bar. The update check is started by hand, and the build number read from the
 * page tells which version is running: 1 before the change, 2 after it. The paths covered are
 * taking the offer, an ordinary reload, declining and launching again, and the look of the bar in
 * Arabic.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { buildOf as build, copyOfBuildForEachTest, publishNewVersion, type Site } from './build_copy.ts';
import { messageIn, messagesIn } from './messages.ts';

const offer = (page: Page) => page.locator('.update-snack-bar');

async function launch(context: BrowserContext, site: Site, locale = 'en-US'): Promise<Page> {
  // Pages opened in one context share its service worker and storage, so a second launch is the
  // same installed app started again.
  const page = await context.newPage();
  await page.goto(site.url);
  await expect(page.getByRole('region', { name: messageIn(locale, 'page.dashboard') })).toBeVisible();
  return page;
}

async function checkForUpdate(page: Page) {
  await page.evaluate(async () => {
    // Calling update makes the browser fetch the worker's script now, so the test does not depend
    // on when the browser would check by itself.
    await (await navigator.serviceWorker.ready).update();
  });
}

const site = copyOfBuildForEachTest();

test.describe('a new version of the installed app', () => {
  test('is offered in a snack bar, not taken while the app is open, and taken at once on RELOAD', async ({ context }) => {
    const page = await launch(context, site());
    // The first version has to be installed before the next is published; otherwise the new one
    // could become the first worker, with nothing to offer.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect(offer(page)).toHaveCount(0);

    publishNewVersion(site());
    await checkForUpdate(page);
    await expect(offer(page)).toContainText('A new version is available');
    expect(await build(page)).toBe('1');

    // A reload keeps the running version, and offers the waiting one again.
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(await build(page)).toBe('1');
    await expect(offer(page)).toBeVisible();

    // The wait for the load event is set up before the click, so a quick reload cannot slip past
    // it.
    await Promise.all([page.waitForEvent('load'), offer(page).getByRole('button', { name: 'RELOAD' }).click()]);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(await build(page)).toBe('2');
    await expect(offer(page)).toHaveCount(0);
  });

  test('declined, is taken on the next launch', async ({ context }) => {
    const first = await launch(context, site());
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    publishNewVersion(site());
    await checkForUpdate(first);
    await offer(first).getByRole('button', { name: 'Later' }).click();
    await expect(offer(first)).toHaveCount(0);
    expect(await build(first)).toBe('1');
    // A waiting worker takes over once no page uses the old one. With this page left open, the
    // next launch would still get version 1.
    await first.close();

    const next = await launch(context, site());
    expect(await build(next)).toBe('2');
    await expect(offer(next)).toHaveCount(0);
  });
});

test.describe('under ar-EG', () => {
  test.use({ locale: 'ar-EG' });
  const t = messagesIn('ar-EG');

  test("the offer is the app's own bar: in Arabic, right to left, in the app's theme", async ({ context }) => {
    const page = await launch(context, site(), 'ar-EG');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    publishNewVersion(site());
    await checkForUpdate(page);
    await expect(offer(page)).toContainText(t('update.available'));
    await expect(offer(page).getByRole('button')).toHaveText([t('update.reload'), t('update.later')]);
    // Drawn inside the app's root, so it runs in the app's direction: the message starts at the right.
    expect(await offer(page).evaluate((el) => el.closest('.app-root')?.getAttribute('dir'))).toBe('rtl');
    const message = (await offer(page).locator('.MuiSnackbarContent-message').boundingBox())!;
    const reload = (await offer(page).getByRole('button', { name: t('update.reload') }).boundingBox())!;
    expect(message.x).toBeGreaterThan(reload.x);
    // The button shows the text of update.later but is found by its accessible name,
    // update.laterLabel.
    await offer(page).getByRole('button', { name: t('update.laterLabel') }).click();
    await expect(offer(page)).toHaveCount(0);
  });
});
