import { expect, test, type Page } from '@playwright/test';
import { animationFramesDrawn } from './animation_frames.ts';
import { answerServices, appDialog } from './first_run.ts';
import { builtApp } from './servers.ts';

const app = `${builtApp}/`;

// Interstitials and the ping stay out of these flows.
async function quietAds(page: Page) {
  // An init script runs again on every navigation, so the setting also holds after the reload in
  // the first test.
  await page.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
  await answerServices(page);
}

const dialog = appDialog;

test.describe('first run', () => {
  test('license, ACCEPT, then the notice, OK, then the dashboard; a reload shows neither', async ({ page }) => {
    await quietAds(page);
    await page.goto(app);
    const license = dialog(page, 'License agreement');
    await expect(license).toBeVisible();
    // The barrier does not close it.
    await page.mouse.click(5, 5);
    await expect(license).toBeVisible();
    // A long body scrolls while the title and the buttons stay.
    const scroll = license.locator('.agreement-body-scroll');
    expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(license.getByRole('button', { name: 'ACCEPT' })).toBeInViewport();
    await expect(license.getByText('License agreement')).toBeInViewport();
    // A plain address stays text; a written link is a link.
    await expect(license.locator('a')).toHaveCount(0);
    await license.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = dialog(page, 'Notice');
    await expect(notice).toBeVisible();
    await expect(notice.locator('a[href^="https://"]')).toHaveCount(1);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('licenseAgreementAccepted'), localStorage.getItem('launchNoticeShown')])).toEqual([
      'true',
      'true',
    ]);
    // A dialog due on a launch has its code asked for before the app's first frame (beside the
    // screens' code, and again as the agreement flow decides): two frames after that, a launch that
    // asked for none shows none.
    const dialogCode: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/agreement_dialog-[^/]*\.js$/.test(new URL(r.url()).pathname)) dialogCode.push(r.url());
    });
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
    await animationFramesDrawn(page);
    expect(dialogCode).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the system back action on the notice counts as OK', async ({ page }) => {
    await quietAds(page);
    await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
    await page.goto(app);
    await expect(dialog(page, 'Notice')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBe('true');
  });

  test('the system back action on the license closes the app, or keeps the license where closing is refused', async ({ page }) => {
    await quietAds(page);
    await page.goto(app);
    const shown = dialog(page, 'License agreement');
    await expect(shown).toBeVisible();
    // Either the page goes, or the back action's answer is a license shown again: a dialog other
    // than the one the back action closed.
    await shown.evaluate((el) => el.setAttribute('data-closed-by-back', ''));
    const closed = new Promise<'closed'>((resolve) => page.once('close', () => resolve('closed')));
    await page.goBack().catch(() => {});
    const again = dialog(page, 'License agreement').and(page.locator(':not([data-closed-by-back])'));
    const outcome = await Promise.race([closed, again.waitFor({ state: 'visible' }).then(() => 'shown again' as const, () => 'closed' as const)]);
    if (outcome === 'closed') {
      expect(page.isClosed()).toBe(true);
      return;
    }
    await expect(page.locator('[data-closed-by-back]')).toHaveCount(0);
    await expect(again).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
  });

  test('a stored value that is not a boolean counts as not accepted', async ({ page }) => {
    await quietAds(page);
    await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', '"yes"'));
    await page.goto(app);
    await expect(dialog(page, 'License agreement')).toBeVisible();
  });
});

test.describe('site data that fails', () => {
  // Blocked site data throws on touching the store; a full one throws on every write.
  const faults = {
    blocked: () =>
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
        },
      }),
    full: () => {
      // The acceptance has to be written before setItem is replaced below, or this line would
      // throw as well.
      localStorage.setItem('licenseAgreementAccepted', 'true');
      const refuse = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      // Patching the prototype makes writes and removals fail while getItem keeps working, so the
      // app can still read the acceptance.
      Storage.prototype.setItem = refuse;
      Storage.prototype.removeItem = refuse;
    },
  };
  for (const [fault, script] of Object.entries(faults)) {
    test(`${fault}: the agreements still come and lead to the dashboard, with no page error`, async ({ page }) => {
      const errors: string[] = [];
      // Listening starts before the page opens, so errors thrown during startup are caught too.
      page.on('pageerror', (e) => errors.push(String(e)));
      await answerServices(page);
      await page.addInitScript(script);
      // The ad setting travels in the address here, because an init script could not rely on
      // writing it to a store that throws.
      await page.goto(`${app}?standin.ads.interstitial=fail`);
      // Blocked: nothing can be read, so the license comes first. Full: the stored acceptance is
      // read, so the notice comes; its OK cannot be stored, yet it closes.
      if (fault === 'blocked') {
        const license = dialog(page, 'License agreement');
        await license.getByRole('button', { name: 'ACCEPT' }).click();
      }
      const notice = dialog(page, 'Notice');
      await notice.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
