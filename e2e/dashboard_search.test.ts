/*
 * Exercises the dashboard on a harness page whose query string picks the variant: a header, extra
 * fillers, header actions, a failing ad or a broken link. Each test calls open with its query,
 * waits there for the dashboard to show, and works from the route-page locator it gets back. The
 * first group covers search, the collapsing header and its menu, the second the placement of grid
 * cells. Positions that settle over several frames are polled, since a single read could catch the
 * layout halfway.
 */
import { expect, test, type Page } from '@playwright/test';
import { devServer } from './servers.ts';
import { harnessDashboardId, harnessPlayerId, harnessStartId } from './harness/dashboard_ids.ts';

const harness = `${devServer}/e2e/harness/dashboard.html`;

async function open(page: Page, query: string) {
  await page.goto(`${harness}?${query}`);
  // Going through the drawer puts the start screen beneath the dashboard in the history. The
  // search test needs that, because its last back action has to land there.
  if (query.includes('via=drawer')) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByText('Test home').click();
  }
  const dashboard = page.locator(`.route-page[data-route="${harnessDashboardId}"]`);
  await expect(dashboard.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  return dashboard;
}

/**
 * A locator is looked up afresh at each use, so this one follows the list as the query changes.
 */
const results = (page: Page) => page.locator('.dashboard-search-results .search-result-item');

