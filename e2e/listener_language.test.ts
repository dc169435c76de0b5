/*
 * Checks the language and digits of the app's texts under four locales, and the language marked on
 * configured texts. Most tests come in through openBuiltPlayer, which lands on the player in the
 * built app; the license and failure panel tests need other starting states and open the page
 * themselves. Some expected texts are looked up with messagesIn, while others are written out, so
 * that a change in their wording fails here.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerServices, appDialog, skipFirstRun } from './first_run.ts';
import { openHarness } from './harness/player_page.ts';
import { messagesIn } from './messages.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';
import { turnWheel } from './sleep_sheet.ts';

// The app's own texts follow the listener's locale, with its digits; the configured texts stay
// in their own language (Arabic) under every locale.
const app = `${builtApp}/`;

/**
 * The first run is skipped before the page opens, so that no license dialog covers the card. The
 * locale is the one set by the calling describe block. The returned locator is resolved at each
 * use, so nothing here waits for the player to show; the callers' own expectations do.
 */
async function openBuiltPlayer(page: Page) {
  await skipFirstRun(page, { interstitials: false });
  await openHarness(page, {}, app);
  await page.locator(`.route-page[data-route="${dashboardId}"] .dashboard-card`).click();
  return page.locator(`.route-page[data-route="${playerId}"]`);
}

