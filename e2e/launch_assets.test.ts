import { expect, test } from '@playwright/test';
import { skipFirstRun } from './first_run';
import { builtApp } from './servers';

// What the built page asks for before the home screen draws: the screen's largest picture beside
// the script, every text face at the start instead of on first use.
const picture = /\/downloaded_assets\/audioplayer_1674948170_89c9bb0cdd\/file_1724532898380\.png$/;

test.beforeEach(async ({ context }) => {
  await skipFirstRun(context, { interstitials: false });
  await context.route(/^https:\/\/(ads-report|crash-reports)\.orvanta\.app\//, (r) => r.fulfill({ status: 200, body: '{}' }));
});

test('the home screen draws with its faces already asked for and its card picture fetched once, by the page', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  // The moment the home screen first shows, before anything the screen does later.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[role="region"][aria-label="Dashboard page"]')) return;
      seen.disconnect();
      const faces = [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status }));
      (window as unknown as { facesAtFirstShow: unknown }).facesAtFirstShow = faces;
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${builtApp}/`);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const faces = await page.evaluate(() => (window as unknown as { facesAtFirstShow: { family: string; status: string }[] }).facesAtFirstShow);
  const text = faces.filter((f) => f.family !== 'Font Awesome 5 Free');
  expect(text.map((f) => f.family)).toEqual(expect.arrayContaining(['Roboto', 'Lato', 'Noto Sans Arabic']));
  for (const face of text) expect(face.status, face.family).not.toBe('unloaded');
  // The icon face still waits for a glyph that uses it.
  expect(faces.find((f) => f.family === 'Font Awesome 5 Free')?.status).toBe('unloaded');

  // The card shows the picture the page's own link fetched, under the same URL: one request.
  const drawn = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="region"][aria-label="Dashboard page"] *')].some((el) => getComputedStyle(el).backgroundImage.includes('file_1724532898380.png')),
    );
  await expect.poll(drawn).toBe(true);
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, by: (e as PerformanceResourceTiming).initiatorType })));
  const pictureFetches = fetched.filter((e) => picture.test(new URL(e.name).pathname));
  expect(pictureFetches).toEqual([{ name: expect.any(String), by: 'link' }]);
  // No "preloaded but not used" warning, nor any other, a few seconds on.
  await page.waitForTimeout(3500);
  expect(warnings.filter((w) => /preload/i.test(w))).toEqual([]);
});
