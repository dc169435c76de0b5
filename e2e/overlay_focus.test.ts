/*
 * Keyboard presses are sent to two overlays on the dev server, and after each step the tests ask
 * where focus is. One case opens an interstitial from the dashboard in two locales; the other
 * shows a consent form on a first run with the license waiting behind it. Service answers and
 * stored settings are put in place before the page loads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerServices, skipFirstRun } from './first_run.ts';
import { interstitialsFilled } from './interstitials.ts';
import { messagesIn } from './messages.ts';
import { devServer } from './servers.ts';

// Full-screen overlays drawn above the app (the interstitial ad, the consent form) take focus,
// keep it while they show and give it back when they close.
const dashboardId = '/dashboard_1613493872_c51bb1308a';
const playerId = '/audioplayer_1674948170_89c9bb0cdd';
const route = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);
/**
 * An element contains itself, so focus on the overlay's own root counts as inside.
 */
const focusWithin = (where: Locator) => where.evaluate((el) => el.contains(document.activeElement));

async function adsAnswer(page: Page) {
  await page.route(/^https:\/\/ads-report\.orvanta\.app\//, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ isEnabled: true, interstitialDelay: 0 }) }),
  );
}

for (const locale of ['ar-EG', 'en-US']) {
  test.describe(`under ${locale}`, () => {
    test.use({ locale });

    test('the interstitial takes focus, Tab stays in it, and Escape hands focus to the screen it opened', async ({ page }) => {
      await adsAnswer(page);
      await skipFirstRun(page);
      await page.goto(`${devServer}/`);
      // The ad must be loaded before Enter is pressed, or the move could go ahead without one.
      await interstitialsFilled(page, 1);
      const card = route(page, dashboardId).locator('.dashboard-card').getByRole('button');
      await card.focus();
      await page.keyboard.press('Enter');
      const ad = page.getByRole('dialog', { name: messagesIn(locale)('ads.interstitial') });
      await expect(ad).toBeFocused();
      // Focus is checked after every press, so an escape is caught even if a later Tab would bring
      // focus back.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        expect(await focusWithin(ad)).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(ad).toHaveCount(0);
      await expect(route(page, playerId).getByRole('heading', { level: 1 })).toBeFocused();
    });
  });
}

test('a consent form required on the first run is reachable and holds focus over the license', async ({ page }) => {
  await answerServices(page);
  await page.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
  await page.goto(`${devServer}/?standin.consent.status=required`);
  // Found by role: nothing hides it from the accessibility tree.
  const form = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeFocused();
  // Leaves out dialogs inside a prerendered one and the one holding the consent title, so the
  // license remains.
  const license = page.locator('[role="dialog"]:not(.prerendered-dialog *)').filter({ hasNot: page.locator('#consent-form-title') });
  // Enter is pressed while the form itself has focus: it must not reach the license behind, which
  // the storage check at the end confirms.
  await page.keyboard.press('Enter');
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusWithin(form)).toBe(true);
  }
  await form.getByRole('button', { name: 'Consent', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(form).toHaveCount(0);
  // The license was never answered behind the form; it now holds focus itself.
  await expect(license.first()).toBeVisible();
  // Polled because focus may arrive a moment after the license is visible.
  await expect.poll(() => focusWithin(license.first())).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).not.toBe('true');
});
