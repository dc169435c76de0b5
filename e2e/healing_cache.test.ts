/*
 * Runs a copy of the build in a real browser, damages it, and checks that the app recovers. The
 * worker tests change cached entries or the published files; the start-up tests spoil the entry
 * script with service workers blocked. Every test calls `prepare` first, which fills the shared
 * `site`, and the hook after each test closes it. The cache helpers work inside the page, where
 * Cache Storage can be reached, and return plain data for the tests to compare.
 */
import { renameSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { buildOf, launchInstalled, prepareCopyOfBuild, publishRenamedVersion, type Site } from './build_copy.ts';
import { spoilFile, playerCodeFile } from './code_faults.ts';

// The offline cache keeps only what the build made, repairs what it finds damaged or missing, and a
// start-up that dies on its own code clears the caches and loads once more from the network.
const dashboardId = '/dashboard_1613493872_c51bb1308a';
const playerId = '/audioplayer_1674948170_89c9bb0cdd';
/**
 * Looks inside one route's page, since the dashboard can remain in the document beneath an opened
 * player.
 */
const page$ = (page: Page, id: string) => page.locator(`.route-page[data-route="${id}"]`);

let site: Site;

test.afterEach(async () => {
  await site.close();
});

async function prepare(context: BrowserContext, options: { missingAsPage?: boolean } = {}) {
  site = await prepareCopyOfBuild(context, options);
}

/** The cached entries whose address matches `pattern`: address, type and text. */
function cachedEntries(page: Page, pattern: RegExp) {
  // Only the pattern's source is sent, so flags such as `i` would be lost; write patterns that
  // work without them.
  return page.evaluate(async (source) => {
    const match = new RegExp(source);
    const found: { url: string; type: string; text: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // Tested against the path alone, so host and query play no part in a match.
        if (!match.test(new URL(request.url).pathname)) continue;
        const response = (await cache.match(request))!;
        found.push({ url: request.url, type: response.headers.get('content-type') ?? '', text: await response.text() });
      }
    }
    return found;
  }, pattern.source);
}

/** Replaces (or with `text` null, removes) every cached entry matching `pattern`. */
function spoilCache(page: Page, pattern: RegExp, text: string | null) {
  return page.evaluate(
    async ({ source, text }) => {
      const match = new RegExp(source);
      // The count goes back to the test, which can then assert that it damaged exactly the one
      // entry it meant to.
      let spoiled = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!match.test(new URL(request.url).pathname)) continue;
          spoiled++;
          if (text === null) await cache.delete(request);
          else await cache.put(request, new Response(text, { headers: { 'content-type': 'text/javascript' } }));
        }
      }
      return spoiled;
    },
    { source: pattern.source, text },
  );
}

/** Looks for a new worker and answers how its install ended. */
function installNewWorker(page: Page) {
  return page.evaluate(async () => {
    // Resolves only once a worker is active, so the page must already have had one installed.
    const registration = await navigator.serviceWorker.ready;
    // A rejected update is ignored here; the answer is read from the registration's state instead.
    await registration.update().catch(() => {});
    const worker = registration.installing;
    // With nothing installing, a waiting worker means the install has already finished, and no
    // waiting worker means no new version was found.
    if (!worker) return registration.waiting ? 'installed' : 'none';
    return new Promise<string>((resolve) => {
      const settle = () => {
        if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
      };
      worker.addEventListener('statechange', settle);
      // Checked once by hand after listening starts: the worker may have reached its final state
      // already, and then no further event would settle the promise.
      settle();
    });
  });
}

async function openPlayer(page: Page) {
  await page$(page, dashboardId).locator('.dashboard-card').click();
  await expect(page$(page, playerId).getByRole('list', { name: 'Tracks' })).toBeVisible();
}

