import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeFindingsAbove } from './axe.ts';
import { answerServices, skipFirstRun } from './first_run.ts';
import { messagesIn } from './messages.ts';
import { builtApp, secondApp } from './servers.ts';
import { aboutId, dashboardId } from '../src/builder/activity_ids.ts';

// The screens around the player, as a screen reader, a zoomed page and a sideways tab meet them:
// the home dashboards of both configurations, the drawer, search, About and the now-playing bar.
// The player screen itself, its menus and sheets have their own checks.

const secondDashboardId = '/dashboard_1760000000_5ec0d0a001';
const route = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);

/** Until nothing on the page moves: axe would measure the contrast of a half-drawn screen. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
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
      await expect(page.getByText(t('search.noMatches'), { exact: true })).toBeVisible();
      await expectClean(page, 'search without matches');
      await home.getByRole('button', { name: t('search.close'), exact: true }).click();
      await expect(field).toHaveCount(0);

      await backWithTrackPlaying(page, locale, home, home.locator('.dashboard-card').first());
      await expectClean(page, 'home with the now-playing bar');
    });
  });
}
