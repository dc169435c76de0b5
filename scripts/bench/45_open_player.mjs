// Opening the player against opening its speed menu, on the built app with 4x CPU throttling: from
// the tap to the frame that shows the player's track list, and from the tap on the speed control to
// the frame that shows the menu. The player's code is in by the time a listener taps (fetched in
// idle time after the first frame); the goal is a player screen within 1.5 times the menu's time.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveAppAndBarePage } from './paired_servers.mjs';
import { skipFirstRun } from '../first_run.mjs';
import { median } from './frame_timing.mjs';

const runs = 7;
const goal = 1.5;

/**
 * Milliseconds from the tap on `tap` to the first frame in which `shown` is drawn, measured in
 * the page: the tap's event time to the animation frame that first finds it.
 */
async function tapTo(page, tap, shown) {
  const measured = page.evaluate(
    (selector) =>
      new Promise((done) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            // Drawn, not only in the document: the player's page may be built ahead, hidden.
            const look = (now) => (document.querySelector(selector)?.checkVisibility() ? done(now - start) : requestAnimationFrame(look));
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      }),
    shown,
  );
  await page.locator(tap).click();
  return measured;
}

/**
 * Waits until the app's first frame is drawn, what it fetches after it is in (no request for half a
 * second) and the page has been idle twice: a listener looks before tapping.
 */
async function settled(page) {
  await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done()))));
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  await skipFirstRun(context, { interstitials: false });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.dashboard-card').waitFor();
  await settled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const player = await tapTo(page, '.dashboard-card', '[aria-label="Tracks"]');
  // The controls come with a started track.
  await page.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.locator('.playback-speed').waitFor();
  await settled(page);
  const menu = await tapTo(page, '.playback-speed', '[role="menu"]');
  await context.close();
  return { player, menu };
}

export async function run() {
  // The app alone: no bare page is measured here.
  const servers = await serveAppAndBarePage(mkdtempSync(join(tmpdir(), 'open-player-')));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, servers.appUrl));
    const player = median(results.map((r) => r.player));
    const menu = median(results.map((r) => r.menu));
    const ratio = player / menu;
    console.log(
      `tap to player screen ${player.toFixed(0)} ms; tap to speed menu ${menu.toFixed(0)} ms; ratio ${ratio.toFixed(2)} (goal ≤ ${goal}) ${ratio <= goal ? 'met' : 'NOT met'} (median of ${runs}, 4x CPU throttling)`,
    );
  } finally {
    await browser.close();
    await servers.close();
  }
}
