import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousAxeFindings, shownInFull } from './axe.ts';
import { answerServices, appDialog, skipFirstRun } from './first_run.ts';
import { messageIn, messagesIn } from './messages.ts';
import { builtApp, devServer } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';
import { harnessDashboardId } from './harness/dashboard_ids.ts';
import { turnWheel } from './sleep_sheet.ts';

// The built app under the two kinds of locale it serves: its own Arabic, and the English of every
// other device.
const app = `${builtApp}/`;
const dashboard = (page: Page) => page.locator(`.route-page[data-route="${dashboardId}"]`);
const player = (page: Page) => page.locator(`.route-page[data-route="${playerId}"]`);
const dialog = appDialog;

async function firstRun(page: Page) {
  await page.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
  await answerServices(page);
  await page.goto(app);
}

async function playingPlayer(page: Page, locale: string) {
  const t = messagesIn(locale);
  await skipFirstRun(page, { interstitials: false });
  await answerServices(page);
  await page.goto(app);
  await dashboard(page).locator('.dashboard-card').click();
  await player(page).getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
  await expect(player(page).getByRole('button', { name: t('player.pause'), exact: true })).toBeVisible();
  return player(page);
}

/**
 * Points of the 48 by 48 square around a control's middle (or of the control itself, where it is
 * larger) that do not reach the control: its corners and the middles of its sides, half a pixel in,
 * as far as they lie on the screen.
 */
async function missedTouches(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hw = Math.max(48, box.width) / 2 - 0.5;
    const hh = Math.max(48, box.height) / 2 - 0.5;
    const missed: string[] = [];
    for (const sx of [-1, 0, 1]) {
      for (const sy of [-1, 0, 1]) {
        const [x, y] = [cx + sx * hw, cy + sy * hh];
        // Beyond the screen's edge nothing can be touched (a control at the edge).
        if (x < 0 || x >= innerWidth) continue;
        const found = document.elementFromPoint(x, y);
        if (!found || !el.contains(found)) missed.push(`${sx},${sy}: ${found?.className || found?.tagName}`);
      }
    }
    return missed;
  });
}

async function expectTouchable(control: Locator) {
  await expect(control).toBeVisible();
  expect(await missedTouches(control), await control.evaluate((el) => el.outerHTML.slice(0, 100))).toEqual([]);
}

const iconSize = (control: Locator) => control.locator('svg').first().evaluate((svg) => Math.round(svg.getBoundingClientRect().width));

