// A playing player against a bare page that plays the same file and moves a range input 4 times a
// second, with no animation-frame loop inside the measured window: the main thread's busy share and
// the timer fires per second, with 4x CPU throttling, first in front and then hidden (another tab
// in front, the screen off). Also the time from the sound's start to the cover's picture loaded.
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveAppAndBarePage } from './paired_servers.mjs';
import { skipFirstRun } from '../first_run.mjs';
import { median } from './frame_timing.mjs';

const root = resolve(import.meta.dirname, '../..');
const track = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532757410.mp3';
const runs = 9;
const windowMs = 4000;
const settleMs = 1000;

// The floor: a page that plays and shows its place 4 times a second while in sight, and stops
// showing it while hidden.
const barePage = `<!doctype html><html><body>
<audio id="a" src="/track.mp3" loop></audio><input id="r" type="range" min="0" max="100000" step="1" style="width:380px">
<script type="module">
const a = document.getElementById('a');
const r = document.getElementById('r');
let ticker = null;
const show = () => { r.value = String(Math.round(a.currentTime * 1000)); };
const follow = () => {
  clearInterval(ticker);
  ticker = document.visibilityState === 'hidden' ? null : setInterval(show, 250);
};
document.addEventListener('visibilitychange', follow);
document.body.addEventListener('click', () => {
  a.play();
  follow();
  document.body.dataset.playing = 'true';
}, { once: true });
</script></body></html>`;

// Runs in the page before its own scripts: counts the timer and animation-frame callbacks that
// run, and notes when the first sound plays and when a cover picture has loaded.
function countTimers() {
  const w = window;
  w.__benchFires = 0;
  const counted = (callback) => (typeof callback === 'function' ? (...args) => (w.__benchFires++, callback(...args)) : callback);
  for (const name of ['setTimeout', 'setInterval']) {
    const original = w[name];
    w[name] = (callback, ...rest) => original.call(w, counted(callback), ...rest);
  }
  const frame = w.requestAnimationFrame;
  w.requestAnimationFrame = (callback) => frame.call(w, counted(callback));
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', () => (w.__benchPlaying ??= performance.now()), { once: true });
    return play.apply(this, args);
  };
  document.addEventListener(
    'load',
    (event) => {
      const img = event.target;
      if (img instanceof HTMLImageElement && img.closest('.album-cover') && img.src.startsWith('blob:')) w.__benchCover ??= performance.now();
    },
    true,
  );
}

/** What the browser tells a page sent behind another tab. */
async function hide(page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Busy share of the main thread and timer fires per second over the window. */
async function measure(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const fires = () => page.evaluate(() => window.__benchFires);
  const fires0 = await fires();
  const t0 = Date.now();
  const busy0 = await taskTime();
  await new Promise((r) => setTimeout(r, windowMs));
  const busy1 = await taskTime();
  const seconds = (Date.now() - t0) / 1000;
  const fired = (await fires()) - fires0;
  await cdp.detach();
  // The two reads of the count are the driver's own evaluations, not the page's timers.
  return { busy: (busy1 - busy0) / seconds, timers: fired / seconds };
}

/**
 * The session stays attached on purpose, as detaching it would end the throttling; closing the
 * context disposes of it.
 */
async function throttled(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const settle = (page) => page.waitForTimeout(settleMs);

async function inFrontThenHidden(page) {
  const front = await measure(page);
  await hide(page);
  await settle(page);
  const hidden = await measure(page);
  return { front, hidden };
}

async function appPlaying(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await skipFirstRun(context, { interstitials: false });
  await context.addInitScript(countTimers);
  const page = await context.newPage();
  await page.goto(url);
  await throttled(page);
  await page.locator('.dashboard-card').click();
  await page.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForFunction(() => window.__benchCover !== undefined && window.__benchPlaying !== undefined, null, { timeout: 30_000 });
  const cover = await page.evaluate(() => window.__benchCover - window.__benchPlaying);
  // Past the start: the cover has faded in and the first positions have arrived.
  await settle(page);
  const result = await inFrontThenHidden(page);
  await context.close();
  return { ...result, cover };
}

async function barePlaying(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(countTimers);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('body').click();
  await page.waitForSelector('body[data-playing="true"]');
  await throttled(page);
  await settle(page);
  const result = await inFrontThenHidden(page);
  await context.close();
  return result;
}

export async function run() {
  const bareDir = mkdtempSync(join(tmpdir(), 'bare-player-'));
  writeFileSync(join(bareDir, 'index.html'), barePage);
  copyFileSync(join(root, 'assets', track), join(bareDir, 'track.mp3'));
  const servers = await serveAppAndBarePage(bareDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const appRuns = [];
    const bareRuns = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await appPlaying(browser, servers.appUrl));
      bareRuns.push(await barePlaying(browser, servers.bareUrl));
    }
    const pct = (x) => `${(x * 100).toFixed(2)}%`;
    for (const side of ['front', 'hidden']) {
      const appBusy = median(appRuns.map((r) => r[side].busy));
      const bareBusy = median(bareRuns.map((r) => r[side].busy));
      const appTimers = median(appRuns.map((r) => r[side].timers));
      const bareTimers = median(bareRuns.map((r) => r[side].timers));
      const where = side === 'front' ? 'in front' : 'hidden';
      console.log(
        `playing player ${where}: main thread busy ${pct(appBusy)}; floor (bare player ${where}) ${pct(bareBusy)}; ratio ${(appBusy / bareBusy).toFixed(2)}; ` +
          `timer fires ${appTimers.toFixed(1)}/s against ${bareTimers.toFixed(1)}/s, ratio ${(appTimers / Math.max(bareTimers, 0.25)).toFixed(2)} (median of ${runs}, ${windowMs / 1000} s each, 4x CPU throttling)`,
      );
    }
    const covers = appRuns.map((r) => r.cover);
    console.log(`cover picture loaded after the first sound: ${median(covers).toFixed(0)} ms (median of ${runs}; range ${Math.min(...covers).toFixed(0)}–${Math.max(...covers).toFixed(0)} ms, 4x CPU throttling)`);
  } finally {
    await browser.close();
    await servers.close();
  }
}
