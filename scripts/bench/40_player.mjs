// A playing player against a bare page that plays the same file and moves a range input every
// 50 ms: the main thread's busy share and the frames drawn per second, with 4x CPU throttling.
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveAppAndBarePage } from './paired_servers.mjs';
import { skipFirstRun } from '../first_run.mjs';
import { median } from './frame_timing.mjs';

const root = resolve(import.meta.dirname, '../..');
/**
 * Relative to the `assets` folder, from which `run` copies it for the bare page.
 */
const track = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532757410.mp3';
const runs = 3;
const windowMs = 4000;

/**
 * The slider counts in milliseconds: a position of 12.345 s sets 12345, and the input clamps
 * anything past 100 s to its maximum. Playback starts from a click because browsers may refuse
 * audible playback without a user gesture.
 */
const barePage = `<!doctype html><html><body>
<audio id="a" src="/track.mp3" loop></audio><input id="r" type="range" min="0" max="100000" step="1" style="width:380px">
<script type="module">
const a = document.getElementById('a');
const r = document.getElementById('r');
document.body.addEventListener('click', () => {
  a.play();
  setInterval(() => { r.value = String(Math.round(a.currentTime * 1000)); }, 50);
  document.body.dataset.playing = 'true';
}, { once: true });
</script></body></html>`;

/** Busy share of the main thread and frames per second over the window, measured while it plays. */
async function measure(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // `TaskDuration` is a running total in seconds, so only the difference between two readings says
  // anything about the window.
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  // Deliberately not awaited here: the page counts frames while the first task-time reading is
  // taken.
  const frames = page.evaluate(
    (ms) =>
      new Promise((done) => {
        let count = 0;
        const start = performance.now();
        const tick = (now) => {
          // Divides by the time that really passed, since the last callback lands a little after
          // `ms`: 240 frames by 4010 ms give 59.9 per second.
          if (now - start >= ms) return done((count * 1000) / (now - start));
          count++;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    windowMs,
  );
  const t0 = Date.now();
  const busy0 = await taskTime();
  const fps = await frames;
  // Seconds of task time over seconds of wall time: 1 s of tasks in a 4 s window gives 0.25. The
  // second reading completes before the clock is read again, so both cover nearly the same span.
  const busy = ((await taskTime()) - busy0) / ((Date.now() - t0) / 1000);
  await cdp.detach();
  return { busy, fps };
}

/**
 * The session stays attached on purpose, as detaching it would end the throttling; closing the
 * context disposes of it.
 */
async function throttled(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function appPlaying(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await skipFirstRun(context, { interstitials: false });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.dashboard-card').click();
  await page.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  // The Pause button shows that the player has switched to its playing state; throttling begins
  // only then, so loading and navigation run at full speed.
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await throttled(page);
  // Past the start: the cover has faded in and the first positions have arrived.
  await page.waitForTimeout(1000);
  const result = await measure(page);
  await context.close();
  return result;
}

async function barePlaying(browser, url) {
  // Same viewport, settling time and throttling as the app's run, so that the two results differ
  // only by the page.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('body').click();
  await page.waitForSelector('body[data-playing="true"]');
  await throttled(page);
  await page.waitForTimeout(1000);
  const result = await measure(page);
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
    // App and bare runs alternate, so a slow drift in the machine's load touches both sides alike.
    for (let i = 0; i < runs; i++) {
      appRuns.push(await appPlaying(browser, servers.appUrl));
      bareRuns.push(await barePlaying(browser, servers.bareUrl));
    }
    const appBusy = median(appRuns.map((r) => r.busy));
    const bareBusy = median(bareRuns.map((r) => r.busy));
    const pct = (x) => `${(x * 100).toFixed(0)}%`;
    console.log(`playing player: main thread busy ${pct(appBusy)}; floor (bare player) ${pct(bareBusy)}; ratio ${(appBusy / bareBusy).toFixed(2)} (median of ${runs}, ${windowMs / 1000} s each, 4x CPU throttling)`);
    console.log(`frames per second while playing: ${median(appRuns.map((r) => r.fps)).toFixed(0)}; bare player ${median(bareRuns.map((r) => r.fps)).toFixed(0)}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}
