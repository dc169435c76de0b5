import { expect, test, type Page } from '@playwright/test';
import { animationFramesDrawn } from './animation_frames.ts';
import { answerServices, skipFirstRun } from './first_run.ts';
import { holdScreensCode } from './held_code.ts';
import { spoilFile, playerCodeFile } from './code_faults.ts';
import { builtApp } from './servers.ts';
import { messageIn } from './messages.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';

// The built page carries the home screen drawn at build time for its locales: it replaces the launch
// screen once ads initialisation has ended, and the root then takes it over as its own first render.

interface FirstShow {
  at: number;
  rootRendered: boolean;
  direction: string | null;
  boxes: Record<string, { x: number; y: number; width: number; height: number }>;
}

// Records, the moment the home screen first shows, when that is, whether the root had drawn yet,
// and where its title and card sit; and every policy violation of the page.
async function watchFirstShow(page: Page, locale = 'en-US'): Promise<void> {
  await page.addInitScript((label) => {
    const w = window;
    w.regionLabel = label;
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.violations!.push(`${e.violatedDirective}: ${e.sample}`));
    const seen = new MutationObserver(() => {
      const region = document.querySelector(`[role="region"][aria-label="${label}"]`);
      if (!region) return;
      seen.disconnect();
      w.region = region;
      const boxes: FirstShow['boxes'] = {};
      for (const name of ['.section-title', '.dashboard-card', '.bottom-banner']) boxes[name] = document.querySelector(name)!.getBoundingClientRect().toJSON();
      w.firstShow = {
        at: performance.now(),
        rootRendered: performance.getEntriesByName('app-first-frame').length > 0,
        direction: document.querySelector('.app-root')!.getAttribute('dir'),
        boxes,
      };
    });
    seen.observe(document, { childList: true, subtree: true });
  }, messageIn(locale, 'page.dashboard'));
}

const firstShow = (page: Page) => page.evaluate(() => window.firstShow!);

test.beforeEach(async ({ context }) => {
  await skipFirstRun(context, { interstitials: false });
  await answerServices(context);
});

for (const { locale, direction, lang } of [
  { locale: 'ar-EG', direction: 'rtl', lang: 'ar-EG' },
  { locale: 'en-US', direction: 'ltr', lang: 'en-US' },
]) {
  const rightToLeft = direction === 'rtl';
  test.describe(() => {
    test.use({ locale });

    test(`under ${locale} the prerendered home screen shows before the root draws, is taken over as it is, and works`, async ({ page }) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        // The held-back faces' requests fail on purpose.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await watchFirstShow(page, locale);
      // The text faces come after the first frame on a first visit and change the text's height;
      // without them the layout shown first and the one taken over compare as they are.
      await page.route(/\.woff2$/, (route) => route.abort());
      const { release } = await holdScreensCode(page);
      const flipping: string[] = [];
      page.on('request', (r) => {
        if (/\/assets\/stylis-rtl-[^/]*\.js$/.test(r.url())) flipping.push(r.url());
      });
      await page.goto(builtApp);
      // Shown while the screens' code is still on its way; the style flipping, which the root's
      // first render needs under a right-to-left locale, comes meanwhile (and never under another).
      await expect(page.getByRole('region', { name: messageIn(locale, 'page.dashboard') })).toBeVisible();
      await expect(page.locator('.launch-screen')).toHaveCount(0);
      if (rightToLeft) await expect.poll(() => flipping.length).toBe(1);
      release();
      await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
      const shown = await firstShow(page);
      expect(shown.rootRendered).toBe(false);
      expect(shown.direction).toBe(direction);

      // Taken over, not drawn again: the elements first shown are the ones on screen, in the same place.
      const after = await page.evaluate((names) => {
        const w = window;
        return {
          same: w.region === document.querySelector(`[role="region"][aria-label="${w.regionLabel}"]`) && w.region.isConnected,
          boxes: Object.fromEntries(names.map((n) => [n, document.querySelector(n)!.getBoundingClientRect().toJSON()])),
          violations: w.violations,
          templates: document.querySelectorAll('template').length,
          page: { dir: document.documentElement.dir, lang: document.documentElement.lang },
        };
      }, Object.keys(shown.boxes));
      expect(after.same).toBe(true);
      expect(after.boxes).toEqual(shown.boxes);
      expect(after.violations).toEqual([]);
      expect(after.templates).toBe(0);
      expect(after.page).toEqual({ dir: direction, lang });
      expect(errors).toEqual([]);
      expect(flipping).toHaveLength(rightToLeft ? 1 : 0);

      // The taken-over card opens the player.
      await page.locator('.dashboard-card button').click();
      await expect(page.locator(`.route-page[data-route="${playerId}"]`).getByRole('list', { name: messageIn(locale, 'player.tracks') })).toBeVisible();
    });
  });
}

test.describe(() => {
  test.use({ locale: 'fa-IR' });

  test('a locale the page carries no screen for keeps the launch screen until the root draws, in its own direction', async ({ page }) => {
    await watchFirstShow(page, 'fa-IR');
    const { requested, release } = await holdScreensCode(page);
    await page.goto(builtApp);
    await requested;
    await expect(page.locator('.launch-screen')).toBeVisible();
    await expect(page.getByRole('region', { name: messageIn('fa-IR', 'page.dashboard') })).toHaveCount(0);
    release();
    await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
    expect((await firstShow(page)).direction).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.locator('.dashboard-card button').click();
    await expect(page.locator(`.route-page[data-route="${playerId}"]`).getByRole('list', { name: messageIn('fa-IR', 'player.tracks') })).toBeVisible();
  });
});

