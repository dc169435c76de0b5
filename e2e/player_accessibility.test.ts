import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeFindingsAbove, shownInFull } from './axe.ts';
import { spoilFile, playerCodeFile } from './code_faults.ts';
import { answerServices, appDialog, skipFirstRun } from './first_run.ts';
import { messagesIn } from './messages.ts';
import { turnWheel } from './sleep_sheet.ts';
import { builtApp, devServer } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';
import { harnessDashboardId } from './harness/dashboard_ids.ts';
import { openHarness } from './harness/player_page.ts';
import { captureSessionActions, pressSessionAction } from './media_session_probe.ts';

// The player and what opens over it, as a screen reader and the keyboard meet them: axe-core with
// every rule, the sleep sheet's spin buttons, the running timer's name, and news said once.
const app = `${builtApp}/`;
const dashboard = (page: Page) => page.locator(`.route-page[data-route="${dashboardId}"]`);
const player = (page: Page) => page.locator(`.route-page[data-route="${playerId}"]`);

/**
 * Stops of the Tab order that have no role of a control: bare boxes (the toolkit's focus sentinels
 * were such) that a screen reader lands on without a name.
 */
const bareTabStops = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[tabindex], span[tabindex], p[tabindex]')]
      .filter((el) => el.tabIndex >= 0 && !el.hasAttribute('role') && !el.closest('[inert]'))
      .map((el) => el.outerHTML.slice(0, 80)),
  );

async function expectAxeClean(page: Page) {
  expect(await axeFindingsAbove(page, 'minor')).toEqual([]);
  expect(await bareTabStops(page)).toEqual([]);
}

/** The built app's player playing its first track; `open` loads the app. */
async function playingPlayer(page: Page, locale: string, open = async () => void (await page.goto(app))) {
  const t = messagesIn(locale);
  await skipFirstRun(page, { interstitials: false });
  await answerServices(page);
  await open();
  await dashboard(page).locator('.dashboard-card').click();
  await player(page).getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
  await expect(player(page).getByRole('button', { name: t('player.pause'), exact: true })).toBeVisible();
  return player(page);
}

/** The texts of every live region of the page that a screen reader follows now. */
const liveTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-live], [role="alert"], [role="status"], [role="log"]')]
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.getAttribute('aria-live') !== 'off')
      .flatMap((el) => [...el.children].map((child) => child.textContent ?? '').concat(el.children.length ? [] : [el.textContent ?? ''])),
  );

/** How often `text` stands in the page's live regions. */
const timesSaid = async (page: Page, text: string) => (await liveTexts(page)).filter((said) => said === text).length;

/** Marks the page's live regions as they are now, to tell later whether news went into one of them. */
const markLiveRegions = (page: Page) =>
  page.evaluate(() => {
    for (const el of document.querySelectorAll('[aria-live]')) el.setAttribute('data-there-before', '');
  });

const saidInRegionThereBefore = (page: Page, text: string) =>
  page.evaluate((t) => [...document.querySelectorAll('[aria-live][data-there-before] > *')].some((el) => el.textContent === t), text);

interface TreeRegion {
  text: string;
  /** In Chromium's accessibility tree, where a screen reader follows it; not ignored. */
  heard: boolean;
  /** Inside the toolkit's modal on top (its dialog box or its menu layer). */
  inLayer: boolean;
}

/**
 * The page's live regions as Chromium's accessibility tree has them: whether each is in the tree a
 * screen reader reads (aria-hidden and inert take a region out, as an open modal does to the page),
 * what it holds and whether it lies inside a modal.
 */
async function liveRegionsInTree(page: Page): Promise<TreeRegion[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[aria-live]' });
    const regions: TreeRegion[] = [];
    for (const nodeId of nodeIds) {
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      const { object } = await cdp.send('DOM.resolveNode', { nodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration: 'function () { return { text: this.textContent, inLayer: this.closest(".MuiModal-root") !== null }; }',
        returnByValue: true,
      });
      const { text, inLayer } = result.value as { text: string; inLayer: boolean };
      regions.push({ text, heard: nodes[0]?.ignored === false, inLayer });
    }
    return regions;
  } finally {
    await cdp.detach();
  }
}

