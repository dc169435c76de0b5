// The first paint and the initial screen's first frame against a bare page's first paint, served the
// same way, with 4x CPU throttling; the compressed JavaScript loaded before that frame and the
// render-blocking CSS. A returning launch and a first run (its license dialog's first frame) each,
// with the compressed page and the prerendered blocks it fetched.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveAppAndBarePage } from './paired_servers.mjs';
import { skipFirstRun } from '../first_run.mjs';
import { loadedBy, median, readySelector, timeFirstFrame } from './frame_timing.mjs';

// Enough runs that one slow moment of a shared machine does not move the medians.
const runs = 11;

// With `bytes`, also the compressed scripts and styles loaded by the frame. Reading the response
// bodies keeps the driver busy while the page loads, so timed runs go without it.
async function firstFrame(browser, url, ready, { bytes = false, firstRun = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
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
  const timing = await timeFirstFrame(page, url, { ready });
  const loaded = bytes ? await loadedBy(page, bodies, timing.frame) : {};
  await context.close();
  return { ...timing, ...loaded };
}

const dialogSelector = '[role="dialog"]';

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function run() {
  const bareDir = mkdtempSync(join(tmpdir(), 'bare-'));
  writeFileSync(join(bareDir, 'index.html'), '<!doctype html><html><body><div id="bare">bare</div></body></html>');
  const servers = await serveAppAndBarePage(bareDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const appRuns = [];
    const firstRuns = [];
    const bareRuns = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await firstFrame(browser, servers.appUrl, readySelector));
      firstRuns.push(await firstFrame(browser, servers.appUrl, dialogSelector, { firstRun: true }));
      bareRuns.push(await firstFrame(browser, servers.bareUrl, '#bare'));
    }
    const floor = median(bareRuns.map((r) => r.firstPaint));
    const show = (label, ms) => console.log(`${label}: ${ms.toFixed(0)} ms; floor (bare page's first paint) ${floor.toFixed(0)} ms; ratio ${(ms / floor).toFixed(2)}`);
    console.log(`median of ${runs}, 4x CPU throttling, timed inside the page`);
    show('first paint', median(appRuns.map((r) => r.firstPaint)));
    show('first contentful paint', median(appRuns.map((r) => r.firstContentfulPaint)));
    show("the initial screen's first frame", median(appRuns.map((r) => r.frame)));
    show('...that frame laid out and painted', median(appRuns.map((r) => r.drawn)));
    show("a first run's license dialog's first frame", median(firstRuns.map((r) => r.frame)));
    const loaded = await firstFrame(browser, servers.appUrl, readySelector, { bytes: true });
    console.log(`JavaScript loaded before that frame: ${kib(loaded.scripts)} compressed (gzip); render-blocking CSS: ${kib(loaded.blockingCss)} compressed`);
    const first = await firstFrame(browser, servers.appUrl, dialogSelector, { bytes: true, firstRun: true });
    console.log(`page and prerendered blocks, compressed: returning launch ${kib(loaded.page)}, first run ${kib(first.page)}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}
