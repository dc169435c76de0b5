// Shared by the launch benchmarks: paint timing and the first frame of the initial screen, both
// taken inside the page (the driver only reads them afterwards), under 4x CPU throttling.

export const readySelector = '[role="region"][aria-label]';

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Name of the mark the page sets in the frame callback after `ready` first appears. */
export const readyMark = 'bench:ready-frame';
/** Set by a task queued in that frame callback: it runs once the frame's layout and paint are done. */
export const drawnMark = 'bench:ready-drawn';
const doneMessage = 'bench:timing-done';

// Runs in the page before its own scripts: marks the first animation frame after the ready element
// is in the document and shown, and says on the console once that mark and the first contentful
// paint are both there. The driver only listens: anything it evaluates in the page during the load
// (a polling wait injects Playwright's selector engine) costs the page main-thread time.
function markReadyFrame([selector, mark, drawn, done]) {
  let framed = false;
  let painted = false;
  const finish = () => {
    if (framed && painted) console.debug(done);
  };
  new PerformanceObserver((list, observer) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    painted = true;
    finish();
  }).observe({ type: 'paint', buffered: true });
  const shown = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const markFrame = () =>
    requestAnimationFrame(() => {
      performance.mark(mark);
      setTimeout(() => {
        performance.mark(drawn);
        framed = true;
        finish();
      }, 0);
    });
  if (shown()) {
    markFrame();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    markFrame();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Milliseconds from navigation start to the first paint, the first contentful paint, the frame
 * after `ready` shows and the end of that frame, optionally on an emulated link.
 */
export async function timeFirstFrame(page, url, { network = null, ready = readySelector } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await page.addInitScript(markReadyFrame, [ready, readyMark, drawnMark, doneMessage]);
  const done = page.waitForEvent('console', { predicate: (m) => m.text() === doneMessage, timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await done;
  const timing = await page.evaluate(([mark, drawn]) => {
    const paint = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      frame: performance.getEntriesByName(mark)[0].startTime,
      drawn: performance.getEntriesByName(drawn)[0].startTime,
    };
  }, [readyMark, drawnMark]);
  await cdp.detach();
  return timing;
}

/**
 * What the page had loaded by `ms`: compressed bytes of scripts and of render-blocking stylesheets;
 * and of the page with what it fetched as data (`page`) whenever it came.
 */
export async function loadedBy(page, bodies, ms) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, end: e.responseEnd, blocking: e.renderBlockingStatus === 'blocking', type: e.initiatorType })),
  );
  const nav = await page.evaluate(() => location.href);
  let scripts = 0;
  let blockingCss = 0;
  let pageBytes = 0;
  for (const [url, body] of bodies) {
    const entry = entries.find((e) => e.url === url);
    if (body.type === 'document' || (body.type === 'fetch' && new URL(url).pathname.endsWith('.html'))) pageBytes += body.gzip;
    // The page itself has no resource entry; its inline parts count as the document.
    if (url === nav) continue;
    if (body.type === 'script' && entry && entry.end <= ms) scripts += body.gzip;
    if (body.type === 'stylesheet' && entry?.blocking) blockingCss += body.gzip;
  }
  return { scripts, blockingCss, page: pageBytes };
}
