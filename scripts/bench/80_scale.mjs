// How the app grows with its configuration: the second app as configured (200 dashboard cards, a
// player of 500 tracks) against the same app cut to one card and two tracks, and to a screenful of
// each, all built and served in this run, with 4x CPU throttling. The home screen's first frame, the
// player's opening, the heap and the elements after each, and the main thread's frames while the
// grid and the track list scroll to their ends.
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
const listScroller = `.route-page[data-route="${longPlayerId}"] ul[aria-label="Tracks"]`;
const rowSelector = `${listScroller} :is(button, [role="button"])`;
const listCell = 'li[data-index]';
const gridScroller = '[data-scroll-key="dashboard"]';
const gridCell = '.dashboard-grid-item';
// Enough cards and tracks to fill the phone's view and the band built beyond it: from here on, more
// of them are only off screen.
const screenful = { cards: 60, tracks: 40 };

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
// shows (the frame callback's own time: its argument is the frame's start, which can be long before
// a busy main thread runs it), and to the paint that draws that row's text (Element Timing, named
// on the row in that frame's callback, before its first paint). Shown means drawn: the player's
// page may be built ahead, hidden, with its rows in the document before the tap.
function timePlayerOpening([card, row]) {
  return new Promise((done) => {
    const timing = {};
    const finish = () => {
      if (timing.frame !== undefined && timing.drawn !== undefined) done(timing);
    };
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((e) => e.identifier === 'bench-first-row');
      if (!entry) return;
      observer.disconnect();
      timing.drawn = entry.renderTime - pressed;
      finish();
    }).observe({ type: 'element' });
    const look = () => {
      const shown = document.querySelector(row);
      if (!shown?.checkVisibility()) {
        requestAnimationFrame(look);
        return;
      }
      (shown.querySelector('span') ?? shown).setAttribute('elementtiming', 'bench-first-row');
      timing.frame = performance.now() - pressed;
      finish();
    };
    const pressed = performance.now();
    document.querySelector(`${card} button`).click();
    requestAnimationFrame(look);
  });
}

/** One load of the home screen and one opening of the player, throttled throughout. */
async function homeAndPlayer(browser, url) {
  const { context, page } = await newPage(browser);
  const home = await timeFirstFrame(page, url, { ready: cardSelector });
  const cdp = await throttle(page);
  // The launch's own work done, as a listener looks before tapping: else the tap races the player's
  // page built ahead, which a small configuration finishes sooner than a large one.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done()))));
  const homeHeap = await heapMb(cdp);
  const homeNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const player = await page.evaluate(timePlayerOpening, [cardSelector, rowSelector]);
  const playerHeap = await heapMb(cdp);
  const playerNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { home: home.frame, homeDrawn: home.drawn, player: player.frame, playerDrawn: player.drawn, homeHeap, playerHeap, homeNodes, playerNodes };
}

// In the page, once: how long a fixed piece of work takes, so the run can show that the CPU
// throttling holds while the lists scroll.
function fixedWork() {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 2e7; i++) x = (x + i) % 7919;
  return { ms: performance.now() - start, x };
}

// In the page: the display's own frame interval, from frames of the page at rest.
function restingFrameInterval() {
  return new Promise((done) => {
    const times = [];
    const tick = (now) => {
      times.push(now);
      if (times.length < 31) return requestAnimationFrame(tick);
      const deltas = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
      done(deltas[Math.floor(deltas.length / 2)]);
    };
    requestAnimationFrame(tick);
  });
}

// In the page: follows every frame the main thread makes until `window.benchScrollEnd(true)` is
// called (or, with `step`, until the end is reached: `window.benchScrollEnd(false)` waits for it),
// and in each one whether the view shows a gap: a point of it, down its middle, that no
// built cell covers (a cell is built late, after the frame that scrolled it into view). With
// `step`, the frames themselves scroll the view by `step` pixels each, to the end: every frame
// must then build what comes into view.
function followFrames([scrollerSelector, cellSelector, step]) {
  const scroller = document.querySelector(scrollerSelector);
  const frames = [];
  let following = true;
  let ended;
  const finished = new Promise((done) => (ended = done));
  window.benchScrollEnd = (stop) => {
    if (stop) following = false;
    return finished;
  };
  const gapAt = (box, y) => !document.elementFromPoint(box.left + box.width / 2, box.top + box.height * y)?.closest(cellSelector);
  // The frame's own time (its start), not the callback's: a callback run late within its frame
  // drops nothing, and a frame held by a busy main thread shows in the time to the next one.
  const tick = (now) => {
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (step && scroller.scrollTop >= end - 1) following = false;
    else if (step) scroller.scrollTop += step;
    // What this frame paints: the view where it now stands, with the cells built so far.
    const box = scroller.getBoundingClientRect();
    frames.push({ now, gap: [0.25, 0.5, 0.75].some((y) => gapAt(box, y)) });
    if (!following) return ended({ frames, distance: scroller.scrollTop, end, built: built.size });
    requestAnimationFrame(tick);
  };
  // Which cells were built on the way: every one mounted under the scroller.
  const built = new Set();
  const seen = () => {
    for (const cell of scroller.querySelectorAll(cellSelector)) built.add(cell.dataset.index);
  };
  new MutationObserver(seen).observe(scroller, { childList: true, subtree: true });
  seen();
  requestAnimationFrame(tick);
}

