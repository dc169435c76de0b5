import { expect, test, type Locator, type Page } from '@playwright/test';
import { webFontsIn } from './web_fonts.ts';
import { axeFindingsAbove } from './axe.ts';
import { answerServices, skipFirstRun } from './first_run.ts';
import { messagesIn } from './messages.ts';
import { builtApp, secondApp } from './servers.ts';
import { aboutId, dashboardId, playerId } from '../src/builder/activity_ids.ts';

// The screens as a screen reader, a zoomed page and a sideways tab meet them: axe over the home
// dashboards of both configurations, the drawer, search, About and the now-playing bar (the player
// screen, its menus and sheets have their own checks); the layout of those screens and of the
// player at 200% zoom, at twice the default font size, and in a landscape tab.

const secondDashboardId = '/dashboard_1760000000_5ec0d0a001';
const route = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);

/**
 * Until the page's fonts are in and no transition of it runs (a sliding drawer, a fading screen): axe would measure the
 * contrast of a half-drawn screen. Animations that run for as long as a track plays (the seek bar's
 * thumb) or for ever (a spinner) are no transition.
 */
async function settled(page: Page) {
  // A web font arriving late moves what lies below its text.
  await webFontsIn(page);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const end = Number(a.effect?.getComputedTiming().endTime);
      return a.playState !== 'running' || !(end < 5000);
    }),
  );
}

async function opened(page: Page, app: string) {
  await skipFirstRun(page, { interstitials: false });
  await answerServices(page);
  await page.goto(`${app}/`);
}

/** Plays the first track of the card's player and comes back home: the now-playing bar shows. */
async function backWithTrackPlaying(page: Page, locale: string, home: Locator, card: Locator) {
  const t = messagesIn(locale);
  await card.click();
  const player = page.locator('.route-page').last();
  await player.getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
  await expect(player.getByRole('button', { name: t('player.pause'), exact: true })).toBeVisible();
  await player.getByRole('button', { name: t('toolkit.back'), exact: true }).click();
  const bar = home.getByRole('region', { name: t('player.nowPlaying') });
  await expect(bar).toBeVisible();
  return bar;
}

