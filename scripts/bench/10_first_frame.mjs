// The launch as a listener feels it, against a bare page served the same way: with 4x CPU throttling,
// the first paint, the drawn (prerendered) screen's first frame, the largest paint (the card's
// picture or a section title), the app's own first frame (its `app-first-frame` mark, from which
// taps are answered), all against the bare page's first paint; the compressed JavaScript loaded
// before the drawn frame and before the app's, and the render-blocking CSS; a first run's license
// dialog. Then taps: on the drawn card as soon as it shows (to the player's screen), and, on a low-end
// phone (6x CPU, slow 4G), that tap and ACCEPT on a first run's license dialog as soon as it shows
// (to the dialog gone), against a bare page's answer to a tap under the same profile.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveAppAndBarePage } from './paired_servers.mjs';
import { skipFirstRun } from '../first_run.mjs';
import { loadedBy, lowEndProfile, median, readySelector, timeFirstFrame, timeTapAnswer } from './frame_timing.mjs';

// Enough runs that one slow moment of a shared machine does not move the medians.
const runs = 11;
// A low-end launch takes seconds; fewer runs keep the bench's length.
const lowEndRuns = 5;
const viewport = { width: 412, height: 860 };
const locale = 'en-US';

// What a tap waits for: the player's track list; the license dialog's ACCEPT gone from the page.
const drawnCard = '.dashboard-card';
const playerShown = '[aria-label="Tracks"]';
const licenseAccept = '.prerendered-dialog [data-dialog-action="accept"]';
const licenseShown = '[data-dialog-action="accept"]';
// The bare page's tap: its button goes and a line takes its place.
const bareTap = { target: '#tap', shown: '#answer' };

const goals = { largestPaint: 2, appFrame: 3, lowEndPlayerMs: 1500, lowEndAcceptMs: 300 };

// With `bytes`, also the compressed scripts and styles loaded by the frame. Reading the response
// bodies keeps the driver busy while the page loads, so timed runs go without it.
async function firstFrame(browser, url, ready, { bytes = false, firstRun = false, app = false } = {}) {
  const context = await browser.newContext({ viewport, locale });
  const page = await context.newPage();
  const bodies = new Map();
  if (bytes) page.on('response', async (r) => {
    const type = r.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet' && type !== 'document' && type !== 'fetch') return;
    try {
      bodies.set(r.url(), { type, gzip: gzipSync(await r.body()).length });
    } catch {
      // a response without a body (redirect) has nothing to count
    }
  });
  // Past the first run the first frame is the screen itself; on it, the license dialog over it.
  if (!firstRun) await skipFirstRun(context);
  const timing = await timeFirstFrame(page, url, { ready, app });
  const loaded = bytes ? await loadedBy(page, bodies, timing.frame) : {};
  const loadedByApp = bytes && app ? await loadedBy(page, bodies, timing.appFrame) : {};
  await context.close();
  return { ...timing, ...loaded, appScripts: loadedByApp.scripts };
}

/** One tap answered: on a fresh context, a returning listener's unless `firstRun`. */
async function tapAnswer(browser, url, tap, { profile, firstRun = false }) {
  const context = await browser.newContext({ viewport, locale });
  // No interstitial holds the move to the player.
  if (!firstRun) await skipFirstRun(context, { interstitials: false });
  const page = await context.newPage();
  try {
    return await timeTapAnswer(page, url, { ...tap, profile });
  } finally {
    await context.close();
  }
}

const bareTapPage = `<!doctype html><html><body><div id="bare">bare</div><button id="tap" style="width: 380px; height: 200px">tap</button>
<script>document.getElementById('tap').addEventListener('click', (e) => { e.target.replaceWith(Object.assign(document.createElement('p'), { id: 'answer', textContent: 'answered' })); });</script></body></html>`;

