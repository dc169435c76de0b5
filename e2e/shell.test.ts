import { expect, test, type Page } from '@playwright/test';
import { animationFramesDrawn } from './animation_frames.ts';
import { devServer } from './servers.ts';
import { messageIn } from './messages.ts';

const harness = (query: string) => `${devServer}/e2e/harness/shell.html?${query}`;

async function openFromSearch(page: Page, query: string, title: string, locale = 'en-US') {
  await page.getByRole('button', { name: messageIn(locale, 'search.label') }).first().click();
  await page.getByRole('textbox', { name: messageIn(locale, 'search.label') }).fill(query);
  await page.getByText(title, { exact: true }).click();
}

const topPage = (page: Page) => page.locator('.route-page:not([hidden])');

test.describe('activity frame', () => {
  test('About screen: title, label, version line and the banner strip', async ({ page }) => {
    await page.goto(harness('banner=1'));
    const screen = page.getByRole('region', { name: 'About page' });
    await expect(screen).toBeVisible();
    await expect(screen.locator('.app-bar-title')).toHaveText('About');
    await expect(screen.getByText('VERSION 2.78.10 / 2.0.0')).toBeVisible();
    const strip = screen.getByTestId('bottom-banner');
    await expect(strip).toBeVisible();
    const line = await strip.evaluate((el) => {
      const c = getComputedStyle(el);
      return { borderTopStyle: c.borderTopStyle, borderTopWidth: c.borderTopWidth };
    });
    expect(line.borderTopStyle).toBe('solid');
    expect(parseFloat(line.borderTopWidth)).toBeGreaterThan(0);
    expect(parseFloat(line.borderTopWidth)).toBeLessThanOrEqual(1);
  });

  test('no banner slot when the model shows no banner', async ({ page }) => {
    await page.goto(harness('banner=0'));
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(page.getByTestId('bottom-banner')).toHaveCount(0);
  });

  for (const [leading, initial, below] of [
    ['backButton', null, 'Back'],
    ['null', null, 'Back'],
    ['drawer', 'Open navigation menu', 'Open navigation menu'],
    ['none', null, null],
  ] as const) {
    test(`leading action "${leading}": on the first page and with a page below`, async ({ page }) => {
      await page.goto(harness(`leading=${leading}`));
      const bar = topPage(page).locator('.app-bar');
      for (const name of ['Back', 'Open navigation menu']) {
        await expect(bar.getByRole('button', { name, exact: true })).toHaveCount(name === initial ? 1 : 0);
      }
      await openFromSearch(page, 'beta', 'Second screen');
      await expect(topPage(page).locator('.app-bar-title')).toHaveText('Second screen');
      const second = topPage(page).locator('.app-bar');
      for (const name of ['Back', 'Open navigation menu']) {
        await expect(second.getByRole('button', { name, exact: true })).toHaveCount(name === below ? 1 : 0);
      }
      if (below === 'Back') {
        await second.getByRole('button', { name: 'Back' }).click();
        await expect(topPage(page).locator('.app-bar-title')).toHaveText('About');
      }
    });
  }

  test('right to left under an Arabic locale, left to right in French', async ({ page }) => {
    await page.goto(harness('locale=ar-EG'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
    await openFromSearch(page, 'beta', 'Second screen', 'ar-EG');
    // The toolkit's own label is in the locale's language.
    const back = topPage(page).getByRole('button', { name: 'رجوع', exact: true });
    // Back points to the start edge: the right one in right-to-left layout, clear of the edge.
    expect(await back.locator('svg').evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    const box = (await back.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    expect(box.x).toBeGreaterThan(300);
    await page.goto(harness('locale=fr-FR'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await openFromSearch(page, 'beta', 'Second screen');
    const english = topPage(page).getByRole('button', { name: 'Back', exact: true });
    expect((await english.boundingBox())!.x).toBeGreaterThanOrEqual(0);
  });

  test('a device reporting the old code for Hebrew gets the Hebrew labels', async ({ page }) => {
    await page.goto(harness('locale=iw-IL'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openFromSearch(page, 'beta', 'Second screen', 'iw-IL');
    await expect(topPage(page).getByRole('button', { name: 'חזרה', exact: true })).toBeVisible();
  });
});

test.describe('drawer', () => {
  test('a tile closes the drawer, then opens its activity; the system back returns', async ({ page }) => {
    await page.goto(harness('leading=drawer'));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await expect(drawer.getByText('Menu')).toBeVisible();
    await drawer.getByText('Second screen').click();
    await expect(drawer).toHaveCount(0);
    await expect(topPage(page).locator('.app-bar-title')).toHaveText('Second screen');
    await page.goBack();
    await expect(topPage(page).locator('.app-bar-title')).toHaveText('About');
  });

  /**
   * The requests for the drawer's code from now on: a swipe that opens the drawer asks for it in
   * its pointer handler, so two frames after the swipe one that did not open has asked for none.
   */
  function drawerCodeAskedFor(page: Page): string[] {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/drawer/app_drawer.tsx')) asked.push(r.url());
    });
    return asked;
  }

  async function swipe(page: Page, fromX: number, toX: number) {
    await page.mouse.move(fromX, 430);
    await page.mouse.down();
    await page.mouse.move(toX, 436, { steps: 6 });
    await page.mouse.up();
  }

  for (const [what, query, from, to] of [
    ['with an app bar', 'leading=drawer', 3, 160],
    ['without an app bar', 'leading=drawer&appBar=0', 3, 160],
    ['right to left, from the right edge', 'leading=drawer&appBar=0&locale=ar-EG', 409, 250],
  ] as const) {
    test(`a swipe from the start edge opens the drawer, ${what}`, async ({ page }) => {
      await page.goto(harness(query));
      await expect(page.getByRole('region', { name: messageIn(query.includes('ar-EG') ? 'ar-EG' : 'en-US', 'page.about') })).toBeVisible();
      // Starting away from the edge, or towards it, opens nothing.
      const drawerCode = drawerCodeAskedFor(page);
      await swipe(page, from === 3 ? 60 : 350, from === 3 ? 220 : 190);
      await swipe(page, from, from === 3 ? 0 : 411);
      await animationFramesDrawn(page);
      expect(drawerCode).toEqual([]);
      await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
      await swipe(page, from, to);
      await expect(page.locator('.MuiDrawer-paper').getByText('Menu')).toBeVisible();
      // The swipe that opens asks for the drawer's code: the ones before would have too.
      expect(drawerCode).toHaveLength(1);
    });
  }

  test('no drawer, no swipe: a screen without the drawer ignores the edge', async ({ page }) => {
    await page.goto(harness('leading=backButton'));
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    const drawerCode = drawerCodeAskedFor(page);
    await swipe(page, 3, 160);
    await animationFramesDrawn(page);
    expect(drawerCode).toEqual([]);
    await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
  });

  test('the menu button at the edge still answers a tap', async ({ page }) => {
    await page.goto(harness('leading=drawer'));
    const button = page.getByRole('button', { name: 'Open navigation menu' });
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + 8, box.y + box.height / 2);
    await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
  });

  test('the system back action closes an open drawer and keeps the page', async ({ page }) => {
    await page.goto(harness('leading=drawer'));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });
});

test.describe('search bar', () => {
  test('the system back action closes the bar first, and a second one leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto(harness(''));
    await page.getByRole('button', { name: 'Search' }).first().click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('alp');
    await expect(page.locator('.frame-search-results')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('search-bar-transition')).toHaveAttribute('data-open', 'false');
    await expect(page.locator('input[aria-label="Search"]')).toHaveValue('');
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(page.url()).toContain('shell.html');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Enter closes the keyboard and keeps the bar, the text and the results', async ({ page }) => {
    await page.goto(harness(''));
    await page.getByRole('button', { name: 'Search' }).first().click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('alp');
    await expect(page.locator('.frame-search-results')).toBeVisible();
    await field.press('Enter');
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('alp');
    await expect(page.getByTestId('search-bar-transition')).toHaveAttribute('data-open', 'true');
    // Enter searched again: once that search has answered, and two frames on, what Enter leaves stays.
    const results = page.locator('.frame-search-results');
    await expect(results.getByRole('progressbar')).toHaveCount(0);
    await animationFramesDrawn(page);
    await expect(results).toHaveAttribute('aria-hidden', 'false');
    await expect(results.getByText('About', { exact: true })).toBeVisible();
    await expect(page.getByTestId('search-bar-transition')).toHaveAttribute('data-open', 'true');
    await expect(field).toHaveValue('alp');
  });
});

test.describe('About screen', () => {
  test("the developer's page opens outside the app", async ({ page, context }) => {
    await page.goto(harness(''));
    await context.route('https://developer.example/**', (r) => r.fulfill({ status: 200, body: 'developer page' }));
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe('https://developer.example/page');
    // The app itself stays where it was.
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });
});

test('a configuration naming an unknown font family stops start-up with its message on the page and in the console', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${devServer}/e2e/harness/bad_font.html`);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('The app could not start');
  await expect(alert).toContainText("No font family by name 'Comic Sans' was found.");
  expect(errors.join('\n')).toContain("No font family by name 'Comic Sans' was found.");
});

test.describe('a screen that fails to draw', () => {
  test('shows the content failure panel, reports the error, and "Try again" builds the page again', async ({ page }) => {
    const reports: string[] = [];
    await page.route('https://crash-reports.example.test/**', async (route) => {
      reports.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, body: '{}' });
    });
    await page.addInitScript(() => (window.__failScreen = true));
    await page.goto(harness('flaky=1&report=1'));
    const panel = page.getByRole('region', { name: 'This screen could not be shown' });
    await expect(panel.getByText('This screen could not be shown')).toBeVisible();
    await expect.poll(() => reports.join('\n')).toContain('The screen failed to draw');
    expect(reports.join('\n')).toContain('Error when building /about');
    // Still failing: the panel comes back; once the cause is gone, the page is built.
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(panel.getByText('This screen could not be shown')).toBeVisible();
    await page.evaluate(() => (window.__failScreen = false));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'About page' }).locator('.app-bar-title')).toHaveText('About');
  });

  test('two activities with one id: the route and the screen take the later one', async ({ page }) => {
    await page.goto(harness('dup=1'));
    await expect(topPage(page).locator('.app-bar-title')).toHaveText('About again');
  });
});