test.describe('under ar-EG', () => {
  test.use({ locale: 'ar-EG' });
  const t = messagesIn('ar-EG');

  test('the player, its sleep timer sheet and set-as menu speak Arabic, with Arabic-Indic digits', async ({ page }) => {
    const player = await openBuiltPlayer(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
    const rows = player.getByRole('list', { name: t('player.tracks') }).getByRole('button');
    await expect(rows).toHaveCount(2);
    await rows.first().click();
    await expect(player.getByRole('button', { name: t('player.pause'), exact: true })).toBeVisible();
    // The one time format, in the locale's digits.
    await expect(player.locator('.seek-bar-position')).toHaveText(/^[٠-٩]{2}:[٠-٩]{2}$/);
    await expect(player.locator('.seek-bar-remaining')).toHaveText(/^[٠-٩]{2}:[٠-٩]{2}$/);
    // The separator is the Arabic decimal sign, not a full stop or a comma, so digits swapped into
    // a Latin "1.0" would not pass.
    await expect(player.locator('.playback-speed')).toHaveText('١٫٠×');

    await player.locator('.sleep-timer').click();
    const sheet = page.getByRole('dialog', { name: 'مؤقت النوم' });
    await expect(sheet).toBeVisible();
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(sheet.getByRole('button')).toHaveText(['إلغاء', 'نهاية المقطع', 'حسنًا']);
    await turnWheel(sheet, 'الثواني', 59);
    await sheet.getByRole('button', { name: 'حسنًا' }).click();
    // The pattern leaves the numbers open because the countdown is already running when the label
    // is read.
    await expect(player.locator('.sleep-timer')).toHaveText(/^[٠-٩]+ دقيقة و[٠-٩]+ ثانية$/);
    // A tap while the timer runs ends it without opening the sheet: the label goes back to the
    // plain title.
    await player.locator('.sleep-timer').click();
    await expect(player.locator('.sleep-timer')).toHaveText('مؤقت النوم');

    await player.getByRole('button', { name: t('setAs.menu'), exact: true }).click();
    const menu = page.getByRole('menu', { name: t('setAs.menu') });
    await expect(menu.getByRole('menuitem')).toHaveText(['تعيين كنغمة رنين', 'تعيين كنغمة إشعار', 'تعيين كنغمة منبّه']);
    await menu.getByRole('menuitem', { name: 'تعيين كنغمة رنين' }).click();
    // The web build hands the track over (shared or downloaded) and says so in Arabic.
    const line = (way: string) => t('setAs.handedOver', { way, kind: 'ringtone', fileName: 'تلاوات الصباح - الجزء الأول.mp3' });
    // The file name goes into a regular expression, where its dot would match any character;
    // escaped, ".mp3" matches only itself.
    const exactly = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // Whether the track is shared or downloaded depends on the browser, so either line is
    // accepted, but only as the whole text.
    await expect(player.locator('.snack-bar')).toHaveText(new RegExp(`^(${exactly(line('downloaded'))}|${exactly(line('shared'))})$`));
  });

  test('configured texts carry their own language', async ({ page }) => {
    const player = await openBuiltPlayer(page);
    await expect(player.locator('.playlist-row-text').first()).toHaveAttribute('lang', 'ar');
    await expect(player.locator('.app-bar-title')).toHaveAttribute('lang', 'ar');
  });

  test('the license agreement offers its choices in Arabic', async ({ page }) => {
    // The license is wanted here, so the first run is not skipped. The init script sets the
    // interstitial to fail before any of the page's own scripts run.
    await page.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
    await answerServices(page);
    await page.goto(app);
    const license = appDialog(page, 'License agreement');
    await expect(license.getByRole('button')).toHaveText([t('agreement.decline'), t('agreement.accept')]);
    await license.getByRole('button', { name: 'موافقة' }).click();
    await expect(appDialog(page, 'Notice').getByRole('button', { name: 'حسنًا' })).toBeVisible();
  });

  test('the failure panel is in Arabic, its punctuation where Arabic puts it', async ({ page }) => {
    // No address is passed, unlike in openBuiltPlayer: this opens the harness's own page, whose
    // "No tracks" button brings up the player's failure.
    await openHarness(page);
    await page.getByRole('button', { name: 'No tracks' }).click();
    const panel = page.getByRole('region', { name: t('player.noTracks.title') });
    await expect(panel.getByRole('heading')).toHaveText(t('player.noTracks.title'));
    await expect(panel.locator('p')).toHaveText(t('player.noTracks.message'));
    await expect(panel).toContainText('يُرجى التواصل مع المطوّر.');
    await expect(panel.getByRole('button')).toHaveText('إعادة المحاولة');
    // The sentence ends at the left edge, under a right-to-left page.
    const text = panel.locator('p');
    // The computed direction is read because the matching text alone would pass in a left-to-right
    // paragraph too, with the full stop at the wrong end.
    expect(await text.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  });
});

// Pashto's digits are Persian ones too, though the browser has no Pashto data of its own.
for (const locale of ['fa-IR', 'ps-AF']) {
  // The messages and the browser's locale come from the same loop value, so labels used to find
  // elements match the page under test.
  test.describe(`under ${locale}`, () => {
    test.use({ locale });
    const t = messagesIn(locale);

    test('times and speeds are written in Persian digits', async ({ page }) => {
      const player = await openBuiltPlayer(page);
      await player.getByRole('list', { name: t('player.tracks') }).getByRole('button').first().click();
      // These are the Persian digits, a separate Unicode range from the Arabic-Indic ones expected
      // under ar-EG, though several look the same.
      await expect(player.locator('.seek-bar-position')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/);
      await expect(player.locator('.playback-speed')).toHaveText('۱٫۰×');
      await expect(player.locator('.sleep-timer')).toHaveText(t('sleepTimer.title'));
      // Numbers inside texts too: the sleep sheet's wheel says its minutes in them.
      await player.locator('.sleep-timer').click();
      const sheet = page.getByRole('dialog', { name: t('sleepTimer.title') });
      await turnWheel(sheet, t('sleepTimer.minutesWheel'), 2);
      // The space after the digit makes the value exactly 2: a text starting with "۲۰" would fail.
      await expect(sheet.getByRole('spinbutton', { name: t('sleepTimer.minutesWheel'), exact: true })).toHaveAttribute('aria-valuetext', /^۲ /);
    });
  });
}

test.describe('under en-US', () => {
  test.use({ locale: 'en-US' });

  test('the texts stay as they were, with Latin digits', async ({ page }) => {
    const player = await openBuiltPlayer(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
    // In JavaScript \d matches 0 to 9 alone, so a time in Arabic-Indic or Persian digits fails
    // here.
    await expect(player.locator('.seek-bar-position')).toHaveText(/^\d{2}:\d{2}$/);
    await expect(player.locator('.sleep-timer')).toHaveText('Sleep timer');
    await expect(player.locator('.playback-speed')).toHaveText('1.0x');
    // Content keeps its language under English too.
    await expect(player.locator('.track-title')).toHaveAttribute('lang', 'ar');
  });
});