for (const locale of ['ar-EG', 'en-US']) {
  const t = messagesIn(locale);

  test.describe(`under ${locale}`, () => {
    test.use({ locale });

    /** Every rule of axe but the AAA ones, best practices and experimental ones included: nothing above minor. */
    async function expectClean(page: Page, where: string) {
      await settled(page);
      expect.soft(await axeFindingsAbove(page, 'minor'), where).toEqual([]);
    }

    test('axe: the home dashboard with its native ad, then with the now-playing bar', async ({ page }) => {
      await opened(page, builtApp);
      const home = route(page, dashboardId);
      await expect(home.getByRole('region', { name: t('page.dashboard') })).toBeVisible();
      await expect(home.locator('.orvanta-native-ad')).toBeVisible();
      await expectClean(page, 'home');
      await backWithTrackPlaying(page, locale, home, home.locator('.dashboard-card'));
      await expectClean(page, 'home with the now-playing bar');
    });

    test('axe: the second configuration: home, drawer, About, search and the now-playing bar', async ({ page }) => {
      await opened(page, secondApp);
      const home = route(page, secondDashboardId);
      await expect(home.getByRole('region', { name: t('page.dashboard') })).toBeVisible();
      await expectClean(page, 'home');

      await home.getByRole('button', { name: t('toolkit.openDrawer'), exact: true }).click();
      const drawer = page.getByRole('dialog');
      await expect(drawer).toBeVisible();
      await expectClean(page, 'drawer');
      await drawer.getByRole('button', { name: 'About' }).click();
      const about = route(page, aboutId);
      await expect(about.getByRole('region', { name: t('page.about') })).toBeVisible();
      await expectClean(page, 'About');
      await about.getByRole('button', { name: t('toolkit.back'), exact: true }).click();

      await home.getByRole('button', { name: t('search.label'), exact: true }).click();
      const field = home.getByRole('textbox', { name: t('search.label') });
      await expect(field).toBeFocused();
      await expectClean(page, 'search open');
      await field.fill('short');
      await expect(page.locator('.dashboard-search-results .search-result-item')).toHaveText(['Short lessons']);
      await expectClean(page, 'search with results');
      await field.fill('zzzqqq');
      await expect(home.getByText(t('search.noMatches'), { exact: true })).toBeVisible();
      await expectClean(page, 'search without matches');
      await home.getByRole('button', { name: t('search.close'), exact: true }).click();
      await expect(field).toHaveCount(0);

      await backWithTrackPlaying(page, locale, home, home.locator('.dashboard-card').first());
      await expectClean(page, 'home with the now-playing bar');
    });
  });
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const rectOf = (l: Locator): Promise<Rect> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

// Half a pixel of rounding either way.
const overlap = (a: Rect, b: Rect) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/**
 * The texts under `root` that are cut or need sideways scrolling: a line reaching past the
 * window's sides, out of a box that clips it, sideways out of a scrolling box, or out of its
 * button. A text cut on purpose with an ellipsis is not among them; each is named by its words.
 */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const words = node.textContent!.trim();
      const parent = node.parentElement!;
      // Text drawn in a transparent colour is not seen, and so not cut.
      const transparent = /^rgba\(.*, 0\)$/.test(getComputedStyle(parent).color);
      if (!words || transparent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const ancestors: Element[] = [];
      for (let at: Element | null = parent; at && at !== document.body; at = at.parentElement) ancestors.push(at);
      if (ancestors.some((at) => getComputedStyle(at).textOverflow === 'ellipsis')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0) continue;
      const outside = (box: DOMRect, sideways: boolean, upright: boolean) =>
        (sideways && (text.left < box.left - 0.5 || text.right > box.right + 0.5)) || (upright && (text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5));
      let why: string | null = null;
      if (text.left < -0.5 || text.right > innerWidth + 0.5) why = 'past the window';
      // Beyond a box that scrolls up and down, a line out of view is scrolled away, not cut.
      let scrolledAway = false;
      for (const at of ancestors) {
        if (why) break;
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        const clips = (o: string) => o === 'hidden' || o === 'clip';
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        if (outside(box, clips(style.overflowX), clips(style.overflowY) && !scrolledAway)) why = `cut by ${at.className || at.tagName}`;
        else if (scrolls(style.overflowX) && outside(box, true, false)) why = `sideways in ${at.className || at.tagName}`;
        else if ((at.tagName === 'BUTTON' || at.getAttribute('role') === 'button') && outside(box, true, true)) why = 'out of its button';
        if (scrolls(style.overflowY)) scrolledAway = true;
      }
      if (why) cut.push(`${words}: ${why}`);
    }
    return cut;
  });
}

/** The boxes that scroll sideways, the page's own included: none should need to. */
function sidewaysScrolling(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document.scrollingElement!, ...document.querySelectorAll('body *')]
      .filter((el) => {
        const overflow = el === document.scrollingElement ? 'auto' : getComputedStyle(el).overflowX;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => el.className || el.tagName),
  );
}

/**
 * Every control lies within the window's width and, scrolled to, wholly on screen and uncovered;
 * no two of them overlap, as laid out before any scrolling.
 */
async function expectApartAndOnScreen(page: Page, controls: Record<string, Locator>) {
  const width = page.viewportSize()!.width;
  const rects: [string, Rect][] = [];
  for (const [name, control] of Object.entries(controls)) {
    await expect(control, name).toBeVisible();
    rects.push([name, await rectOf(control)]);
  }
  for (const [i, [a, ra]] of rects.entries()) {
    for (const [b, rb] of rects.slice(i + 1)) expect(overlap(ra, rb), `${a} overlaps ${b}`).toBe(false);
  }
  for (const [name, control] of Object.entries(controls)) {
    await control.scrollIntoViewIfNeeded();
    const r = await rectOf(control);
    expect([r.left, r.right].every((x) => x >= -0.5 && x <= width + 0.5), `${name} across the window's side: ${JSON.stringify(r)}`).toBe(true);
    // Its middle reaches it (or, where it takes no touches while disabled, the row holding it).
    const reached = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return !!hit && (el.contains(hit) || hit.contains(el));
    });
    expect(reached, `${name} covered`).toBe(true);
  }
}

