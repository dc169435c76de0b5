// Shared by the launch benchmarks: paint timing and the first frame of the initial screen, both
// taken inside the page (the driver only reads them afterwards), under 4x CPU throttling.

export const readySelector = '[role="region"][aria-label]';

/** Name of the mark the page sets in the frame callback after `ready` first appears. */
export const readyMark = 'bench:ready-frame';

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Runs in the page before its own scripts: marks the first animation frame after the ready element
// is in the document and shown. Polling from the driver instead adds its own round trips.
function markReadyFrame([selector, mark]) {
  const shown = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const watch = () => {
    if (shown()) {
      requestAnimationFrame(() => performance.mark(mark));
      return;
    }
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => performance.mark(mark));
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  watch();
}

/**
 * Milliseconds from navigation start to the first paint, the first contentful paint and the frame
 * after `ready` shows, optionally on an emulated link.
 */
export async function timeFirstFrame(page, url, { network = null, ready = readySelector } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await page.addInitScript(markReadyFrame, [ready, readyMark]);
  await page.goto(url, { waitUntil: 'commit' });
  // The frame's mark and the first contentful paint, which may be reported a frame later.
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0 && performance.getEntriesByName('first-contentful-paint', 'paint').length > 0,
    readyMark,
    { timeout: 60_000, polling: 100 },
  );
  const timing = await page.evaluate((mark) => {
    const paint = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN;
    return { firstPaint: paint('first-paint'), firstContentfulPaint: paint('first-contentful-paint'), frame: performance.getEntriesByName(mark)[0].startTime };
  }, readyMark);
  await cdp.detach();
  return timing;
}

/** What the page had loaded by `ms`: compressed bytes of scripts and of render-blocking stylesheets. */
export async function loadedBy(page, bodies, ms) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, end: e.responseEnd, blocking: e.renderBlockingStatus === 'blocking', type: e.initiatorType })),
  );
  const nav = await page.evaluate(() => location.href);
  let scripts = 0;
  let blockingCss = 0;
  for (const [url, body] of bodies) {
    const entry = entries.find((e) => e.url === url);
    // The page itself has no resource entry; its inline parts count as the document.
    if (url === nav) continue;
    if (body.type === 'script' && entry && entry.end <= ms) scripts += body.gzip;
    if (body.type === 'stylesheet' && entry?.blocking) blockingCss += body.gzip;
  }
  return { scripts, blockingCss };
}
