// How the app grows with its configuration: the second app as configured (200 dashboard cards, a
// player of 500 tracks) against the same app cut to one card and two tracks, both built and served
// in this run, with 4x CPU throttling. The home screen's first frame, the player's opening, the heap
// after each, and the frames while scrolling the grid and the track list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { freePort } from '../free_port.mjs';
import { skipFirstRun } from '../first_run.mjs';
import { median, timeFirstFrame } from './frame_timing.mjs';

const root = resolve(import.meta.dirname, '../..');
const configurationFile = resolve(root, 'src/builder/second_app/config.ts');
const longPlayerId = '/audioplayer_1760000100_5ec0d0a101';
const runs = 9;
const scrollRuns = 3;
const viewport = { width: 412, height: 860 };
const cardSelector = '.dashboard-card';
const rowSelector = `.route-page[data-route="${longPlayerId}"] ul[aria-label="Tracks"] [role="button"]`;

/** Rewrites the counts of the second configuration; a count not found stops the run. */
function configurationCounts(cards, tracks) {
  return {
    name: 'bench-configuration-counts',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== configurationFile) return null;
      let out = code;
      for (const [name, value] of [['dashboardCardCount', cards], ['longPlayerTrackCount', tracks]]) {
        const pattern = new RegExp(`(export const ${name} = )\\d+;`);
        if (!pattern.test(out)) throw new Error(`${configurationFile} sets no ${name}`);
        out = out.replace(pattern, `$1${value};`);
      }
      return out;
    },
  };
}

async function buildAndServe(outDir, plugins) {
  await build({ root, logLevel: 'silent', plugins, build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, build: { outDir }, preview: { port: await freePort(), strictPort: true }, logLevel: 'silent' });
  return { url: server.resolvedUrls.local[0], close: () => new Promise((r) => server.httpServer.close(r)) };
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport });
  await skipFirstRun(context, { interstitials: false });
  const page = await context.newPage();
  return { context, page };
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Used JavaScript heap in MB after a full collection. */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 2 ** 20;
}

// In the page: from the tap on the first card to the frame in which the player's first track row
// shows, and when that frame has been drawn.
function timePlayerOpening([card, row]) {
  return new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(row) === null) return;
      observer.disconnect();
      requestAnimationFrame((frame) => setTimeout(() => done({ frame: frame - pressed, drawn: performance.now() - pressed }), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
    const pressed = performance.now();
    document.querySelector(`${card} button`).click();
  });
}

/** One load of the home screen and one opening of the player, throttled throughout. */
async function homeAndPlayer(browser, url) {
  const { context, page } = await newPage(browser);
  const home = await timeFirstFrame(page, url, { ready: cardSelector });
  const cdp = await throttle(page);
  await page.waitForLoadState('load');
  const homeHeap = await heapMb(cdp);
  const homeNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const player = await page.evaluate(timePlayerOpening, [cardSelector, rowSelector]);
  const playerHeap = await heapMb(cdp);
  const playerNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { home: home.frame, homeDrawn: home.drawn, player: player.frame, playerDrawn: player.drawn, homeHeap, playerHeap, homeNodes, playerNodes };
}

// In the page: scrolls `scroller` by `step` pixels a frame to its end (or for at most `ms`), and
// reports the frames per second and the longest frame.
function scrollFrames([scrollerSelector, step, ms]) {
  const scroller = document.querySelector(scrollerSelector);
  return new Promise((done) => {
    const deltas = [];
    let last = 0;
    let start = 0;
    const tick = (now) => {
      if (last) deltas.push(now - last);
      else start = now;
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1 || now - start >= ms) {
        const total = deltas.reduce((a, b) => a + b, 0);
        return done({ fps: (deltas.length * 1000) / total, longest: Math.max(...deltas), distance: scroller.scrollTop, frames: deltas.length });
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function scrolling(browser, url) {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await page.locator(cardSelector).first().waitFor();
  const cdp = await throttle(page);
  const grid = await page.evaluate(scrollFrames, ['[data-scroll-key="dashboard"]', 24, 5000]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(() => document.querySelector('[data-scroll-key="dashboard"]').scrollTo(0, 0));
  await page.locator(cardSelector).first().click();
  await page.locator(rowSelector).first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const list = await page.evaluate(scrollFrames, [`.route-page[data-route="${longPlayerId}"] ul[aria-label="Tracks"]`, 24, 5000]);
  await context.close();
  return { grid, list };
}

export async function run() {
  const dirs = [mkdtempSync(join(tmpdir(), 'bench-scale-one-')), mkdtempSync(join(tmpdir(), 'bench-scale-full-'))];
  const before = process.env.VITE_APP_CONFIGURATION;
  process.env.VITE_APP_CONFIGURATION = 'second';
  const servers = [];
  let browser;
  try {
    servers.push(await buildAndServe(dirs[0], [configurationCounts(1, 2)]));
    servers.push(await buildAndServe(dirs[1], []));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const [one, full] = [[], []];
    for (let i = 0; i < runs; i++) {
      one.push(await homeAndPlayer(browser, servers[0].url));
      full.push(await homeAndPlayer(browser, servers[1].url));
    }
    const m = (rs, key) => median(rs.map((r) => r[key]));
    console.log(`median of ${runs}, 4x CPU throttling; one card and 2 tracks against 200 cards and 500 tracks`);
    const grow = (label, key, unit, digits) =>
      console.log(`${label}: ${m(one, key).toFixed(digits)} ${unit} -> ${m(full, key).toFixed(digits)} ${unit}; ratio ${(m(full, key) / m(one, key)).toFixed(2)}`);
    grow("the home screen's first frame", 'home', 'ms', 0);
    grow('...that frame laid out and painted', 'homeDrawn', 'ms', 0);
    grow("the player's opening (press to the frame with its first track row)", 'player', 'ms', 0);
    grow('...that frame laid out and painted', 'playerDrawn', 'ms', 0);
    grow('heap after the home screen', 'homeHeap', 'MB', 1);
    grow('heap with the player open', 'playerHeap', 'MB', 1);
    grow('elements in the page, home screen', 'homeNodes', '', 0);
    grow('elements in the page, player open', 'playerNodes', '', 0);
    const scrolls = [];
    for (let i = 0; i < scrollRuns; i++) scrolls.push(await scrolling(browser, servers[1].url));
    for (const [label, key] of [['the 200-card grid', 'grid'], ['the 500-track list', 'list']]) {
      const rs = scrolls.map((s) => s[key]);
      console.log(
        `scrolling ${label}, 24 px a frame: ${median(rs.map((r) => r.fps)).toFixed(1)} fps, longest frame ${median(rs.map((r) => r.longest)).toFixed(1)} ms (median of ${scrollRuns}; worst run's longest ${Math.max(...rs.map((r) => r.longest)).toFixed(1)} ms; ${median(rs.map((r) => r.distance)).toFixed(0)} px in ${median(rs.map((r) => r.frames))} frames)`,
      );
    }
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    if (before === undefined) delete process.env.VITE_APP_CONFIGURATION;
    else process.env.VITE_APP_CONFIGURATION = before;
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}
