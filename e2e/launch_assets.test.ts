import { expect, test, type Page } from '@playwright/test';
import { skipFirstRun } from './first_run.ts';
import { builtApp } from './servers.ts';
import type { AtFirstShow } from './page_probes.ts';
import { fallbackFamilies } from '../src/platform/browser/fonts_fallback.ts';
import { playerCodeFile } from './code_faults.ts';

// What the built page fetches around the home screen's first frame: the screen's largest picture
// beside the script; the text faces at once when the installed app's worker serves them from its
// cache, else only once the screen is drawn, so that they never share the link with what it waits for.
const picture = /\/downloaded_assets\/audioplayer_1674948170_89c9bb0cdd\/file_1724532898380\.png$/;
const textFaces = ['Lato', 'Noto Sans Arabic', 'Roboto'];
// The page's own local stand-ins for them, which are no web font files.
const standIns = fallbackFamilies.map((f) => f.name);

test.beforeEach(async ({ context }) => {
  await skipFirstRun(context, { interstitials: false });
  await context.route(/^https:\/\/(ads-report|crash-reports)\.orvanta\.app\//, (r) => r.fulfill({ status: 200, body: '{}' }));
  // The faces and font files the page has the moment the home screen first shows.
  await context.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[role="region"][aria-label="Dashboard page"]')) return;
      seen.disconnect();
      window.atFirstShow = {
        at: performance.now(),
        faces: [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status })),
        fontFiles: performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.woff2')),
      };
    });
    seen.observe(document, { childList: true, subtree: true });
  });
});

async function openHome(page: Page): Promise<AtFirstShow> {
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  return page.evaluate(() => window.atFirstShow!);
}

const webFaces = (faces: AtFirstShow['faces']) => faces.filter((f) => !standIns.includes(f.family));
const familiesIn = (faces: AtFirstShow['faces'], status: (s: string) => boolean) => [...new Set(webFaces(faces).filter((f) => status(f.status)).map((f) => f.family))].sort();

test('a first visit fetches the card picture once by the page, and the faces only after the first frame', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.goto(`${builtApp}/`);
  const first = await openHome(page);
  expect(first.fontFiles).toEqual([]);
  expect(webFaces(first.faces).filter((f) => f.status !== 'unloaded')).toEqual([]);

  // Then every text face comes in; the icon face still waits for a glyph that uses it.
  const loaded = () => page.evaluate(() => [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status })));
  await expect.poll(async () => familiesIn(await loaded(), (s) => s === 'loaded')).toEqual(textFaces);
  expect(webFaces(await loaded()).filter((f) => !textFaces.includes(f.family)).map((f) => f.status)).toEqual(['unloaded']);

  // The card shows the picture the page's own link fetched, under the same URL: one request.
  const drawn = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="region"][aria-label="Dashboard page"] *')].some((el) => getComputedStyle(el).backgroundImage.includes('file_1724532898380.png')),
    );
  await expect.poll(drawn).toBe(true);
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, by: (e as PerformanceResourceTiming).initiatorType })));
  expect(fetched.filter((e) => picture.test(new URL(e.name).pathname)).map((e) => e.by)).toEqual(['link']);
  // Chromium warns of a preload that nothing on the page uses a few seconds after the load: each
  // of the page's preloads is used by something drawn now, so no such warning can come.
  const unused = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
      .map((link) => link.href)
      .filter(
        (href) =>
          ![...document.querySelectorAll('body *')].some((el) => {
            const box = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return false;
            return style.backgroundImage.includes(href) || (el instanceof HTMLImageElement && el.currentSrc === href);
          }),
      ),
  );
  expect(unused).toEqual([]);
  expect(warnings.filter((w) => /preload/i.test(w))).toEqual([]);
});

test("after the first frame of a first visit the player's code comes first: the faces, the crash-report client and Firebase wait until it is in", async ({ page }) => {
  await page.goto(`${builtApp}/`);
  await openHome(page);
  const later = [/\.woff2$/, /\/assets\/crash_report_client-[^/]*\.js$/, /\/assets\/index\.esm-[^/]*\.js$/];
  const timings = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })));
  await expect
    .poll(async () => {
      const all = await timings();
      return later.every((pattern) => all.some((e) => pattern.test(new URL(e.name).pathname)));
    })
    .toBe(true);
  const all = await timings();
  const player = all.filter((e) => playerCodeFile.test(new URL(e.name).pathname));
  expect(player).toHaveLength(1);
  const waited = all.filter((e) => later.some((pattern) => pattern.test(new URL(e.name).pathname)));
  expect(waited.filter((e) => e.start < player[0]!.end).map((e) => e.name)).toEqual([]);
});

test("a launch served by the installed app's worker has every text face asked for before the first frame", async ({ page }) => {
  await page.goto(`${builtApp}/`);
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.reload();
  const first = await openHome(page);
  expect(familiesIn(first.faces, (s) => s !== 'unloaded')).toEqual(textFaces);
});

test("the page paints its launch screen asking only for its entry and its start-up watchdog, its icon and the card picture; the screens' code is asked for once the home screen shows", async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${builtApp}/`, { waitUntil: 'commit' });
  await expect(page.locator('.launch-screen')).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
  const beforeStart = requested.filter((p) => !/^\/(icons\/|manifest\.webmanifest$|$)/.test(p)).sort();
  expect(beforeStart).toEqual([expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/), expect.stringMatching(picture), '/startup_watchdog.js']);
  expect(await page.locator('link[rel="modulepreload"]').count()).toBe(0);

  release();
  const shown = await openHome(page);
  // The app takes the screen over, so its code did come; none of it was asked for before the show.
  await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  );
  const early = scripts.filter((s) => s.start < shown.at && !/^\/(assets\/index-[\w-]+|startup_watchdog)\.js$/.test(s.path));
  expect(early).toEqual([]);
  expect(scripts.some((s) => /^\/assets\/app_root-[\w-]+\.js$/.test(s.path))).toBe(true);
});

test("the entry and the files of the root's and the first tap's code tell the browser that their functions all run at load; code loaded later does not", async ({ page }) => {
  const firstLines = new Map<string, string>();
  const named = /\/assets\/(index|app_root|app_root_libraries|app_root_renderer|first_tap|first_tap_shared|crash_report_client)-[\w-]+\.js$/;
  page.on('response', async (r) => {
    const name = named.exec(r.url())?.[1];
    if (name) firstLines.set(name, (await r.text()).split('\n', 1)[0]!);
  });
  await page.goto(`${builtApp}/`);
  await openHome(page);
  await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
  await expect.poll(() => firstLines.size).toBe(7);
  // The hint counts only as the file's first line.
  for (const name of ['index', 'app_root', 'app_root_libraries', 'app_root_renderer', 'first_tap', 'first_tap_shared']) expect(firstLines.get(name), name).toBe('//# allFunctionsCalledOnLoad');
  expect(firstLines.get('crash_report_client')).not.toContain('allFunctionsCalledOnLoad');
});