for (const locale of ['ar-EG', 'en-US']) {
  const rtl = locale === 'ar-EG';
  const t = messagesIn(locale);
  const back = t('toolkit.back');

  test.describe(`under ${locale}`, () => {
    test.use({ locale });

    test('axe finds nothing serious on the first-run dialogs, the dashboard and the player', async ({ page }) => {
      await firstRun(page);
      await shownInFull(dialog(page, 'License agreement'));
      expect(await seriousAxeFindings(page)).toEqual([]);
      await page.getByRole('button', { name: t('agreement.accept') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await shownInFull(dialog(page, 'Notice'));
      expect(await seriousAxeFindings(page)).toEqual([]);
      await page.getByRole('button', { name: t('agreement.ok') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(dashboard(page).getByRole('region', { name: t('page.dashboard') })).toBeVisible();
      await expect(dashboard(page).locator('.orvanta-native-ad')).toBeVisible();
      expect(await seriousAxeFindings(page)).toEqual([]);

      await dashboard(page).locator('.dashboard-card').click();
      expect(await seriousAxeFindings(page)).toEqual([]);
      await player(page).getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
      await expect(player(page).getByRole('button', { name: t('player.pause'), exact: true })).toBeVisible();
      expect(await seriousAxeFindings(page)).toEqual([]);
    });

    test('the first-run dialogs: English bodies in their own direction, readable links, buttons to hit', async ({ page }) => {
      await firstRun(page);
      const license = dialog(page, 'License agreement');
      await expect(license).toBeVisible();
      // Opened, the dialog holds the focus without drawing a ring on its paper.
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return { inDialog: el.closest('[role="dialog"]') !== null || el.querySelector('[role="dialog"]') !== null, outline: getComputedStyle(el).outlineStyle };
      });
      expect(focused).toEqual({ inDialog: true, outline: 'none' });

      // The license is English: laid out left to right inside the Arabic page, its full stops at the end.
      const body = license.locator('.agreement-body');
      expect(await body.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      expect(await license.locator('#agreement-title').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

      // The scrolling body takes the keyboard focus and scrolls from the keyboard.
      const scroll = license.getByRole('region', { name: 'License agreement' });
      await scroll.focus();
      await expect(scroll).toBeFocused();
      await page.keyboard.press('PageDown');
      await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

      for (const name of [t('agreement.decline'), t('agreement.accept')]) await expectTouchable(license.getByRole('button', { name }));
      await license.getByRole('button', { name: t('agreement.accept') }).click();

      const notice = dialog(page, 'Notice');
      await expect(notice).toBeVisible();
      await expectTouchable(notice.getByRole('button', { name: t('agreement.ok') }));
      // Its link reads on the dialog's background at 4.5 to 1 or better.
      const ratio = await notice.locator('a').evaluate((a) => {
        const rgb = (css: string) => css.match(/[\d.]+/g)!.slice(0, 3).map(Number);
        const luminance = (css: string) => {
          const [r, g, b] = rgb(css).map((v) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const paper = a.closest('.MuiDialog-paper')!;
        const [l1, l2] = [luminance(getComputedStyle(a).color), luminance(getComputedStyle(paper).backgroundColor)].sort((x, y) => y - x);
        return (l1! + 0.05) / (l2! + 0.05);
      });
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    });

    test('the player: every control takes a 48 by 48 touch, drawn icons keep their sizes', async ({ page }) => {
      const screen = await playingPlayer(page, locale);
      const named = (name: string) => screen.getByRole('button', { name, exact: true });
      await expectTouchable(named(back));
      // The back control sits inside the screen, clear of its edge.
      const box = (await named(back).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(412);

      const controls = [t('player.loop'), t('player.pause'), t('player.next'), t('player.showPlaylist'), t('setAs.menu')];
      for (const name of controls) await expectTouchable(named(name));
      // The controls' names are in the page's language, so a screen reader speaks them in its voice.
      const language = (control: Locator) => control.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
      for (const name of [...controls, back]) expect(await language(named(name))).toBe(locale);
      expect(await language(screen.locator('.playback-speed'))).toBe(locale);
      expect(await language(screen.getByRole('slider', { name: t('player.seek') }))).toBe(locale);
      await expectTouchable(screen.locator('.playback-speed'));
      await expectTouchable(screen.locator('.sleep-timer'));
      // The whole bar takes the touch that moves its thumb.
      await expectTouchable(screen.getByRole('slider', { name: t('player.seek') }));
      expect((await screen.getByRole('slider', { name: t('player.seek') }).boundingBox())!.height).toBeGreaterThanOrEqual(48);
      expect(await iconSize(named(t('player.next')))).toBe(26);
      expect(await iconSize(named(t('player.showPlaylist')))).toBe(22);

      // On the second track, the previous-track button is enabled.
      await named(t('player.next')).click();
      await expect(named(t('player.previous'))).toBeEnabled();
      await expectTouchable(named(t('player.previous')));
      expect(await iconSize(named(t('player.previous')))).toBe(26);
    });

    test('the speed menu opens above its button, their start edges together', async ({ page }) => {
      const screen = await playingPlayer(page, locale);
      const button = (await screen.locator('.playback-speed').boundingBox())!;
      await screen.locator('.playback-speed').click();
      // The menu grows in: read it once its size has settled.
      let menu = (await page.getByRole('menu').boundingBox())!;
      await expect
        .poll(async () => {
          const previous = menu;
          menu = (await page.getByRole('menu').boundingBox())!;
          return menu.height > 0 && menu.height === previous.height && menu.y === previous.y;
        })
        .toBe(true);
      if (rtl) expect(menu.x + menu.width).toBeCloseTo(button.x + button.width, 0);
      else expect(menu.x).toBeCloseTo(button.x, 0);
      // Settled, the menu's paper meets the button's top edge (its shadow may overlap a pixel or two).
      expect(menu.y + menu.height).toBeLessThanOrEqual(button.y + 2);
    });

    test('the sleep-timer wheels: their selection bands lie over the numbers', async ({ page }) => {
      const screen = await playingPlayer(page, locale);
      await screen.locator('.sleep-timer').click();
      const sheet = page.getByRole('dialog', { name: t('sleepTimer.title') });
      for (const name of [t('sleepTimer.hoursWheel'), t('sleepTimer.minutesWheel'), t('sleepTimer.secondsWheel')]) {
        const wheel = sheet.getByRole('spinbutton', { name });
        const numbers = (await wheel.boundingBox())!;
        const band = (await wheel.locator('xpath=preceding-sibling::div[@aria-hidden="true"]').boundingBox())!;
        expect(band.x).toBeCloseTo(numbers.x, 0);
        expect(band.width).toBeCloseTo(numbers.width, 0);
      }
      for (const name of [t('sleepTimer.cancel'), t('sleepTimer.ok')]) await expectTouchable(sheet.getByRole('button', { name }));
      // Set, the countdown reads in the page's language and order, its numbers in the locale's digits.
      await turnWheel(sheet, t('sleepTimer.minutesWheel'), 5);
      await expect(sheet.getByRole('spinbutton', { name: t('sleepTimer.minutesWheel') })).toHaveAttribute('aria-valuetext', t('sleepTimer.minutes', { count: 5 }));
      await sheet.getByRole('button', { name: t('sleepTimer.ok') }).click();
      const label = screen.locator('.sleep-timer');
      const seconds = Array.from({ length: 10 }, (_, n) => t('sleepTimer.seconds', { count: 50 + n }));
      await expect(label).toHaveText(new RegExp(`^${t('sleepTimer.remaining', { minutes: t('sleepTimer.minutes', { count: 4 }), seconds: `(${seconds.join('|')})` })}$`));
      expect(await label.evaluate((el) => getComputedStyle(el).direction)).toBe(rtl ? 'rtl' : 'ltr');
    });

    test('the dashboard: a seen title heads its section, an invisible one is not read out, the native ad reads in its own direction', async ({ page }) => {
      await skipFirstRun(page, { interstitials: false });
      await answerServices(page);
      await page.goto(app);
      const home = dashboard(page);
      await expect(home.locator('.orvanta-native-ad')).toBeVisible();
      // "List Group" is drawn in a fully transparent colour: it is there, but not to screen readers.
      await expect(home.locator('.section-title').nth(1)).toHaveText('List Group');
      expect(await home.ariaSnapshot()).not.toContain('List Group');
      await expect(home.getByRole('heading', { level: 2 })).toHaveText(['تلاوات مختارة']);

      const ad = home.locator('.orvanta-native-ad');
      for (const part of ['headline', 'advertiser', 'body']) {
        expect(await ad.locator(`[data-ad-part="${part}"]`).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      }
      // The body is cut at its end: its first letters are shown.
      const start = await ad.locator('[data-ad-part="body"]').evaluate((el) => {
        const range = document.createRange();
        range.setStart(el.firstChild!, 0);
        range.setEnd(el.firstChild!, 1);
        return range.getBoundingClientRect().left - el.getBoundingClientRect().left;
      });
      expect(start).toBeGreaterThanOrEqual(0);
      expect(start).toBeLessThan(2);
      await expectTouchable(ad.getByRole('button'));
    });

    test('a full-screen ad: its close control is named in the locale and takes a 48 by 48 touch', async ({ page }) => {
      await skipFirstRun(page, { interstitials: true });
      await answerServices(page);
      await page.goto(app);
      await expect(dashboard(page).getByRole('region', { name: t('page.dashboard') })).toBeVisible();
      await dashboard(page).locator('.dashboard-card').click();
      const ad = page.getByTestId('interstitial-ad');
      await expect(ad).toBeVisible();
      const close = ad.getByRole('button', { name: t('ads.close'), exact: true });
      await expectTouchable(close);
      // The ad's label and its close control sit at opposite ends of the top.
      const label = (await ad.getByText('Test Ad', { exact: true }).boundingBox())!;
      const control = (await close.boundingBox())!;
      expect(rtl ? label.x > control.x + control.width : label.x + label.width < control.x).toBe(true);
      await close.click();
      await expect(ad).toHaveCount(0);
      await expect(player(page)).toBeVisible();
    });

    test('the search bar: grows from the right edge, its back arrow points to the start edge', async ({ page }) => {
      await page.goto(`${devServer}/e2e/harness/dashboard.html?appBar=1&via=drawer`);
      await page.getByRole('button', { name: t('toolkit.openDrawer'), exact: true }).click();
      await page.getByText('Test home').click();
      const home = page.locator(`.route-page[data-route="${harnessDashboardId}"]`);
      await home.getByRole('button', { name: t('search.label') }).click();
      const bar = home.getByTestId('search-bar-transition');
      // While it grows, its right edge already lies at the screen's right edge.
      await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
      const growing = await bar.evaluate((el) => ({ right: el.getBoundingClientRect().right, width: el.getBoundingClientRect().width }));
      expect(growing.right).toBeCloseTo(412, 0);
      await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(412, 0);
      const close = home.getByRole('button', { name: t('search.close') });
      expect(await close.locator('svg').evaluate((el) => getComputedStyle(el).transform)).toBe(rtl ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      await expectTouchable(close);

      // A long English title is cut at its own end, in either layout: the dots follow its last letter.
      await home.getByRole('textbox', { name: t('search.label') }).fill('lengthy');
      const cut = home.locator('.search-result-item .MuiListItemText-primary');
      await expect(cut).toHaveText(/\.\.\.$/);
      const [letter, dot] = await cut.evaluate((el) => {
        const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
        const at = (i: number) => {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          return range.getBoundingClientRect().left;
        };
        // The last letter before the dots, and the last dot: on one line, whatever the wrapping.
        const length = text.textContent!.length;
        return [at(length - 4), at(length - 1)];
      });
      expect(dot).toBeGreaterThan(letter);
    });
  });
}

test('where the browser refuses to close the app, DECLINE says so in the dialog', async ({ page }) => {
  // A refusing browser leaves the window open; the page cannot tell it from a slow close otherwise.
  await page.addInitScript(() => {
    window.close = () => {};
  });
  await firstRun(page);
  const license = dialog(page, 'License agreement');
  // The line's live region is there, empty, before the refusal fills it.
  await expect(license.getByRole('status')).toHaveText('');
  await license.getByRole('button', { name: messageIn('en-US', 'agreement.decline') }).click();
  await expect(license.getByRole('status')).toHaveText(messageIn('en-US', 'agreement.closeRefused'));
  // Nothing is stored and the license stays.
  await expect(license).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
});
