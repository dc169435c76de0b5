/*
 * The built app is loaded once online, its service worker takes over, and the network is then cut
 * to see what still works: screens, pictures, fonts, audio with seeking, the first-run dialogs and
 * the failure paths of the ads. The order is the same wherever the network is cut: the worker must
 * be in control first, then the service routes are dropped, the context goes offline and the page
 * reloads. One test stays online and reads the cache itself, and the last one brings the network
 * back to see ads fill again.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { latestAudio, openHarness } from './harness/player_page.ts';
import { appDialog, skipFirstRun } from './first_run.ts';
import { builtApp } from './servers.ts';
import { dashboardId, playerId } from '../src/builder/activity_ids.ts';
import { playerFolder } from '../src/builder/initial_screen_pictures.ts';

// The built app, installed by a first online launch, then used with the network off.
const app = `${builtApp}/`;
const folder = playerFolder;
/**
 * These paths have no leading slash: they are resolved against the app's address to fetch or
 * compare a URL, and get a slash in front when compared with cached pathnames.
 */
const tracks = [`${folder}/file_1724532757410.mp3`, `${folder}/file_1724532771245.mp3`] as const;
const serviceHosts = ['https://ads-report.orvanta.app/**', 'https://crash-reports.orvanta.app/**'];

async function firstRunDone(context: BrowserContext) {
  await skipFirstRun(context, { interstitials: false });
}