const dialogSelector = '[role="dialog"]';

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function run() {
  const bareDir = mkdtempSync(join(tmpdir(), 'bare-'));
  writeFileSync(join(bareDir, 'index.html'), '<!doctype html><html><body><div id="bare">bare</div></body></html>');
  writeFileSync(join(bareDir, 'tap.html'), bareTapPage);
  const servers = await serveAppAndBarePage(bareDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const bareTapUrl = new URL('tap.html', servers.bareUrl).href;
    const appRuns = [];
    const firstRuns = [];
    const bareRuns = [];
    const cardTaps = [];
    const bareTaps = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await firstFrame(browser, servers.appUrl, readySelector, { app: true }));
      firstRuns.push(await firstFrame(browser, servers.appUrl, dialogSelector, { firstRun: true }));
      bareRuns.push(await firstFrame(browser, servers.bareUrl, '#bare'));
      cardTaps.push(await tapAnswer(browser, servers.appUrl, { target: drawnCard, shown: playerShown }, { profile: { cpu: 4, network: null } }));
      bareTaps.push(await tapAnswer(browser, bareTapUrl, bareTap, { profile: { cpu: 4, network: null } }));
    }
    const floor = median(bareRuns.map((r) => r.firstPaint));
    const show = (label, ms, goal) =>
      console.log(`${label}: ${ms.toFixed(0)} ms; floor (bare page's first paint) ${floor.toFixed(0)} ms; ratio ${(ms / floor).toFixed(2)}${goal ? ` (goal ≤ ${goal}) ${ms / floor <= goal ? 'met' : 'NOT met'}` : ''}`);
    console.log(`median of ${runs}, 4x CPU throttling, timed inside the page`);
    show('first paint', median(appRuns.map((r) => r.firstPaint)));
    show('first contentful paint', median(appRuns.map((r) => r.firstContentfulPaint)));
    show("the drawn screen's first frame (prerendered markup, not yet the app)", median(appRuns.map((r) => r.frame)));
    show('...that frame laid out and painted', median(appRuns.map((r) => r.drawn)));
    const painted = [...new Set(appRuns.map((r) => r.largestPaintElement))].join(', ');
    show(`largest contentful paint (${painted})`, median(appRuns.map((r) => r.largestPaint)), goals.largestPaint);
    show("the app's own first frame", median(appRuns.map((r) => r.appFrame)), goals.appFrame);
    show("a first run's license dialog's first frame", median(firstRuns.map((r) => r.frame)));
    const bareTapMs = median(bareTaps.map((r) => r.answer));
    const cardAppeared = median(cardTaps.map((r) => r.appeared));
    const cardAnswer = median(cardTaps.map((r) => r.answer));
    console.log(
      `tap on the drawn card as it shows (at ${cardAppeared.toFixed(0)} ms) to the player's screen: ${cardAnswer.toFixed(0)} ms after the tap; floor (a bare page's answer to a tap) ${bareTapMs.toFixed(0)} ms; ratio ${(cardAnswer / bareTapMs).toFixed(2)}`,
    );
    const loaded = await firstFrame(browser, servers.appUrl, readySelector, { bytes: true, app: true });
    console.log(
      `JavaScript loaded before the drawn frame: ${kib(loaded.scripts)} compressed (gzip); before the app's own first frame: ${kib(loaded.appScripts)}; render-blocking CSS: ${kib(loaded.blockingCss)} compressed`,
    );
    const first = await firstFrame(browser, servers.appUrl, dialogSelector, { bytes: true, firstRun: true });
    console.log(`page and prerendered blocks, compressed: returning launch ${kib(loaded.page)}, first run ${kib(first.page)}`);

    // The low-end phone: a first visit each time, nothing cached.
    const lowCard = [];
    const lowAccept = [];
    const lowBare = [];
    for (let i = 0; i < lowEndRuns; i++) {
      lowCard.push(await tapAnswer(browser, servers.appUrl, { target: drawnCard, shown: playerShown }, { profile: lowEndProfile }));
      lowAccept.push(await tapAnswer(browser, servers.appUrl, { target: licenseAccept, gone: licenseShown }, { profile: lowEndProfile, firstRun: true }));
      lowBare.push(await tapAnswer(browser, bareTapUrl, bareTap, { profile: lowEndProfile }));
    }
    const lowFloor = median(lowBare.map((r) => r.answer));
    const lowLine = (label, results, goalMs) => {
      const ms = median(results.map((r) => r.answer));
      const at = median(results.map((r) => r.tapped));
      console.log(
        `${label} (tapped at ${at.toFixed(0)} ms): answered ${ms.toFixed(0)} ms after the tap; floor (a bare page's answer to a tap) ${lowFloor.toFixed(0)} ms; ratio ${(ms / lowFloor).toFixed(2)}; goal ≤ ${goalMs} ms ${ms <= goalMs ? 'met' : 'NOT met'}`,
      );
    };
    console.log(`low-end phone: 6x CPU throttling, slow 4G, a first visit; median of ${lowEndRuns}`);
    lowLine('tap on the drawn card as it shows, to the player\'s screen', lowCard, goals.lowEndPlayerMs);
    lowLine("ACCEPT on a first run's license dialog as it shows, to the dialog gone", lowAccept, goals.lowEndAcceptMs);
  } finally {
    await browser.close();
    await servers.close();
  }
}
