/*
 * Measures computed font sizes on the home card and in the player's title, sets the root element
 * to 32px, and expects both to double. The factor of two rests on the root starting at the
 * browser's usual 16px. Both first sizes must therefore be read before the root changes.
 */
import { expect, test } from '@playwright/test';
import { answerServices, skipFirstRun } from './first_run.ts';
import { builtApp } from './servers.ts';

// A reader's larger default font size, emulated on the page's root element (Playwright cannot set
// the browser's own font-size preference): configured text sizes follow it.
const playerId = '/audioplayer_1674948170_89c9bb0cdd';

for (const locale of ['ar-EG', 'en-US']) {
  test.describe(`under ${locale}`, () => {
    test.use({ locale });

    test('the player title and the home card text grow with the root font size', async ({ page }) => {
      await skipFirstRun(page, { interstitials: false });
      await answerServices(page);
      await page.goto(`${builtApp}/`);
      const cardText = page.locator('.dashboard-card-text span').first();
      await expect(cardText).toBeVisible();
      const size = (selector: string) => page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      const cardBefore = await size('.dashboard-card-text span');
      await page.locator('.dashboard-card').getByRole('button').click();
      const title = `.route-page[data-route="${playerId}"] .app-bar-title`;
      await expect(page.locator(title)).toBeVisible();
      const titleBefore = await size(title);
      await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
      // With 0 digits the two may differ by less than half a pixel: a 25px title must come out
      // between 49.5 and 50.5.
      expect(await size(title)).toBeCloseTo(titleBefore * 2, 0);
      // The enlarged size is an inline style on this document, so the way back must not load the
      // page anew.
      await page.goBack();
      await expect(cardText).toBeVisible();
      expect(await size('.dashboard-card-text span')).toBeCloseTo(cardBefore * 2, 0);
    });
  });
}