/** Frame figures of one pass: rate, longest frame, frames the display showed without a new one. */
function frameFigures({ frames, distance, end, built }, interval) {
  const deltas = frames.slice(1).map((f, i) => f.now - frames[i].now);
  const total = deltas.reduce((a, b) => a + b, 0);
  return {
    fps: (deltas.length * 1000) / total,
    longest: Math.max(...deltas),
    dropped: deltas.reduce((n, d) => n + Math.max(0, Math.round(d / interval) - 1), 0),
    gaps: frames.filter((f) => f.gap).length,
    frames: deltas.length,
    distance,
    end,
    built,
  };
}

/**
 * Scrolls the scroller to its end by `step` pixels a main-thread frame, as a finger does: with no
 * pointer over the list (the fling below has one, and the hover it moves).
 */
async function scrollByFrames(page, scroller, cell, step, interval) {
  await page.mouse.move(viewport.width / 2, 8);
  await page.evaluate(followFrames, [scroller, cell, step]);
  return frameFigures(await page.evaluate(() => window.benchScrollEnd(false)), interval);
}

/**
 * A fling of the mouse wheel over the scroller from its top to its end at `speed` pixels a second:
 * the scroll the hand makes, run by the compositor, with the main thread's frames followed.
 */
async function fling(page, cdp, scroller, cell, speed, interval) {
  await page.evaluate(followFrames, [scroller, cell, 0]);
  const box = await page.locator(scroller).boundingBox();
  const distance = await page.evaluate((s) => document.querySelector(s).scrollHeight, scroller);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.6),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  });
  return frameFigures(await page.evaluate(() => window.benchScrollEnd(true)), interval);
}

// Waits until the view shows no gap, as after a jump back to the top.
async function settled(page, scroller, cell) {
  await page.waitForFunction(
    ([s, c]) => {
      const box = document.querySelector(s).getBoundingClientRect();
      return [0.25, 0.5, 0.75].every((y) => document.elementFromPoint(box.left + box.width / 2, box.top + box.height * y)?.closest(c));
    },
    [scroller, cell],
  );
}

const scrollStep = 24;
const flingSpeed = 4000;

async function scrolling(browser, url) {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await page.locator(cardSelector).first().waitFor();
  const interval = await page.evaluate(restingFrameInterval);
  const plain = await page.evaluate(fixedWork);
  const cdp = await throttle(page);
  const throttled = await page.evaluate(fixedWork);
  const toTop = (s) => page.evaluate((sel) => document.querySelector(sel).scrollTo(0, 0), s);
  await settled(page, gridScroller, gridCell);
  const grid = await scrollByFrames(page, gridScroller, gridCell, scrollStep, interval);
  await toTop(gridScroller);
  await settled(page, gridScroller, gridCell);
  const gridFling = await fling(page, cdp, gridScroller, gridCell, flingSpeed, interval);
  await toTop(gridScroller);
  await page.locator(cardSelector).first().click();
  await settled(page, listScroller, listCell);
  const list = await scrollByFrames(page, listScroller, listCell, scrollStep, interval);
  await toTop(listScroller);
  await settled(page, listScroller, listCell);
  const listFling = await fling(page, cdp, listScroller, listCell, flingSpeed, interval);
  await context.close();
  return { grid, gridFling, list, listFling, interval, slowdown: throttled.ms / plain.ms };
}

