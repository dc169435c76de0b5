// What moves on screen while the app starts: the cumulative layout shift of a launch, from the page's
// first paint until the app has drawn its own first frame and every web font is in (and, on a first
// run, the app's license dialog stands), under ar-EG and en-US, cold (nothing cached, no service
// worker) and warm (a second launch served by the worker, the fonts from its cache), on a first run
// with the license and for a returning listener. The floor is a page that does not move: 0.
// BENCH_SHIFT_SOURCES=1 prints what moved, and from where to where.
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { answerServices, skipFirstRun } from '../first_run.mjs';
import { freePort } from '../free_port.mjs';
import { median } from './frame_timing.mjs';

const runs = 5;
const locales = ['ar-EG', 'en-US'];
const doneMessage = 'bench:shift-settled';
const printSources = process.env.BENCH_SHIFT_SOURCES === '1';

// Runs in the page before its own scripts: sums the layout shifts not caused by input, keeps what
// moved, and says on the console once the app's own first frame is in, the web fonts are loaded and
// (on a first run) the app's own dialog is up; then two more frames, so that a shift those bring is
// counted too.
function watchShifts([done, dialogDue]) {
  const seen = { total: 0, shifts: [] };
  window.__layoutShift = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      seen.total += entry.value;
      seen.shifts.push({
        at: Math.round(entry.startTime),
        value: entry.value,
        sources: entry.sources.map((s) => ({
          node: s.node ? `${s.node.nodeName.toLowerCase()}${s.node.className && typeof s.node.className === 'string' ? `.${s.node.className.split(' ')[0]}` : ''} ${(s.node.textContent ?? '').trim().slice(0, 30)}` : '?',
          from: [Math.round(s.previousRect.x), Math.round(s.previousRect.y), Math.round(s.previousRect.width), Math.round(s.previousRect.height)],
          to: [Math.round(s.currentRect.x), Math.round(s.currentRect.y), Math.round(s.currentRect.width), Math.round(s.currentRect.height)],
        })),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const appDrawn = new Promise((resolve) => {
    if (performance.getEntriesByName('app-first-frame').length) resolve();
    else document.addEventListener('app-first-frame', () => resolve(), { once: true });
  });
  const dialogUp = () =>
    new Promise((resolve) => {
      const up = () => document.querySelector('[role="dialog"]:not(.prerendered-dialog *)');
      if (up()) return resolve();
      const observer = new MutationObserver(() => {
        if (!up()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
  void appDrawn
    .then(() => Promise.all([document.fonts.ready, dialogDue ? dialogUp() : undefined]))
    // Faces added after the first frame are loading only once they are in the set.
    .then(() => frames())
    .then(() => document.fonts.ready)
    .then(() => frames())
    .then(() => console.debug(done));
}

async function launch(context, url, { firstRun }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchShifts, [doneMessage, firstRun]);
  const settled = page.waitForEvent('console', { predicate: (m) => m.text() === doneMessage, timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await settled;
  const result = await page.evaluate(() => ({ ...window.__layoutShift, controlled: navigator.serviceWorker.controller !== null }));
  await cdp.detach();
  return { page, ...result };
}

/** A cold launch and a warm one (served by the worker) in one fresh profile. */
async function coldAndWarm(browser, url, locale, firstRun) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale });
  if (!firstRun) await skipFirstRun(context, { interstitials: false });
  else await context.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
  await answerServices(context);
  try {
    const cold = await launch(context, url, { firstRun });
    if (cold.controlled) throw new Error('The cold launch is already served by a service worker');
    await cold.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await cold.page.close();
    const warm = await launch(context, url, { firstRun });
    if (!warm.controlled) throw new Error('The warm launch is not served by the service worker');
    await warm.page.close();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

function sources(label, result) {
  for (const shift of result.shifts) {
    console.log(`  ${label} at ${shift.at} ms: ${shift.value.toFixed(4)}`);
    for (const s of shift.sources) console.log(`    ${s.node}: x,y,width,height ${s.from.join(",")} → ${s.to.join(",")}`);
  }
}

export async function run() {
  const port = await freePort();
  const server = await preview({ preview: { port, strictPort: true }, logLevel: 'silent' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log(`cumulative layout shift of a launch until the app's first frame with its fonts in; median of ${runs}, 4x CPU throttling; floor 0 (nothing moves)`);
    for (const locale of locales) {
      for (const firstRun of [true, false]) {
        const all = [];
        for (let i = 0; i < runs; i++) all.push(await coldAndWarm(browser, `http://localhost:${port}/`, locale, firstRun));
        const who = firstRun ? 'first run (license)' : 'returning';
        for (const kind of ['cold', 'warm']) {
          const totals = all.map((r) => r[kind].total);
          console.log(`${locale}, ${who}, ${kind} launch: ${median(totals).toFixed(4)} [${Math.min(...totals).toFixed(4)}–${Math.max(...totals).toFixed(4)}]; floor 0`);
          if (printSources) sources(`${locale} ${who} ${kind}`, all.find((r) => r[kind].total === Math.max(...totals))[kind]);
        }
      }
    }
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
  }
}
