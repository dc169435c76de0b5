import { expect, test, type Page } from '@playwright/test';
import { buildOf, copyOfBuildForEachTest, launchInstalled, publishNewVersion, publishRenamedVersion } from './build_copy.ts';
import { openHarness, playingAudio } from './harness/player_page.ts';
import { playerCodeFile } from './code_faults.ts';

// An open app and a release: the app's code that a deploy removed moves the tab to the new version
// where the listener was, a new version is looked for on moves and offered, and RELOAD reloads.
const dashboardId = '/dashboard_1613493872_c51bb1308a';
const playerId = '/audioplayer_1674948170_89c9bb0cdd';
const page$ = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);
const offer = (page: Page) => page.locator('.update-snack-bar');

const site = copyOfBuildForEachTest();

/** Counts the page's loads (the first one included). */
function loads(page: Page): () => number {
  let count = 0;
  page.on('load', () => count++);
  return () => count;
}

/** The scripts the page has asked for and not yet received. */
function scriptsOnTheirWay(page: Page): () => string[] {
  const pending = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') pending.add(r.url());
  });
  const settled = (r: { url(): string }) => pending.delete(r.url());
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return () => [...pending];
}

/**
 * Opens the app and waits until it runs its own code, its new-version watch has started and the
 * code it asks for after the launch is in (but `held`): a deploy after this removes only code the
 * test asks for.
 */
async function openHome(page: Page, held: RegExp | null = null) {
  const onTheirWay = scriptsOnTheirWay(page);
  const watching = page.waitForResponse((r) => /\/assets\/update_offer-[^/]*\.js$/.test(new URL(r.url()).pathname));
  await openHarness(page, {}, site().url);
  await expect(page$(page, dashboardId).locator('.dashboard-card')).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
  await watching;
  await expect.poll(() => onTheirWay().filter((url) => !held?.test(url))).toEqual([]);
}

test.describe('with no worker in charge', () => {
  test.use({ serviceWorkers: 'block' });

  test('a deploy while the home screen is open: the player opens in the new version, after one reload', async ({ page }) => {
    const loaded = loads(page);
    // The player's code is asked for in idle time after the first frame; that first request is held
    // until the tap, so that the deploy comes before the code, whichever of the two asks first.
    let tapped: () => void = () => {};
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    await page.route(playerCodeFile, async (route) => {
      await tap;
      await route.continue();
    }, { times: 1 });
    await openHome(page, playerCodeFile);
    publishRenamedVersion(site());
    await page$(page, dashboardId).locator('.dashboard-card').click();
    tapped();
    await expect(page$(page, playerId).getByRole('list', { name: 'Tracks' })).toBeVisible();
    expect(await buildOf(page)).toBe('2');
    expect(loaded()).toBe(2);
    // The screen the listener was opening, over the home screen, as the move had it.
    await page$(page, playerId).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page$(page, dashboardId).locator('.dashboard-card')).toBeVisible();
  });

  test('under a playing track the new version is offered, not taken', async ({ page }) => {
    const loaded = loads(page);
    await openHome(page);
    await page$(page, dashboardId).locator('.dashboard-card').click();
    const player = page$(page, playerId);
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    // The now-playing bar's code is asked for on the home screen: the deploy removed it.
    publishRenamedVersion(site());
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(offer(page)).toContainText('A new version is available');
    expect((await playingAudio(page)).length).toBe(1);
    expect(loaded()).toBe(1);
    expect(await buildOf(page)).toBe('1');

    // RELOAD takes it, and the listener's point is stored for the player to offer.
    await Promise.all([page.waitForEvent('load'), offer(page).getByRole('button', { name: 'RELOAD' }).click()]);
    await expect(page$(page, dashboardId).locator('.dashboard-card')).toBeVisible();
    expect(await buildOf(page)).toBe('2');
    const stored = await page.evaluate(() => localStorage.getItem('playbackResume'));
    expect(JSON.parse(JSON.parse(stored ?? '""') as string)).toMatchObject({ playerId });
  });
});

test.describe('with the worker in charge', () => {
  test('a move between screens finds a new version and offers it', async ({ context }) => {
    const page = await launchInstalled(context, site());
    publishNewVersion(site());
    await page$(page, dashboardId).locator('.dashboard-card').click();
    await expect(offer(page)).toContainText('A new version is available');
    expect(await buildOf(page)).toBe('1');
  });

  test('an app left open finds a new version within 30 minutes', async ({ context }) => {
    await context.clock.install();
    const page = await launchInstalled(context, site());
    publishNewVersion(site());
    await context.clock.runFor('30:01');
    await expect(offer(page)).toContainText('A new version is available');
  });

  test('RELOAD reloads in a second tab after the first took the version', async ({ context }) => {
    const first = await launchInstalled(context, site());
    const second = await launchInstalled(context, site());
    publishNewVersion(site());
    await page$(first, dashboardId).locator('.dashboard-card').click();
    await expect(offer(first)).toBeVisible();
    await expect(offer(second)).toBeVisible();
    await Promise.all([first.waitForEvent('load'), offer(first).getByRole('button', { name: 'RELOAD' }).click()]);
    // The reload comes back where the tab was: on the player, the card's move having gone through.
    await expect(page$(first, playerId).getByRole('region', { name: 'Audio player page' })).toBeVisible();
    expect(await buildOf(first)).toBe('2');

    await Promise.all([second.waitForEvent('load'), offer(second).getByRole('button', { name: 'RELOAD' }).click()]);
    await expect(page$(second, dashboardId).locator('.dashboard-card')).toBeVisible();
    expect(await buildOf(second)).toBe('2');
  });
});
