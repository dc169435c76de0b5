/*
 * Drives the app by keyboard in a real browser and checks which element holds focus after each
 * step. The first test runs once in an Arabic and once in an English locale, entering the player
 * from the home card and leaving it again; the later tests go through the drawer, a player's track
 * buttons and the search bar. Each test opens its own page, so they share only the small helpers
 * at the top. Most checks are Playwright's retrying expectations, which lets a key press be
 * followed at once by the state it should lead to.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerServices, skipFirstRun } from './first_run.ts';
import { button, openHarness, openPlayer, screen, startFromList } from './harness/player_page.ts';
import { messageIn, messagesIn } from './messages.ts';
import { builtApp, secondApp } from './servers.ts';

// Moving between screens by keyboard: focus lands on the new screen's title, the document title
// names it, and Back brings focus back to the control that left.
const dashboardId = '/dashboard_1613493872_c51bb1308a';
const playerId = '/audioplayer_1674948170_89c9bb0cdd';
const en = (id: Parameters<typeof messageIn>[1]) => messageIn('en-US', id);
const route = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);

/** What holds focus, as a screen reader would name it: role and accessible text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An aria-label wins over the text, and an explicit role over the tag name. A plain button
    // labelled "Back" reads as "button: Back", and an h1 holding "About" as "h1: About". With
    // nothing focused the browser reports the body, which comes back as plain "body".
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });

/**
 * Polls first, because focus may move only after the new screen has been drawn. The containment
 * check then runs once, without retrying, so it counts on the poll having seen focus arrive; it
 * rules out an element of the same name on another screen.
 */
async function expectFocusIn(page: Page, where: Locator, what: RegExp) {
  await expect.poll(() => focused(page)).toMatch(what);
  expect(await where.evaluate((el) => el.contains(document.activeElement))).toBe(true);
}

for (const locale of ['ar-EG', 'en-US']) {
  test.describe(`under ${locale}`, () => {
    test.use({ locale });

    test('Enter on the home card moves focus to the player title and names it; Back returns to the card', async ({ page }) => {
      await skipFirstRun(page, { interstitials: false });
      await answerServices(page);
      await page.goto(`${builtApp}/`);
      const card = route(page, dashboardId).locator('.dashboard-card').getByRole('button');
      await expect(card).toBeVisible();
      // The home screen's own title comes first, then the app's name.
      await expect(page).toHaveTitle(/^.+ – .+$/);
      const homeTitle = await page.title();
      // A title "Home – App" gives "App" here. The app's name is taken from the page itself, so
      // the player's title can be checked below without writing the name into the test.
      const appName = homeTitle.split(' – ')[1];
      await card.focus();
      await page.keyboard.press('Enter');
      const player = route(page, playerId);
      const heading = player.getByRole('heading', { level: 1 });
      await expect(heading).toBeFocused();
      // Inside this test the name hides the imported screen helper. The text is read only after
      // the heading is focused, when the player is known to be drawn.
      const screen = (await heading.innerText()).trim();
      expect(screen).not.toBe('');
      await expect(page).toHaveTitle(`${screen} – ${appName}`);

      // Tab from the title reaches the player's own controls, never the page behind.
      await page.keyboard.press('Tab');
      expect(await player.evaluate((el) => el.contains(document.activeElement))).toBe(true);

      // The title takes no Tab stop of its own: one step back from the control after it is Back.
      await page.keyboard.press('Shift+Tab');
      await expect(player.getByRole('button', { name: messagesIn(locale)('toolkit.back'), exact: true })).toBeFocused();
      await page.keyboard.press('Enter');
      // The player must be gone from the document, not merely hidden, before focus on the card is
      // checked.
      await expect(player).toHaveCount(0);
      await expect(card).toBeFocused();
      await expect(page).toHaveTitle(homeTitle);
    });
  });
}

test('About from the drawer starts on its title; Back lands on the drawer button that opened it', async ({ page }) => {
  await skipFirstRun(page, { interstitials: false });
  await page.goto(`${secondApp}/`);
  const menu = page.getByRole('button', { name: en('toolkit.openDrawer') });
  await menu.focus();
  await page.keyboard.press('Enter');
  const about = page.getByRole('dialog').getByRole('button', { name: /About/ });
  await about.focus();
  await page.keyboard.press('Enter');
  const heading = page.locator('.route-page:not([hidden])').getByRole('heading', { level: 1 }).first();
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle(/About/);
  await expectFocusIn(page, page.locator('.route-page:not([hidden])'), /About/);
  // Goes back through the browser's history, not through a button on the screen. The About entry
  // that was pressed sat inside the drawer, so focus is expected on the menu button that opened
  // the drawer.
  await page.goBack();
  await expect(menu).toBeFocused();
  await expect(page).toHaveTitle('Evening Readings');
});

test('Next pressed by keyboard onto the last track keeps focus on it, turned off; Previous takes it on', async ({ page }) => {
  await openHarness(page);
  await openPlayer(page, 'Two tracks');
  await startFromList(page, 'Two tracks - Part one');
  await button(page, en('player.next')).focus();
  await page.keyboard.press('Enter');
  await expect(screen(page).locator('.track-artist')).toHaveText('Part two');
  // Playwright counts aria-disabled as disabled too. That matters together with the next check, as
  // the button has to be turned off and still hold focus.
  await expect(button(page, en('player.next'))).toBeDisabled();
  await expect(button(page, en('player.next'))).toBeFocused();
  // Pressed again it does nothing: the track stays.
  await page.keyboard.press('Enter');
  await expect(screen(page).locator('.track-artist')).toHaveText('Part two');
  // Two steps back, so exactly one Tab stop lies between Next and Previous.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, en('player.previous'))).toBeFocused();
});

test('Escape closes the search bar and focus goes back to the Search button', async ({ page }) => {
  await skipFirstRun(page, { interstitials: false });
  await page.goto(`${secondApp}/`);
  const search = page.locator('.route-page:not([hidden])').getByRole('button', { name: en('search.label'), exact: true });
  await search.focus();
  await page.keyboard.press('Enter');
  // A locator is looked up afresh at each use, so this one also serves for the field when the bar
  // is opened a second time.
  const field = page.getByRole('textbox', { name: en('search.label') });
  await expect(field).toBeFocused();
  await field.pressSequentially('short');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-bar-transition').first()).toHaveAttribute('data-open', 'false');
  await expect(search).toBeFocused();
  // Closed through its own close control, the same.
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  // The close control comes just before the field in Tab order, so one step back reaches it.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: en('search.close') })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(search).toBeFocused();
});