test.describe('dashboard with collapsing header and search', () => {
  test('typing searches the tags, results open their activity, closing the bar brings the grid back', async ({ page }) => {
    const dashboard = await open(page, 'appBar=1&via=drawer');
    await expect(dashboard.locator('.app-bar-title')).toHaveText('Test home');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();

    // Typed key by key, so the search runs on a growing query as it would for a user, where fill
    // sets the whole text at once. The capitals also show that case is ignored: "RADIO" finds
    // "Radio screen".
    await field.pressSequentially('RADIO');
    await expect(results(page)).toHaveText(['Radio screen', 'Second radio screen']);
    // This reads the rows once, without retrying. It relies on the text assertion above having
    // waited for exactly two results.
    const rows = await results(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(rows).toEqual([80, 80]);

    await field.fill('zzzz');
    await expect(dashboard.getByText('No matches found')).toBeVisible();

    // The missing "a" is deliberate: a near miss still finds "Player screen", while "zzzz" above
    // is too far from any tag.
    await field.fill('plyer');
    await expect(results(page)).toHaveText(['Player screen']);
    await results(page).click();
    await expect(page.locator(`.route-page[data-route="${harnessPlayerId}"]`)).toBeVisible();

    await page.goBack();
    await expect(dashboard).toBeVisible();
    // Back from the player removes that page alone: the search is still open with its query
    // answered, so the next back action has a bar to close.
    await expect(results(page)).toHaveText(['Player screen']);

    // The system back action closes the open bar and stays on the page; the grid comes back.
    await page.goBack();
    await expect(dashboard).toBeVisible();
    // The closed bar is hidden from the accessibility tree, so its input is found by its place.
    await expect(dashboard.locator('.search-bar input')).toHaveValue('');
    await expect(dashboard.locator('[data-testid="search-bar-transition"]')).toHaveAttribute('data-open', 'false');
    // Both layers stay in the document and trade opacity, so a count would not tell which one
    // shows. The assertion retries, which lets a transition run to its end.
    await expect(dashboard.locator('.dashboard-search-results')).toHaveCSS('opacity', '0');
    await expect(dashboard.locator('.dashboard-content')).toHaveCSS('opacity', '1');
    // A second back action leaves the dashboard.
    await page.goBack();
    await expect(page.locator(`.route-page[data-route="${harnessStartId}"]`)).toBeVisible();
    await expect(dashboard).toHaveCount(0);
  });

  test('cuts result titles over 70 characters and survives hostile queries', async ({ page }) => {
    const dashboard = await open(page, 'appBar=1');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    await field.fill('lengthy');
    // Reading the text of a locator fails if it matches more than one element, so this also
    // requires "lengthy" to have a single result. Its 72 characters are 69 of the title and the
    // three dots.
    const title = await results(page).innerText();
    expect(title.length).toBe(72);
    expect(title.endsWith('...')).toBe(true);

    // Three kinds of strain: characters with a meaning in regular expressions, text in Arabic
    // script, and a query of 10,000 characters. Taken as a pattern, the first could throw or match
    // everything; here it has to find nothing.
    for (const query of ['.*+?^${}()|[]\\', 'مشغل الصوت', 'x'.repeat(10_000)]) {
      await field.fill(query);
      await expect(dashboard.getByText('No matches found')).toBeVisible();
    }
    // A single space is searched: it lies in every two-word tag text.
    await field.fill(' ');
    await expect(results(page)).toHaveText(['Player screen', 'Radio screen', 'Second radio screen']);
  });

  test('scrolling pushes the header out, its toolbar fading over the first 56', async ({ page }) => {
    const dashboard = await open(page, 'appBar=1&items=12');
    const header = dashboard.locator('.sliver-app-bar');
    await expect(header).toHaveAttribute('data-toolbar-opacity', '1');
    const scroller = dashboard.locator('.dashboard-scroll-view');
    await scroller.evaluate((e) => e.scrollTo(0, 28));
    // Opacity falls in a straight line with the scroll offset: 1 - 28 / 56 = 0.5. At 300 the same
    // sum would be below zero, so the value has to stop at 0.
    await expect(header).toHaveAttribute('data-toolbar-opacity', '0.5');
    await scroller.evaluate((e) => e.scrollTo(0, 300));
    await expect(header).toHaveAttribute('data-toolbar-opacity', '0');
    // The box is measured from the top of the viewport, so y plus height is the header's lower
    // edge. At 1 or less the header has left the view, with one pixel allowed for rounding.
    await expect.poll(async () => (await header.boundingBox())!.y + (await header.boundingBox())!.height).toBeLessThanOrEqual(1);
  });

  test.describe('actions beside the search button', () => {
    test('three actions show three icons', async ({ page }) => {
      // The search button counts as an action too: two extra ones make three, the most that are
      // shown without a menu.
      const dashboard = await open(page, 'appBar=1&actions=2');
      await expect(dashboard.locator('.sliver-app-bar .app-bar-action')).toHaveCount(3);
      await expect(dashboard.getByRole('button', { name: 'More options' })).toHaveCount(0);
    });

    test('four or more show two icons and a menu of the rest', async ({ page }) => {
      // Three extra actions and the search button make four. Two keep their icons and the menu
      // takes the last two; the menu's own button is not among the counted icons.
      const dashboard = await open(page, 'appBar=1&actions=3');
      await expect(dashboard.locator('.sliver-app-bar .app-bar-action')).toHaveCount(2);
      await dashboard.getByRole('button', { name: 'More options' }).click();
      const items = page.getByRole('menuitem');
      await expect(items).toHaveText(['Action 2', 'Action 3']);
      // The second menu entry must report 3, the action's own number, and not its place in the
      // menu.
      await items.nth(1).click();
      await expect(page.locator('body')).toHaveAttribute('data-chosen', '3');
    });
  });
});

test.describe('dashboard grid', () => {
  test('a two-column item with full-width ones below is placed by the staggered rule, columns sized by the width', async ({ page }) => {
    const dashboard = await open(page, 'items=2');
    const cells = dashboard.locator('.dashboard-grid-item');
    // Four standard cells come first, then the two fillers asked for in the query, at indexes 4
    // and 5.
    await expect(cells).toHaveCount(6);
    await expect(cells.nth(5)).toHaveText('Filler 1');
    const box = async (i: number) => (await cells.nth(i).boundingBox())!;
    const [top, small, first, second] = [await box(0), await box(3), await box(4), await box(5)];
    // "Small title" spans the left two columns; the full-width fillers cannot sit beside it.
    expect(small.x).toBeCloseTo(top.x, 0);
    expect(small.width).toBeCloseTo((top.width / 3) * 2, 0);
    expect(first.width).toBeCloseTo(top.width, 0);
    expect(first.y).toBeCloseTo(small.y + small.height, 0);
    expect(second.y).toBeCloseTo(first.y + first.height, 0);
    expect(first.height).toBeGreaterThan(0);
    // A narrower page keeps the columns in proportion.
    await page.setViewportSize({ width: 360, height: 800 });
    // Both widths are read again on each attempt, as the grid may still be resizing. If the top
    // cell were 360 wide, the small one would have to reach 240.
    await expect.poll(async () => Math.round((await box(3)).width)).toBe(Math.round(((await box(0)).width / 3) * 2));
  });

  test('a failing native ad leaves the grid and the items below move up', async ({ page }) => {
    const dashboard = await open(page, 'adFails=1');
    const cells = dashboard.locator('.dashboard-grid-item');
    await expect(cells).toHaveCount(4);
    // The ad is still loading at this point and fails only when the page is told to below, which
    // leaves time to check the layout with the ad in it.
    await expect(dashboard.locator('.native-ad-card')).toContainText('Loading ad');
    // Top and bottom of each cell, read in one frame: the grid measures pictures and web fonts as
    // they arrive, so only the cells' places against each other hold from frame to frame.
    const edges = () =>
      cells.evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { text: e.textContent, top: Math.round(r.top), bottom: Math.round(r.bottom) };
        }),
      );
    // Every item is a row of its own: each starts where the one above it ends, the ad included.
    await expect
      .poll(async () => (await edges()).every((cell, i, all) => i === 0 || cell.top === all[i - 1]!.bottom))
      .toBe(true);
    const [, , ad] = await edges();
    // The ad must take up room before it goes, or the move of the title below it would prove
    // nothing.
    expect(ad!.bottom - ad!.top).toBeGreaterThan(0);

    expect(await page.evaluate(() => window.failNativeAds!())).toBe(1);
    await expect(dashboard.locator('.native-ad-card')).toHaveCount(0);
    // The card's absence alone could leave an empty cell behind; the count of three shows that its
    // cell went as well.
    await expect(cells).toHaveCount(3);
    await expect(cells.nth(2)).toHaveText('Small title');
    // The small title takes the ad's place, right below the card that was above the ad.
    await expect
      .poll(async () => {
        const [, card, small] = await edges();
        return small!.top === card!.bottom;
      })
      .toBe(true);
  });

  test('a link naming no item is reported on screen', async ({ page }) => {
    const dashboard = await open(page, 'brokenLink=1');
    // open has already waited for the dashboard, so the message appears on a page that still
    // renders. It has to name the missing key, which is what leads to the faulty link.
    await expect(dashboard.getByRole('alert')).toContainText('missing_item');
  });
});