// While online the services answer; offline they are left to fail.
async function servicesAnswer(context: BrowserContext) {
  // The routes belong to the context, so the later unrouteAll on the same context removes them
  // together.
  for (const host of serviceHosts) await context.route(host, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
}

/** Waits until the worker has precached the app and controls the page. */
async function installed(page: Page) {
  // Ready settles once a worker is active, which comes after its install step, so the files it
  // stores during installation are in the cache by then.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker does not yet control a page that was loaded before it. The controller stays
  // null until the worker claims the page, hence the separate wait.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const dashboard = (page: Page) => page.locator(`.route-page[data-route="${dashboardId}"]`);

async function launchOnlineThenOffline(context: BrowserContext, page: Page) {
  await servicesAnswer(context);
  await page.goto(app);
  await expect(dashboard(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await installed(page);
  // A fulfilled route needs no network, so leaving the routes in place would keep the services
  // answering even offline.
  await context.unrouteAll();
  await context.setOffline(true);
  // Only a fresh load shows that the app starts from the cache; the page already open had got its
  // files from the network.
  await page.reload();
  // The network is really off: a file outside the precache cannot be had.
  expect(await page.evaluate(() => fetch('/test_fixtures/no_tags.mp3').then((r) => r.status, () => 'unreachable'))).toBe('unreachable');
}

test.describe('the installed app offline', () => {
  test('opens on the dashboard with its titles, card picture and fonts, and the ad pings fail quietly', async ({ context, page }) => {
    await firstRunDone(context);
    const errors: string[] = [];
    // Both listeners are attached before the launch, so the error list covers the online load as
    // well as the offline one.
    page.on('pageerror', (e) => errors.push(e.message));
    const failedServiceCalls: string[] = [];
    // During the online load the routes answer these calls, so failures are expected from the
    // offline reload on.
    page.on('requestfailed', (r) => {
      if (r.url().startsWith('https://ads-report.orvanta.app/')) failedServiceCalls.push(r.url());
    });

    await launchOnlineThenOffline(context, page);
    const home = dashboard(page);
    await expect(home.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Offline the native ad fails to load like any network's, and its card leaves the grid.
    await expect(home.locator('.native-ad-card')).toHaveCount(0);
    await expect(home.locator('.dashboard-grid-item')).toHaveCount(3);
    await expect(home.locator('.section-title').first()).toHaveText('تلاوات مختارة');

    // The card's picture is drawn from the cache: it decodes to its real size.
    const picture = await home.locator('.dashboard-card-picture').evaluate((e) => getComputedStyle(e).backgroundImage);
    const pictureUrl = /url\("(.*)"\)/.exec(picture)![1]!;
    const size = await page.evaluate(
      (src) =>
        new Promise<[number, number]>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => reject(new Error(`no picture at ${src}`));
          img.src = src;
        }),
      pictureUrl,
    );
    expect(size).toEqual([600, 400]);

    // The bundled families load from the cache.
    const faces = await page.evaluate(async () => {
      // Each pair is a font shorthand and a sample text. The text matters: the browser loads only
      // faces whose unicode range covers it, so the Arabic family is asked for with Arabic
      // letters.
      const faces: [string, string][] = [
        ['300 16px Roboto', 'a'],
        ['700 20px Lato', 'a'],
        ['300 16px "Noto Sans Arabic"', 'تلاوة'],
        ['700 20px "Noto Sans Arabic"', 'تلاوة'],
        ['900 16px "Font Awesome 5 Free"', '\uf001'],
      ];
      // A load resolves with the list of matching faces, which is empty when none matches, and
      // rejects when a face's file cannot be had. Counting the faces therefore catches the first
      // case and the rejection the second.
      const loaded = await Promise.all(faces.map(([font, text]) => document.fonts.load(font, text)));
      return loaded.map((l) => l.length);
    });
    expect(faces.every((n) => n > 0)).toBe(true);

    // The reporter pinged at start-up, the ping failed, and nothing reached the page.
    await expect.poll(() => failedServiceCalls.length).toBeGreaterThan(0);
    // On an empty list this check would pass by itself; the poll before it guarantees at least one
    // failed call.
    expect(failedServiceCalls.every((u) => u.includes('/v3/ping/'))).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the player: a track from the list plays, its position advances, the seek bar seeks, the cover shows', async ({ context, page }) => {
    await firstRunDone(context);
    await servicesAnswer(context);
    // Records the page's audio elements from the start.
    await openHarness(page, {}, app);
    await expect(dashboard(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The steps of launchOnlineThenOffline are written out here because the first load has to go
    // through openHarness, on which the latestAudio readings below depend.
    await installed(page);
    await context.unrouteAll();
    await context.setOffline(true);
    await page.reload();

    await dashboard(page).locator('.dashboard-card').click();
    const player = page.locator(`.route-page[data-route="${playerId}"]`);
    const rows = player.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await expect(rows).toHaveText(['تلاوات الصباح - الجزء الأول', 'تلاوات الصباح - الجزء الثاني']);
    await rows.nth(0).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // A position above half a second shows the sound advancing, which the Pause button alone would
    // not prove.
    await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(0.5);
    const { src, duration } = await latestAudio(page);
    expect(src).toBe(new URL(tracks[0], app).href);
    expect(duration).toBeGreaterThan(20);

    // The cover embedded in the track, read from the cached file.
    const cover = player.locator('.album-cover img');
    await expect(cover).toBeVisible();
    expect(await cover.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300]);

    // A tap at three quarters of the seek bar.
    const rail = player.getByRole('slider', { name: 'Seek' });
    const bar = await rail.boundingBox();
    const rtl = await rail.evaluate((e) => getComputedStyle(e).direction === 'rtl');
    // The bar fills from the right in a right-to-left layout, so three quarters along lies one
    // quarter from the left edge. For a bar at x 100 and 400 wide, the tap goes to 400 left to
    // right and to 200 right to left.
    const x = rtl ? bar!.x + bar!.width * 0.25 : bar!.x + bar!.width * 0.75;
    await page.mouse.click(x, bar!.y + bar!.height / 2);
    // The limit stays below the 0.75 that was tapped, leaving room for an inexact landing: for a
    // 30-second track the tap aims at 22.5 and anything above 18 passes.
    await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(duration * 0.6);
    const afterSeek = (await latestAudio(page)).currentTime;
    // The position must go on past the point reached, so a seek that lands but stalls the sound
    // fails.
    await expect.poll(async () => (await latestAudio(page)).currentTime).toBeGreaterThan(afterSeek + 0.3);
    expect((await latestAudio(page)).paused).toBe(false);
  });

  test('plays both packaged tracks, the position advances, seeking works from byte ranges of the cache', async ({ context, page }) => {
    await firstRunDone(context);
    await launchOnlineThenOffline(context, page);
    await expect(dashboard(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    for (const track of tracks) {
      const url = new URL(track, app).href;
      // A byte range is cut from the whole cached file.
      const range = await page.evaluate(async (u) => {
        const whole = new Uint8Array(await (await fetch(u)).arrayBuffer());
        // Both ends of an HTTP range are included, so 1000-1999 asks for 1000 bytes, not 999.
        const part = await fetch(u, { headers: { Range: 'bytes=1000-1999' } });
        const bytes = new Uint8Array(await part.arrayBuffer());
        // Byte i of the part has to equal byte 1000 + i of the whole file, so the first byte is
        // compared with index 1000 and the last with index 1999.
        return {
          status: part.status,
          contentRange: part.headers.get('content-range'),
          length: bytes.length,
          same: bytes.every((b, i) => b === whole[1000 + i]),
          total: whole.length,
        };
      }, url);
      // An answer that ignored the range would come as status 200 with the whole file and fail on
      // both status and length. The total is taken from the file just read, so the check holds for
      // tracks of different sizes.
      expect(range).toMatchObject({ status: 206, contentRange: `bytes 1000-1999/${range.total}`, length: 1000, same: true });

      await page.evaluate(async (u) => {
        // The element is put into the document under its own class so that the separate evaluate
        // calls below can find the same one again.
        const audio = new Audio(u);
        audio.className = 'offline-probe';
        document.body.appendChild(audio);
        // The promise from play rejects when the source cannot be played, which ends the test here
        // instead of in a later poll.
        await audio.play();
      }, url);
      const probe = page.locator('audio.offline-probe');
      const position = () => probe.evaluate((a: HTMLAudioElement) => a.currentTime);
      await expect.poll(position).toBeGreaterThan(0.5);
      expect(await probe.evaluate((a: HTMLAudioElement) => a.duration)).toBeGreaterThan(20);

      await probe.evaluate(
        (a: HTMLAudioElement) =>
          new Promise<void>((resolve, reject) => {
            // The listeners are added before currentTime is set, so neither event can be missed. A
            // media error rejects the promise rather than leaving it to wait for a seek that never
            // completes.
            a.addEventListener('seeked', () => resolve(), { once: true });
            a.addEventListener('error', () => reject(new Error(a.error?.message ?? 'media error')), { once: true });
            // Second 15 lies inside the file, since the duration was found to be above 20.
            a.currentTime = 15;
          }),
      );
      const afterSeek = await position();
      // Playback continues during the seek, so the position read may already be a little past 15.
      expect(afterSeek).toBeGreaterThanOrEqual(15);
      await expect.poll(position).toBeGreaterThan(afterSeek + 0.3);
      expect(await probe.evaluate((a: HTMLAudioElement) => a.error)).toBeNull();
      // The probe is removed before the next track: a second element of the same class would make
      // the locator match two, and its evaluate calls would fail.
      await probe.evaluate((a: HTMLAudioElement) => {
        a.pause();
        a.remove();
      });
    }
  });

  test('runs the first-run agreements offline: license, then notice, then the dashboard', async ({ context, page }) => {
    // An init script runs ahead of the page's own scripts on every load, so the setting is in
    // place for the offline reload as well as the first visit.
    await context.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
    const dialog = (title: string) => appDialog(page, title);
    await servicesAnswer(context);
    await page.goto(app);
    await expect(dialog('License agreement')).toBeVisible();
    await installed(page);
    await context.unrouteAll();
    await context.setOffline(true);
    // The license was left unanswered while online, so the offline launch has to show it again.
    await page.reload();

    const license = dialog('License agreement');
    await expect(license).toBeVisible();
    // The length check makes sure the agreement's text itself is there offline, not just an empty
    // dialog with its title.
    expect((await license.locator('.agreement-body-scroll').innerText()).length).toBeGreaterThan(200);
    await license.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = dialog('Notice');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(dashboard(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('caches only the app’s own files, never a service', async ({ context, page }) => {
    await firstRunDone(context);
    await servicesAnswer(context);
    await page.goto(app);
    await expect(dashboard(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await installed(page);
    // A second launch under the worker, with the services called again.
    await page.reload();
    await expect(dashboard(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.evaluate(async () => {
      // The outcome of these calls does not matter, so allSettled swallows any failure. They only
      // give the worker an occasion to store a service's answer, which the cache listing below
      // would reveal.
      await Promise.allSettled([
        fetch('https://ads-report.orvanta.app/v3/ping/?probe=1'),
        fetch('https://crash-reports.orvanta.app/api/4507/envelope/', { method: 'POST', body: '{}' }),
      ]);
    });

    const cached = await page.evaluate(async () => {
      // Cache names are mapped to the URLs stored under them, covering every cache of the app's
      // origin and not only the expected one.
      const all: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        all[name] = (await cache.keys()).map((r) => r.url);
      }
      return all;
    });
    const names = Object.keys(cached);
    // A second cache, such as one filled while the app runs, would fail here even if its content
    // were harmless.
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/precache/);
    const urls = cached[names[0]!]!;
    expect(urls.every((u) => u.startsWith(app))).toBe(true);
    const paths = urls.map((u) => new URL(u).pathname);
    // The match by arrayContaining allows further files; it names only those that must be present.
    expect(paths).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', ...tracks.map((t) => `/${t}`)]));
    // File names carry a part that varies between the style and the extension, so they are matched
    // by pattern.
    expect(paths).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/assets\/roboto-latin-300-normal-.*\.woff2$/),
        expect.stringMatching(/^\/assets\/noto-sans-arabic-arabic-300-normal-.*\.woff2$/),
        expect.stringMatching(/^\/assets\/fa-solid-900-.*\.woff2$/),
      ]),
    );
    // Fonts are precached in one format, and only the subsets the app's texts are written in.
    const fonts = paths.filter((p) => /\.(woff2?|ttf|eot|svg|otf)$/.test(p));
    expect(fonts.every((p) => p.endsWith('.woff2'))).toBe(true);
    expect(fonts.filter((p) => /cyrillic|greek|vietnamese|math|symbols|latin-ext/.test(p))).toEqual([]);
    // The icon face comes without the icon font's class rules.
    const styles = await page.evaluate(() =>
      [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).filter((t) => t.includes('.fa-')),
    );
    expect(styles).toEqual([]);
    // Test fixtures are not part of the app.
    expect(paths.some((p) => p.startsWith('/test_fixtures/'))).toBe(false);
  });
});

test('the test-ad network fills nothing while the device is offline, and fills again once online', async ({ context, page }) => {
  await skipFirstRun(context);
  await servicesAnswer(context);
  await page.goto(app);
  await expect(dashboard(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // A filled banner online is the point of comparison: the failed one after the reload can then be
  // put down to the missing network.
  await expect(dashboard(page).getByTestId('admob-banner').getByRole('img', { name: /Test ad/ })).toBeVisible();
  await installed(page);
  await context.unrouteAll();
  await context.setOffline(true);
  await page.reload();

  // Every slot takes its failed path: the banner collapses, the native card leaves, and the move to
  // the player is held by no interstitial.
  const home = dashboard(page);
  await expect(home.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(home.locator('.admob-banner.failed')).toHaveCount(1);
  await expect(home.locator('.native-ad-card')).toHaveCount(0);
  await home.locator('.dashboard-card').click();
  const player = page.locator(`.route-page[data-route="${playerId}"]`);
  await expect(player.getByRole('list', { name: 'Tracks' })).toBeVisible();
  // Checked after the player's list is visible, so the move has already finished without an ad.
  await expect(page.getByTestId('interstitial-ad')).toHaveCount(0);
  await expect(player.locator('.admob-banner.failed')).toHaveCount(1);

  // Back online, the next banner asked for is filled.
  await context.setOffline(false);
  // The banner that failed is not expected to recover. Leaving the player and opening it again
  // makes a new page ask for a new banner.
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  // Without waiting for the old player to go, the lookups below could match the page that is
  // closing.
  await expect(player).toHaveCount(0);
  await home.locator('.dashboard-card').click();
  await expect(player.getByRole('list', { name: 'Tracks' })).toBeVisible();
  await expect(player.getByTestId('admob-banner').getByRole('img', { name: /Test ad/ })).toBeVisible();
});