test('no screen shows before ads initialisation has ended, the prerendered one included', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('standin.ads.init', 'slow:1500'));
  await watchFirstShow(page);
  await page.goto(builtApp);
  await expect(page.locator('.launch-screen')).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
  expect((await firstShow(page)).at).toBeGreaterThan(1500);
});

test('a tap on the prerendered card before the app takes the screen over opens the player once, after it has; back comes home', async ({ page }) => {
  const { release } = await holdScreensCode(page);
  await page.goto(builtApp);
  const home = page.locator(`.route-page[data-route="${dashboardId}"]`);
  const players = page.locator(`.route-page[data-route="${playerId}"]`);
  // Three quick taps while nothing of the app listens yet: held, not lost, and made again once.
  for (let i = 0; i < 3; i++) await home.locator('.dashboard-card button').click();
  expect(await page.evaluate(() => performance.getEntriesByName('app-first-frame').length)).toBe(0);
  await expect(players).toHaveCount(0);
  release();
  await expect(players.getByRole('list', { name: 'Tracks' })).toBeVisible();
  // Taps made again all go at once, as the app's first frame is drawn, and each move is logged as
  // it is made: by the time the player shows, and two frames on, one move was made.
  await animationFramesDrawn(page);
  expect(await page.evaluate(() => window.__analytics!.events.filter((e) => e.name === 'v3-navigation').length)).toBe(1);
  await expect(players).toHaveCount(1);
  await players.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(players).toHaveCount(0);
  await expect(home).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(builtApp).origin);
});

test("a tap on the prerendered card asks for the player's code at once, beside the screens' code, before the app has drawn", async ({ page }) => {
  const { requested, release } = await holdScreensCode(page);
  const playerCode = page.waitForRequest(playerCodeFile);
  await page.goto(builtApp);
  await requested;
  const home = page.locator(`.route-page[data-route="${dashboardId}"]`);
  // Nothing asks for it before the tap: the idle-time fetch waits for the app's first frame.
  expect(await page.evaluate((file) => performance.getEntriesByType('resource').some((e) => new RegExp(file).test(new URL(e.name).pathname)), playerCodeFile.source)).toBe(false);
  await home.locator('.dashboard-card button').click();
  await playerCode;
  expect(await page.evaluate(() => performance.getEntriesByName('app-first-frame').length)).toBe(0);
  release();
  await expect(page.locator(`.route-page[data-route="${playerId}"]`).getByRole('list', { name: 'Tracks' })).toBeVisible();
});

test.describe("where the player's code asked for at a tap on the drawn card fails", () => {
  // Every request is the page's own, so that the route sees it.
  test.use({ serviceWorkers: 'block' });

  test('the app starts anyway, without a reload, and the player shows its failure panel, whose "Try again" opens it', async ({ page }) => {
    const code = await spoilFile(page, playerCodeFile, 'fail');
    const { requested, release } = await holdScreensCode(page);
    await page.goto(builtApp);
    await requested;
    // The page's start, which a reload would change.
    const started = await page.evaluate(() => performance.timeOrigin);
    await page.locator(`.route-page[data-route="${dashboardId}"] .dashboard-card button`).click();
    await expect.poll(() => code.requests()).toBeGreaterThan(0);
    release();
    const player = page.locator(`.route-page[data-route="${playerId}"]`);
    const failure = player.getByRole('region', { name: messageIn('en-US', 'screen.failed') });
    await expect(failure).toBeVisible();
    code.heal();
    await failure.getByRole('button', { name: messageIn('en-US', 'screen.tryAgain') }).click();
    await expect(player.getByRole('list', { name: 'Tracks' })).toBeVisible();
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(started);
  });
});

test('a prerendered screen that differs from what the root draws is drawn afresh, works, and reaches the crash reports', async ({ page }) => {
  // Sampling sends one report in ten: make this run's draws all pass.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  const reports: string[] = [];
  await page.route('https://crash-reports.orvanta.app/**', async (route) => {
    reports.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  // A page whose screen was drawn from other texts than the app's (by another build, say).
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      expect(body).toContain('>List Group<');
      await route.fulfill({ response, body: body.replaceAll('>List Group<', '>An older title<') });
    },
  );
  await page.goto(builtApp);
  await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
  await expect(page.getByText('List Group', { exact: true })).toBeVisible();
  await expect(page.getByText('An older title')).toHaveCount(0);
  // React's hydration mismatch (its production build names it by number), tagged as drawn afresh.
  const hydrationReport = (r: string) => r.includes('drawn afresh') && /Hydration failed|react\.dev\/errors\/418\b/.test(r);
  await expect.poll(() => reports.some(hydrationReport), { timeout: 15_000 }).toBe(true);
  await page.locator('.dashboard-card button').click();
  await expect(page.locator(`.route-page[data-route="${playerId}"]`).getByRole('list', { name: 'Tracks' })).toBeVisible();
});
