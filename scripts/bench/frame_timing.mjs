// Shared by the launch benchmarks: paint timing, the first frame of the initial screen, the largest
// paint and the app's own first frame, all taken inside the page (the driver only reads them
// afterwards), under 4x CPU throttling unless a profile says otherwise.

/** The initial screen's region: the drawn (prerendered) markup holds it before the app has run. */
export const readySelector = '[role="region"][aria-label]';
/** The mark the app sets in the frame that first shows its own render (not the drawn markup). */
export const appFrameMark = 'app-first-frame';

/** A low-end phone: 6x CPU throttling on a slow 4G link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). */
export const lowEndProfile = { cpu: 6, network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } };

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
function markReadyFrame([selector, mark, drawn, done, appMark]) {
  let framed = false;
  let painted = false;
  // Without an app mark to wait for, the drawn frame is the end.
  let appFramed = !appMark;
  const finish = () => {
    if (framed && painted && appFramed) console.debug(done);
  };
  // The largest paint so far, with what it painted (the browser stops reporting at the first input).
  window.__benchLargestPaint = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      window.__benchLargestPaint = { startTime: e.startTime, element: el ? `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}` : 'gone' };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  if (appMark) {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName(appMark).length) return;
      observer.disconnect();
      // The mark is set in the frame's callback: the frame is painted once a task queued now runs.
      setTimeout(() => {
        appFramed = true;
        finish();
      }, 0);
    }).observe({ type: 'mark', buffered: true });
  }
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
 * after `ready` shows and the end of that frame, optionally on an emulated link. With `app`, also
 * the app's own first frame (`appFrameMark`, waited for) and the largest paint by then with what it
 * painted (`largestPaint`, `largestPaintElement`: tag and first class).
 */
export async function timeFirstFrame(page, url, { network = null, ready = readySelector, app = false, cpu = 4 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await page.addInitScript(markReadyFrame, [ready, readyMark, drawnMark, doneMessage, app ? appFrameMark : null]);
  const done = page.waitForEvent('console', { predicate: (m) => m.text() === doneMessage, timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await done;
  const timing = await page.evaluate(([mark, drawn, appMark]) => {
    const paint = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN;
    const largest = window.__benchLargestPaint;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      frame: performance.getEntriesByName(mark)[0].startTime,
      drawn: performance.getEntriesByName(drawn)[0].startTime,
      appFrame: appMark ? performance.getEntriesByName(appMark)[0].startTime : NaN,
      largestPaint: largest?.startTime ?? NaN,
      largestPaintElement: largest?.element ?? 'none',
    };
  }, [readyMark, drawnMark, app ? appFrameMark : null]);
  await cdp.detach();
  return timing;
}

const tapTargetMessage = 'bench:tap-target';
const answeredMessage = 'bench:answered';

// Runs in the page before its own scripts: once `target` shows, says where it is (the driver taps
// there at once, as a listener taps what has just appeared); from the first tap, looks in every
// animation frame for the answer (`shown` drawn, or `gone` from the document) and says when it
// is painted. Timed from the tap's own event time, so the driver's round trip is not counted.
function watchTapAnswer([target, shown, gone, targetMessage, doneMessage]) {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' ? box : null;
  };
  const announce = () => {
    const el = document.querySelector(target);
    const box = el && visible(el);
    if (!box) return false;
    window.__benchTarget = performance.now();
    console.debug(`${targetMessage} ${JSON.stringify({ x: box.left + box.width / 2, y: box.top + box.height / 2 })}`);
    return true;
  };
  const observer = new MutationObserver(() => {
    if (announce()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      const tapped = event.timeStamp;
      // Shown means drawn: a page built ahead of its push is in the document, hidden, before the tap.
      const answered = () => (shown ? document.querySelector(shown)?.checkVisibility() === true : document.querySelector(gone) === null);
      const look = () => {
        if (!answered()) {
          requestAnimationFrame(look);
          return;
        }
        // A task queued in the frame that shows the answer runs once that frame is painted.
        setTimeout(() => {
          window.__benchTap = { appeared: window.__benchTarget, tapped, answered: performance.now() };
          console.debug(doneMessage);
        }, 0);
      };
      requestAnimationFrame(look);
    },
    { capture: true, once: true },
  );
}

/**
 * Loads `url` and taps `target` as soon as it shows; resolves with milliseconds from navigation
 * start to its appearance and to the tap, and from the tap to the end of the first frame in which
 * the answer is there (`shown` present, or `gone` absent), under `profile` (CPU rate, optional
 * emulated link).
 */
export async function timeTapAnswer(page, url, { target, shown = null, gone = null, profile = { cpu: 4, network: null } }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await page.addInitScript(watchTapAnswer, [target, shown, gone, tapTargetMessage, answeredMessage]);
  const appeared = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(tapTargetMessage), timeout: 60_000 });
  const answered = page.waitForEvent('console', { predicate: (m) => m.text() === answeredMessage, timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  const { x, y } = JSON.parse((await appeared).text().slice(tapTargetMessage.length));
  await page.mouse.click(x, y);
  await answered;
  const tap = await page.evaluate(() => window.__benchTap);
  await cdp.detach();
  return { appeared: tap.appeared, tapped: tap.tapped, answer: tap.answered - tap.tapped };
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