function printScrolling(scrolls) {
  const interval = median(scrolls.map((s) => s.interval));
  console.log(
    `CPU throttling while scrolling: a fixed piece of work takes ${median(scrolls.map((s) => s.slowdown)).toFixed(1)}x as long; the display's frame at rest ${interval.toFixed(1)} ms (${(1000 / interval).toFixed(1)} fps, the floor)`,
  );
  const passes = [
    ['the 200-card grid', 'grid', `${scrollStep} px a frame to its end`],
    ['the 200-card grid', 'gridFling', `a wheel fling at ${flingSpeed} px/s to its end`],
    ['the 500-track list', 'list', `${scrollStep} px a frame to its end`],
    ['the 500-track list', 'listFling', `a wheel fling at ${flingSpeed} px/s to its end`],
  ];
  for (const [label, key, how] of passes) {
    const rs = scrolls.map((s) => s[key]);
    const m = (k) => median(rs.map((r) => r[k]));
    const worst = (k) => Math.max(...rs.map((r) => r[k]));
    console.log(
      `scrolling ${label}, ${how}: ${m('fps').toFixed(1)} fps against ${(1000 / interval).toFixed(1)}; longest frame ${m('longest').toFixed(1)} ms (worst run ${worst('longest').toFixed(1)} ms; goal ≤ 50); ` +
        `dropped frames ${m('dropped')} of ${m('frames') + m('dropped')} (worst run ${worst('dropped')}); frames showing a gap ${m('gaps')} (worst run ${worst('gaps')}); ` +
        `${m('distance').toFixed(0)} of ${m('end').toFixed(0)} px, ${m('built')} cells built on the way (median of ${rs.length})`,
    );
  }
}

export async function run() {
  const builds = [
    ['one', 1, 2],
    ['screenful', screenful.cards, screenful.tracks],
    ['full', null, null],
  ];
  const dirs = builds.map(([name]) => mkdtempSync(join(tmpdir(), `bench-scale-${name}-`)));
  const before = process.env.VITE_APP_CONFIGURATION;
  process.env.VITE_APP_CONFIGURATION = 'second';
  const servers = [];
  let browser;
  try {
    for (const [i, [, cards, tracks]] of builds.entries()) servers.push(await buildAndServe(dirs[i], cards === null ? [] : [configurationCounts(cards, tracks)]));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const [one, some, full] = [[], [], []];
    for (let i = 0; i < runs; i++) {
      one.push(await homeAndPlayer(browser, servers[0].url));
      some.push(await homeAndPlayer(browser, servers[1].url));
      full.push(await homeAndPlayer(browser, servers[2].url));
    }
    const m = (rs, key) => median(rs.map((r) => r[key]));
    const grow = (from, label, key, unit, digits) =>
      console.log(`${label}: ${m(from, key).toFixed(digits)} ${unit} -> ${m(full, key).toFixed(digits)} ${unit}; ratio ${(m(full, key) / m(from, key)).toFixed(2)}`);
    console.log(`median of ${runs}, 4x CPU throttling; one card and 2 tracks against 200 cards and 500 tracks (goal ≤ 1.3)`);
    grow(one, "the home screen's first frame", 'home', 'ms', 0);
    grow(one, '...that frame laid out and painted', 'homeDrawn', 'ms', 0);
    grow(one, "the player's opening (press to the frame with its first track row)", 'player', 'ms', 0);
    grow(one, '...that row painted', 'playerDrawn', 'ms', 0);
    grow(one, 'heap after the home screen', 'homeHeap', 'MB', 1);
    grow(one, 'heap with the player open', 'playerHeap', 'MB', 1);
    grow(one, 'elements in the page, home screen', 'homeNodes', '', 0);
    grow(one, 'elements in the page, player open', 'playerNodes', '', 0);
    console.log(`what is off screen: ${screenful.cards} cards and ${screenful.tracks} tracks, which fill the view and the band built beyond it, against 200 cards and 500 tracks (goal: flat)`);
    grow(some, 'heap after the home screen', 'homeHeap', 'MB', 1);
    grow(some, 'heap with the player open', 'playerHeap', 'MB', 1);
    grow(some, 'elements in the page, home screen', 'homeNodes', '', 0);
    grow(some, 'elements in the page, player open', 'playerNodes', '', 0);
    const scrolls = [];
    for (let i = 0; i < scrollRuns; i++) scrolls.push(await scrolling(browser, servers[2].url));
    printScrolling(scrolls);
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    if (before === undefined) delete process.env.VITE_APP_CONFIGURATION;
    else process.env.VITE_APP_CONFIGURATION = before;
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}