async function expectNothingCut(page: Page, screen: Locator, where: string) {
  await settled(page);
  expect.soft(await cutTexts(screen), where).toEqual([]);
  expect.soft(await sidewaysScrolling(page), where).toEqual([]);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A phone's 412 by 860 window at 200% zoom, and the same window with a default font size twice
// the browser's own (Playwright cannot set that preference; the root element's size stands for it).
const magnifications = [
  { name: 'at 200% zoom', use: { viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 }, rootFontSize: null },
  { name: 'with text at twice its size', use: { viewport: { width: 412, height: 860 } }, rootFontSize: '32px' },
] as const;

for (const magnified of magnifications) {
  for (const locale of ['ar-EG', 'en-US']) {
    const t = messagesIn(locale);

    test.describe(`${magnified.name} under ${locale}`, () => {
      test.use({ locale, ...magnified.use });

      async function openedMagnified(page: Page, app: string) {
        if (magnified.rootFontSize) {
          await page.addInitScript((size) => {
            document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
          }, magnified.rootFontSize);
        }
        await opened(page, app);
      }

      test('the player: cover, seek bar and controls apart and on screen, every label inside its button', async ({ page }) => {
        await openedMagnified(page, builtApp);
        await route(page, dashboardId).locator('.dashboard-card').getByRole('button').click();
        const player = route(page, playerId);
        await player.getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
        const button = (name: string) => player.getByRole('button', { name, exact: true });
        await expect(button(t('player.pause'))).toBeVisible();
        const speedName = new RegExp(`^${escaped(t('player.speedLabel', { speed: '\u0000' })).replace('\u0000', '.+')}$`);
        await expectApartAndOnScreen(page, {
          back: button(t('toolkit.back')),
          setAs: button(t('setAs.menu')),
          cover: player.getByRole('img', { name: t('player.albumCover') }),
          title: player.getByRole('heading', { level: 2 }),
          seek: player.getByRole('slider', { name: t('player.seek') }),
          loop: button(t('player.loop')),
          previous: button(t('player.previous')),
          pause: button(t('player.pause')),
          next: button(t('player.next')),
          playlist: button(t('player.showPlaylist')),
          speed: player.getByRole('button', { name: speedName }),
          sleepTimer: player.getByRole('button', { name: t('sleepTimer.title') }),
        });
        await expectNothingCut(page, player, 'player');

        // The playlist opens over the cover's place, its rows on screen.
        await button(t('player.showPlaylist')).click();
        const playlist = player.getByRole('list', { name: t('player.playlist') });
        await expect(playlist.getByRole('button').first()).toBeVisible();
        await settled(page);
        await expectApartAndOnScreen(page, { playlist, seek: player.getByRole('slider', { name: t('player.seek') }) });
        await expectNothingCut(page, player, 'playlist');
      });

      test('the home dashboard with its card, its native ad and the now-playing bar', async ({ page }) => {
        await openedMagnified(page, builtApp);
        const home = route(page, dashboardId);
        const ad = home.locator('.orvanta-native-ad');
        await expect(ad).toBeVisible();
        await expectApartAndOnScreen(page, { card: home.locator('.dashboard-card').getByRole('button'), install: ad.getByRole('button') });
        await expectNothingCut(page, home, 'home');
        const bar = await backWithTrackPlaying(page, locale, home, home.locator('.dashboard-card'));
        await expectApartAndOnScreen(page, {
          open: bar.getByRole('button', { name: t('player.openPlayer', { title: '' }).trim() }),
          pause: bar.getByRole('button', { name: t('player.pause'), exact: true }),
        });
        await expectNothingCut(page, bar, 'now-playing bar');
      });

      test('the second configuration: its cards, drawer, About and search', async ({ page }) => {
        await openedMagnified(page, secondApp);
        const home = route(page, secondDashboardId);
        await expect(home.locator('.dashboard-card').first()).toBeVisible();
        await expectApartAndOnScreen(page, {
          drawer: home.getByRole('button', { name: t('toolkit.openDrawer'), exact: true }),
          search: home.getByRole('button', { name: t('search.label'), exact: true }),
          first: home.locator('.dashboard-card').nth(0).getByRole('button'),
          second: home.locator('.dashboard-card').nth(1).getByRole('button'),
        });
        await expectNothingCut(page, home, 'home');

        await home.getByRole('button', { name: t('toolkit.openDrawer'), exact: true }).click();
        const drawer = page.getByRole('dialog');
        const entries = drawer.getByRole('button');
        await expect(entries.first()).toBeVisible();
        await settled(page);
        const paper = await rectOf(drawer);
        expect(paper.right - paper.left, 'the drawer leaves a strip of the page').toBeLessThan(page.viewportSize()!.width);
        const entryCount = await entries.count();
        await expectApartAndOnScreen(page, Object.fromEntries(Array.from({ length: entryCount }, (_, i) => [`entry ${i + 1}`, entries.nth(i)])));
        await expectNothingCut(page, drawer, 'drawer');

        await entries.last().click();
        const about = route(page, aboutId);
        await expect(about.getByRole('region', { name: t('page.about') })).toBeVisible();
        await expectApartAndOnScreen(page, {
          back: about.getByRole('button', { name: t('toolkit.back'), exact: true }),
          name: about.getByRole('heading', { level: 1 }).last(),
          developer: about.getByRole('button', { name: t('about.developerPage') }),
        });
        await expectNothingCut(page, about, 'About');
        await about.getByRole('button', { name: t('toolkit.back'), exact: true }).click();

        await home.getByRole('button', { name: t('search.label'), exact: true }).click();
        const field = home.getByRole('textbox', { name: t('search.label') });
        await field.fill('short');
        const result = page.locator('.dashboard-search-results .search-result-item');
        await expect(result).toHaveText(['Short lessons']);
        await expectApartAndOnScreen(page, {
          field,
          close: home.getByRole('button', { name: t('search.close'), exact: true }),
          result,
        });
        await expectNothingCut(page, page.locator('.route-page').last(), 'search with results');
        await field.fill('zzzqqq');
        const none = home.getByText(t('search.noMatches'), { exact: true });
        await expect(none).toBeVisible();
        await expectApartAndOnScreen(page, { field, none });
        await expectNothingCut(page, page.locator('.route-page').last(), 'search without matches');
      });
    });
  }
}

for (const locale of ['ar-EG', 'en-US']) {
  const t = messagesIn(locale);

  test.describe(`in a landscape tab under ${locale}`, () => {
    test.use({ locale, viewport: { width: 860, height: 412 } });

    test('each home card can be seen whole in the scroll view, its texts uncut', async ({ page }) => {
      for (const [app, id] of [
        [builtApp, dashboardId],
        [secondApp, secondDashboardId],
      ] as const) {
        await opened(page, app);
        const home = route(page, id);
        await expect(home.getByRole('region', { name: t('page.dashboard') })).toBeVisible();
        const card = home.locator('.dashboard-card').first().getByRole('button');
        await expect(card).toBeVisible();
        await settled(page);
        const view = home.locator('[data-scroll-key]').first();
        // Scrolled to, it lies wholly in the view (again, should the screen put back a kept scroll
        // position after the first scroll).
        await expect(async () => {
          await card.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
          const [shown, within] = [await rectOf(card), await rectOf(view)];
          expect(shown.top, app).toBeGreaterThanOrEqual(within.top - 0.5);
          expect(shown.bottom, app).toBeLessThanOrEqual(within.bottom + 0.5);
        }).toPass({ timeout: 10_000 });
        await expectApartAndOnScreen(page, { card });
        await expectNothingCut(page, home, `home of ${app}`);
      }
    });
  });
}
