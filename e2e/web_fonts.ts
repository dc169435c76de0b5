import type { Page } from '@playwright/test';

/**
 * Resolves once the app's web faces have been added (on a first visit they come after the player's
 * code) and every face the laid-out page uses is in: before they are added, `document.fonts.ready`
 * is already settled, and a face arriving later moves and rewraps the text a test measures.
 */
export async function webFontsIn(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Roboto'));
  // A layout with the faces present starts loading those the page uses; `ready` then waits for them.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