for (const locale of ['ar-EG', 'en-US']) {
  const t = messagesIn(locale);

  test.describe(`under ${locale}`, () => {
    test.use({ locale });

    test('axe with every rule finds nothing above minor on the player, its menus, its playlist and the sleep sheet', async ({ page }) => {
      const screen = await playingPlayer(page, locale);
      await expectAxeClean(page);

      await screen.locator('.playback-speed').click();
      const speeds = page.getByRole('menu', { name: t('player.speed') });
      await shownInFull(speeds);
      await expectAxeClean(page);
      await page.keyboard.press('Escape');
      await expect(speeds).toHaveCount(0);

      await screen.getByRole('button', { name: t('setAs.menu'), exact: true }).click();
      const setAs = page.getByRole('menu', { name: t('setAs.menu') });
      await shownInFull(setAs);
      await expectAxeClean(page);
      await page.keyboard.press('Escape');
      await expect(setAs).toHaveCount(0);
      // The keyboard's focus back on the menu's button shows its tooltip, inside the screen's landmark.
      const tip = page.getByRole('tooltip').filter({ hasText: t('setAs.menu') });
      await shownInFull(tip.locator('.MuiTooltip-tooltip'));
      await expectAxeClean(page);

      await screen.getByRole('button', { name: t('player.showPlaylist'), exact: true }).click();
      // Open once it has grown to its full height.
      await expect(screen.locator('.audio-playlist[data-open="true"]')).toHaveCount(1);
      await expect.poll(() => screen.locator('.audio-playlist').evaluate((el) => el.getBoundingClientRect().height > 0 && getComputedStyle(el).gridTemplateRows !== '0px')).toBe(true);
      await shownInFull(screen.getByRole('list', { name: t('player.playlist') }));
      await expectAxeClean(page);
      await screen.getByRole('button', { name: t('player.showPlaylist'), exact: true }).click();

      await screen.locator('.sleep-timer').click();
      const sheet = page.getByRole('dialog', { name: t('sleepTimer.title') });
      await shownInFull(sheet);
      await expectAxeClean(page);
      await turnWheel(sheet, t('sleepTimer.minutesWheel'), 2);
      await sheet.getByRole('button', { name: t('sleepTimer.ok') }).click();
      await expect(sheet).toHaveCount(0);
      await expect(screen.getByRole('button', { name: t('sleepTimer.cancelTimer'), exact: true })).toBeVisible();
      await expectAxeClean(page);
    });

    test('axe with every rule finds nothing above minor on the first-run dialogs, the consent form and a full-screen ad', async ({ page }) => {
      await answerServices(page);
      await page.goto(`${app}?standin.consent.status=required`);
      const form = page.getByRole('dialog', { name: /consent/ });
      await shownInFull(form);
      await expectAxeClean(page);
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(form).toHaveCount(0);

      const license = appDialog(page, 'License agreement');
      await shownInFull(license);
      await expectAxeClean(page);
      await page.getByRole('button', { name: t('agreement.accept') }).click();
      const notice = appDialog(page, 'Notice');
      await shownInFull(notice);
      await expectAxeClean(page);
      await page.getByRole('button', { name: t('agreement.ok') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await expect(dashboard(page).getByRole('region', { name: t('page.dashboard') })).toBeVisible();
      await dashboard(page).locator('.dashboard-card').click();
      const ad = page.getByRole('dialog', { name: t('ads.interstitial') });
      await shownInFull(ad);
      await expectAxeClean(page);
    });

    test('the sleep sheet: a named dialog whose wheels are spin buttons the keyboard turns, spoken in the locale', async ({ page }) => {
      const screen = await playingPlayer(page, locale);
      await screen.locator('.sleep-timer').click();
      const sheet = page.getByRole('dialog', { name: t('sleepTimer.title'), exact: true });
      await expect(sheet).toBeVisible();
      const wheels = [
        { name: t('sleepTimer.hoursWheel'), value: 'sleepTimer.hours', max: 23, big: 6 },
        { name: t('sleepTimer.minutesWheel'), value: 'sleepTimer.minutes', max: 59, big: 10 },
        { name: t('sleepTimer.secondsWheel'), value: 'sleepTimer.seconds', max: 59, big: 10 },
      ] as const;
      for (const { name, value, max, big } of wheels) {
        const wheel = sheet.getByRole('spinbutton', { name, exact: true });
        await expect(wheel).toHaveAttribute('aria-valuemin', '0');
        await expect(wheel).toHaveAttribute('aria-valuemax', String(max));
        const expectAt = async (n: number) => {
          await expect(wheel).toHaveAttribute('aria-valuenow', String(n));
          // What a screen reader says of the new value: "5 min", in the locale's words and digits.
          await expect(wheel).toHaveAttribute('aria-valuetext', t(value, { count: n }));
          // And the drum shows it in its band.
          await expect(wheel.locator('[data-chosen]')).toHaveText(new Intl.NumberFormat(locale).format(n));
        };
        await wheel.focus();
        await expectAt(0);
        // Nothing below the least value.
        await wheel.press('ArrowDown');
        await expectAt(0);
        for (const [key, at] of [
          ['ArrowUp', 1],
          ['PageUp', 1 + big],
          ['End', max],
          ['ArrowUp', max],
          ['PageDown', max - big],
          ['ArrowDown', max - big - 1],
          ['Home', 0],
        ] as const) {
          await wheel.press(key);
          await expectAt(at);
          // The keys turn the wheel, they do not move the focus or scroll the sheet away from it.
          await expect(wheel).toBeFocused();
        }
      }
      // A finger turns the drum: a tap on the number below the band, or a scroll that comes to rest.
      const seconds = sheet.getByRole('spinbutton', { name: t('sleepTimer.secondsWheel'), exact: true });
      await seconds.locator('[data-value="1"]').click();
      await expect(seconds).toHaveAttribute('aria-valuenow', '1');
      const rowHeight = await seconds.locator('[data-value="1"]').evaluate((el) => el.getBoundingClientRect().height);
      await seconds.hover();
      await page.mouse.wheel(0, rowHeight * 3);
      await expect(seconds).toHaveAttribute('aria-valuenow', '4');
      await expect(seconds).toHaveAttribute('aria-valuetext', t('sleepTimer.seconds', { count: 4 }));
      await turnWheel(sheet, t('sleepTimer.secondsWheel'), 0);

      // Tab goes round the sheet, both ways, and never out of it.
      const hours = sheet.getByRole('spinbutton', { name: t('sleepTimer.hoursWheel'), exact: true });
      const ok = sheet.getByRole('button', { name: t('sleepTimer.ok') });
      await ok.focus();
      await page.keyboard.press('Tab');
      await expect(hours).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(ok).toBeFocused();
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      await expect(ok).toBeFocused();

      // The wheels make the duration the timer starts from.
      await turnWheel(sheet, t('sleepTimer.minutesWheel'), 3);
      await turnWheel(sheet, t('sleepTimer.secondsWheel'), 2);
      await sheet.getByRole('button', { name: t('sleepTimer.ok') }).click();
      await expect(screen.locator('.sleep-timer')).toHaveText(
        new RegExp(`^${t('sleepTimer.remaining', { minutes: t('sleepTimer.minutes', { count: 3 }), seconds: `(${[0, 1, 2].map((n) => t('sleepTimer.seconds', { count: n })).join('|')})` })}$`),
      );
    });

    test('a running timer: its button is named by what it does, the time left is its description; "End of track" shows its mode', async ({ page }) => {
      const screen = await playingPlayer(page, locale);
      const idle = screen.getByRole('button', { name: t('sleepTimer.title'), exact: true });
      // Exactly the title: nothing (no zero-width space) before it.
      await expect(idle).toHaveAccessibleName(t('sleepTimer.title'));
      await idle.click();
      const sheet = page.getByRole('dialog', { name: t('sleepTimer.title') });
      await turnWheel(sheet, t('sleepTimer.minutesWheel'), 10);
      await sheet.getByRole('button', { name: t('sleepTimer.ok') }).click();

      const cancel = screen.getByRole('button', { name: t('sleepTimer.cancelTimer'), exact: true });
      const left = (minutes: number) =>
        new RegExp(`^${t('sleepTimer.remaining', { minutes: t('sleepTimer.minutes', { count: minutes }), seconds: `(${Array.from({ length: 60 }, (_, n) => t('sleepTimer.seconds', { count: n })).join('|')})` })}$`);
      await expect(cancel).toHaveAccessibleDescription(left(9));
      // The time left ticks in the description; the name stays.
      const first = await cancel.evaluate((el) => el.ownerDocument.getElementById(el.getAttribute('aria-describedby')!)!.textContent);
      await expect.poll(() => cancel.evaluate((el) => el.ownerDocument.getElementById(el.getAttribute('aria-describedby')!)!.textContent)).not.toBe(first);
      await expect(cancel).toHaveAccessibleName(t('sleepTimer.cancelTimer'));
      // The whole frame takes the press, which cancels.
      await screen.locator('.sleep-timer').click({ position: { x: 4, y: 4 } });
      await expect(idle).toBeVisible();
      await expect(cancel).toHaveCount(0);

      // From the keyboard too; and "End of track" is the description while it runs.
      await idle.click();
      await sheet.getByRole('button', { name: t('sleepTimer.endOfTrack') }).click();
      await expect(cancel).toHaveAccessibleDescription(t('sleepTimer.endOfTrack'));
      await expect(screen.locator('.sleep-timer')).toHaveText(t('sleepTimer.endOfTrack'));
      await cancel.focus();
      await page.keyboard.press('Enter');
      await expect(idle).toBeFocused();
    });

    test('at 200 % zoom (206 CSS pixels wide) the sleep sheet fits: no wheel or button cut, nothing to scroll sideways', async ({ page }) => {
      await page.setViewportSize({ width: 206, height: 430 });
      const screen = await playingPlayer(page, locale);
      await screen.locator('.sleep-timer').click();
      const sheet = page.getByRole('dialog', { name: t('sleepTimer.title') });
      await shownInFull(sheet);
      const outside = await sheet.evaluate((paper) => {
        const parts = [...paper.querySelectorAll('[role="spinbutton"], .countdown-wheel-unit, button')];
        return parts
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.left < 0 || box.right > innerWidth + 0.5 || box.width === 0)
          .map(({ el }) => el.getAttribute('aria-label') ?? el.textContent);
      });
      expect(outside).toEqual([]);
      expect(await sheet.evaluate((paper) => paper.scrollWidth <= paper.clientWidth && document.documentElement.scrollWidth <= innerWidth)).toBe(true);
      // Each wheel's number sits in its band, wholly.
      for (const name of [t('sleepTimer.hoursWheel'), t('sleepTimer.minutesWheel'), t('sleepTimer.secondsWheel')]) {
        const wheel = sheet.getByRole('spinbutton', { name, exact: true });
        const box = (await wheel.boundingBox())!;
        const band = (await wheel.locator('xpath=preceding-sibling::div[@aria-hidden="true"]').boundingBox())!;
        expect(band.x).toBeCloseTo(box.x, 0);
        expect(await wheel.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
      await expect(sheet.getByRole('button', { name: t('sleepTimer.ok') })).toBeInViewport({ ratio: 1 });
      // Wrapped, "Cancel" keeps the row's start and "Ok" its end, in the locale's direction.
      const edges = await sheet.evaluate((paper, names) => {
        const rtl = getComputedStyle(paper).direction === 'rtl';
        const buttons = [...paper.querySelectorAll('button')];
        const edge = (name: string, side: 'start' | 'end') => {
          const box = buttons.find((b) => b.textContent === name)!.getBoundingClientRect();
          return (side === 'start') !== rtl ? box.left : innerWidth - box.right;
        };
        const all = buttons.map((b) => b.getBoundingClientRect());
        const start = Math.min(...all.map((box) => (rtl ? innerWidth - box.right : box.left)));
        const end = Math.min(...all.map((box) => (rtl ? box.left : innerWidth - box.right)));
        return { cancel: edge(names.cancel, 'start') - start, ok: edge(names.ok, 'end') - end };
      }, { cancel: t('sleepTimer.cancel'), ok: t('sleepTimer.ok') });
      expect(edges.cancel).toBeCloseTo(0, 0);
      expect(edges.ok).toBeCloseTo(0, 0);
    });

    test('a track change is said once, through a live region that was there before', async ({ page }) => {
      const screen = await playingPlayer(page, locale);
      await markLiveRegions(page);
      const before = await screen.locator('.track-artist').textContent();
      await screen.getByRole('button', { name: t('player.next'), exact: true }).click();
      await expect(screen.locator('.track-artist')).not.toHaveText(before!);
      // Named as its playlist row names it, title and artist: both tracks share their title.
      const [title, artist] = [await screen.locator('.track-title').textContent(), await screen.locator('.track-artist').textContent()];
      const news = t('player.trackChanged', { title: `${title} - ${artist}` });
      await expect.poll(() => timesSaid(page, news)).toBe(1);
      expect(await saidInRegionThereBefore(page, news)).toBe(true);
      // Starting the list was no change of track: nothing else is said.
      expect((await liveTexts(page)).filter((said) => said !== '')).toEqual([news]);
      // Back to the first track: said too, in the place of the news it follows.
      await screen.getByRole('button', { name: t('player.previous'), exact: true }).click();
      await expect(screen.locator('.track-artist')).toHaveText(before!);
      const back = t('player.trackChanged', { title: `${title} - ${before}` });
      await expect.poll(async () => (await liveTexts(page)).filter((said) => said !== '')).toEqual([back]);
    });

    // The sheet is a modal of the whole page, which it hides; a menu is drawn into its screen's
    // page, whose other contents it hides, and leaves the page's regions heard.
    for (const [layer, open, hidesPage] of [
      [
        'the sleep sheet',
        async (page: Page, screen: Locator) => {
          await screen.locator('.sleep-timer').click();
          return page.getByRole('dialog', { name: t('sleepTimer.title') });
        },
        true,
      ],
      [
        'the speed menu',
        async (page: Page, screen: Locator) => {
          await screen.locator('.playback-speed').click();
          return page.getByRole('menu', { name: t('player.speed') });
        },
        false,
      ],
    ] as const) {
      test(`a track change while ${layer} is open is heard once; once it closes the page's regions say the next news`, async ({ page }) => {
        await captureSessionActions(page);
        const screen = await playingPlayer(page, locale);
        const modal = await open(page, screen);
        await expect(modal).toBeVisible();
        // A modal that hides the page hides the page's regions with it, and has its own, empty before the news.
        const empty = (heard: boolean, inLayer: boolean) => ({ text: '', heard, inLayer });
        const regionsOpen = hidesPage ? [empty(false, false), empty(false, false), empty(true, true), empty(true, true)] : [empty(true, false), empty(true, false)];
        await expect.poll(() => liveRegionsInTree(page)).toEqual(regionsOpen);
        await markLiveRegions(page);

        // A headset's next key while the modal is open.
        const before = await screen.locator('.track-artist').textContent();
        expect(await pressSessionAction(page, 'nexttrack')).toBe(true);
        await expect(screen.locator('.track-artist')).not.toHaveText(before!);
        const [title, artist] = [await screen.locator('.track-title').textContent(), await screen.locator('.track-artist').textContent()];
        const news = t('player.trackChanged', { title: `${title} - ${artist}` });
        await expect.poll(() => timesSaid(page, news)).toBe(1);
        expect(await saidInRegionThereBefore(page, news)).toBe(true);
        expect((await liveRegionsInTree(page)).filter((r) => r.text !== '')).toEqual([{ text: news, heard: true, inLayer: hidesPage }]);

        // Closed: the page's regions are heard, and the news said in the modal is not put there again.
        await page.keyboard.press('Escape');
        await expect(modal).toHaveCount(0);
        await expect.poll(() => liveRegionsInTree(page)).toEqual([hidesPage ? empty(true, false) : { text: news, heard: true, inLayer: false }, empty(true, false)]);
        // The next news is said there.
        await screen.getByRole('button', { name: t('player.previous'), exact: true }).click();
        await expect(screen.locator('.track-artist')).toHaveText(before!);
        const back = t('player.trackChanged', { title: `${title} - ${before}` });
        await expect.poll(() => liveRegionsInTree(page)).toEqual([{ text: back, heard: true, inLayer: false }, empty(true, false)]);
      });
    }

    test('on another screen, the now-playing bar says the next track once the list moves on to it', async ({ page }) => {
      // Through the harness's loader, which keeps the page's audio elements at hand.
      const screen = await playingPlayer(page, locale, async () => void (await openHarness(page, {}, app)));
      await screen.getByRole('button', { name: t('toolkit.back'), exact: true }).click();
      const bar = dashboard(page).locator('.now-playing-bar');
      await expect(bar.locator('.now-playing-artist')).toBeVisible();
      const first = await bar.locator('.now-playing-artist').textContent();
      await markLiveRegions(page);
      // Close to the first track's end: the list goes on to the second by itself.
      await page.evaluate(() => {
        const audio = window.audioElements!.at(-1)!;
        audio.currentTime = audio.duration - 1;
      });
      await expect(bar.locator('.now-playing-artist')).not.toHaveText(first!);
      const [title, artist] = [await bar.locator('.now-playing-title').textContent(), await bar.locator('.now-playing-artist').textContent()];
      const news = t('player.trackChanged', { title: `${title} - ${artist}` });
      await expect.poll(() => timesSaid(page, news)).toBe(1);
      expect(await saidInRegionThereBefore(page, news)).toBe(true);
    });

    test.describe('with every track unreachable', () => {
      // The service worker would serve the packaged tracks from its cache, past the page's routes.
      test.use({ serviceWorkers: 'block' });

      test('an error is said once: the snack bar and the failure panel tell it through one live region', async ({ page }) => {
        await skipFirstRun(page, { interstitials: false });
        await answerServices(page);
        await page.route('**/*.mp3', (route) => route.abort('failed'));
        await page.goto(app);
        await markLiveRegions(page);
        await dashboard(page).locator('.dashboard-card').click();
        await player(page).getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
        const panel = player(page).getByRole('region', { name: t('player.trackError.title') });
        await expect(panel).toBeVisible({ timeout: 15_000 });
        const message = t('player.trackError.message');
        await expect(panel).toContainText(message);
        await expect(player(page).locator('.snack-bar')).toHaveText(message);
        await shownInFull(player(page).locator('.snack-bar'));
        await expect.poll(() => timesSaid(page, message)).toBe(1);
        expect(await timesSaid(page, t('player.trackError.title'))).toBe(1);
        expect(await saidInRegionThereBefore(page, message)).toBe(true);
        // The panel's headings follow the screen's title without a gap, and axe finds nothing above minor.
        await expectAxeClean(page);
      });
    });
  });
}

test('"No matches found" is said once, through a live region that was there before', async ({ page }) => {
  const t = messagesIn('en-US');
  await page.goto(`${devServer}/e2e/harness/dashboard.html?appBar=1&via=drawer`);
  await page.getByRole('button', { name: t('toolkit.openDrawer'), exact: true }).click();
  await page.getByText('Test home').click();
  const home = page.locator(`.route-page[data-route="${harnessDashboardId}"]`);
  await markLiveRegions(page);
  await home.getByRole('button', { name: t('search.label') }).click();
  const field = home.getByRole('textbox', { name: t('search.label') });
  await field.fill('radio');
  await expect(home.locator('.search-result-item').first()).toBeVisible();
  expect(await timesSaid(page, t('search.noMatches'))).toBe(0);
  await field.fill('zzzz');
  await expect(home.getByText(t('search.noMatches'))).toBeVisible();
  await expect.poll(() => timesSaid(page, t('search.noMatches'))).toBe(1);
  expect(await saidInRegionThereBefore(page, t('search.noMatches'))).toBe(true);
  // Matches shown in between, the next search that finds none is news again.
  await field.fill('radio');
  await expect(home.locator('.search-result-item').first()).toBeVisible();
  await expect.poll(() => timesSaid(page, t('search.noMatches'))).toBe(0);
  await field.fill('qqqq');
  await expect.poll(() => timesSaid(page, t('search.noMatches'))).toBe(1);
  // The text on the screen is no live region of its own.
  expect(await home.getByText(t('search.noMatches')).evaluate((el) => el.closest('[aria-live], [role="status"], [role="alert"]'))).toBeNull();
});

test.describe('the player screen whose code cannot load', () => {
  // Every request is the page's own, so that the test's route sees it.
  test.use({ serviceWorkers: 'block' });

  for (const locale of ['ar-EG', 'en-US']) {
    test(`under ${locale}: its failure panel is a named region under the screen's title, said once, and axe finds nothing above minor`, async ({ browser }) => {
      const page = await browser.newPage({ locale });
      const t = messagesIn(locale);
      await skipFirstRun(page, { interstitials: false });
      await answerServices(page);
      await page.route(playerCodeFile, (route) => route.abort());
      await page.goto(app);
      await dashboard(page).locator('.dashboard-card').click();
      const panel = player(page).getByRole('region', { name: t('screen.failed') });
      await expect(panel).toBeVisible();
      await expect.poll(() => timesSaid(page, t('screen.failed'))).toBe(1);
      await expectAxeClean(page);
      await page.close();
    });
  }
});

test('where no license dialog can be drawn, the panel that holds the screen is said once and axe finds nothing above minor', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const t = messagesIn('en-US');
  await answerServices(page);
  await spoilFile(context, /\/assets\/license_dialog\.[^/]*\.html$/, 'missing');
  await spoilFile(context, /\/assets\/agreement_dialog-[^/]*\.js$/, 'fail');
  await page.goto(app);
  const panel = page.getByRole('region', { name: t('screen.failed') });
  await expect(panel).toBeVisible();
  await expect.poll(() => timesSaid(page, t('screen.failed'))).toBe(1);
  await expectAxeClean(page);
  await context.close();
});