test.describe('the worker', () => {
  test('caches no page for a script during a half-finished deploy, and takes the version once it is whole', async ({ context }) => {
    await prepare(context, { missingAsPage: true });
    const page = await launchInstalled(context, site);
    publishRenamedVersion(site);
    // The deploy has not reached the player's code yet: the host answers it with its page.
    const [player] = (await cachedEntries(page, playerCodeFile)).map((e) => new URL(e.url).pathname.replace(/\.js$/, 'v2.js'));
    if (!player) throw new Error("The worker cached no player's code");
    // The name comes from the cached one: `/assets/a.js` becomes `/assets/av2.js`, the renamed
    // version's file. Moving it aside makes the host answer that address with its page.
    const held = join(site.dir, `${player}.held`);
    renameSync(join(site.dir, player), held);
    // `redundant` means the install failed, so the new version was not taken while one of its
    // files was wrong.
    expect(await installNewWorker(page)).toBe('redundant');
    // Looks at both the type and the first characters, so a page stored under a script's type
    // would be caught as well.
    expect((await cachedEntries(page, /\.js$/)).filter((e) => e.type.includes('text/html') || e.text.startsWith('<!'))).toEqual([]);
    // The running version still opens, in a fresh tab too.
    const fresh = await context.newPage();
    await fresh.goto(site.url);
    await openPlayer(fresh);
    expect(await buildOf(fresh)).toBe('1');

    // The deploy completes: the next look finds the version, whole.
    renameSync(held, join(site.dir, player));
    expect(await installNewWorker(page)).toBe('installed');
    await expect(page.locator('.update-snack-bar')).toBeVisible();
    // The wait for `load` starts before the click; started afterwards, it could miss a quick
    // reload.
    await Promise.all([page.waitForEvent('load'), page.locator('.update-snack-bar').getByRole('button', { name: 'RELOAD' }).click()]);
    await openPlayer(page);
    expect(await buildOf(page)).toBe('2');
  });

  test('puts an evicted entry back once it is fetched online, so the next offline launch has it', async ({ context }) => {
    await prepare(context);
    const page = await launchInstalled(context, site);
    expect(await spoilCache(page, playerCodeFile, null)).toBe(1);
    await page.reload();
    await openPlayer(page);
    // Polled, because the player can be on screen before the worker has finished writing the entry
    // back.
    await expect.poll(async () => (await cachedEntries(page, playerCodeFile)).length).toBe(1);

    await context.setOffline(true);
    await page.reload();
    await openPlayer(page);
  });

  test('fetches a damaged entry again instead of serving it, and repairs it', async ({ context }) => {
    await prepare(context);
    const page = await launchInstalled(context, site);
    // Read before the damage, to compare with the repaired entry at the end.
    const [intact] = await cachedEntries(page, playerCodeFile);
    // The replacement is valid script with a script's type, so only its text is wrong, and running
    // it would throw.
    expect(await spoilCache(page, playerCodeFile, 'throw new Error("damaged");')).toBe(1);
    await page.reload();
    await openPlayer(page);
    await expect.poll(async () => (await cachedEntries(page, playerCodeFile))[0]?.text).toBe(intact!.text);
  });
});

test.describe('a start-up that dies on its own code', () => {
  // With workers blocked, the page's requests go to the network and not through a worker's cache.
  test.use({ serviceWorkers: 'block' });

  // The page's documents asked for: a start that reloads may do so before its first document has
  // fired "load", so the loads themselves are no count.
  function documentRequests(page: Page) {
    let count = 0;
    page.on('request', (request) => {
      // Frames inside the page make navigation requests too; only the main frame's are documents
      // of the app.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) count++;
    });
    return { count: () => count, reset: () => void (count = 0) };
  }

  test('clears the caches and loads once more from the network', async ({ context, page }) => {
    await prepare(context);
    const documents = documentRequests(page);
    // Something of an earlier start the caches hold.
    await page.goto(`${site.url}manifest.webmanifest`);
    // Cache Storage belongs to an origin, so the entry is planted from the site's manifest, which
    // opens that origin without starting the app.
    await page.evaluate(() => caches.open('left-over').then((c) => c.put('/left-over', new Response('x'))));
    // Drops the visit to the manifest, leaving only the app's own documents in the count.
    documents.reset();
    const entry = await spoilFile(page, /\/assets\/index-[^/]*\.js$/, 'truncate');
    await page.goto(site.url);
    // The entry is healed only after the broken one has been asked for, so the first start has met
    // the fault and the next can succeed.
    await expect.poll(() => entry.requests()).toBeGreaterThan(0);
    entry.heal();
    await expect(page$(page, dashboardId).locator('.dashboard-card')).toBeVisible();
    await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
    // One document for the start that failed and one for the reload; a third would mean it
    // reloaded again.
    expect(documents.count()).toBe(2);
    expect(await page.evaluate(() => caches.keys())).not.toContain('left-over');
  });

  test('says so when the start from the network fails too', async ({ context, page }) => {
    await prepare(context);
    const documents = documentRequests(page);
    // Never healed in this test, so the start from the network meets the same fault and the
    // failure notice has to appear.
    await spoilFile(page, /\/assets\/index-[^/]*\.js$/, 'html');
    await page.goto(site.url);
    const failure = page.getByRole('alert').filter({ hasText: 'The app could not start' });
    await expect(failure).toContainText('Its files were fetched again from the network, and it still did not start.');
    await expect.poll(documents.count).toBe(2);
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
