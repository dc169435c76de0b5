/*
 * Browser tests that drive the built app and check what its telemetry sends: crash reports posted
 * to the report host, and entries in the in-page analytics log. Each test first installs the
 * first-run and service answers, then its own init scripts, routes and listeners, and loads the
 * app only after that, since those act on what follows. Crash tests throw an error inside the
 * page, catch the posted envelopes in a route handler that fills an array, and poll that array
 * until the expected report arrives. The analytics test walks between two screens and compares the
 * log.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerServices, skipFirstRun } from './first_run.ts';
import { builtApp } from './servers.ts';

/**
 * The trailing slash counts: the last test compares a report's request address with this exact
 * string.
 */
const app = `${builtApp}/`;

// A test's own route, registered later, takes precedence over these answers.
async function skipAgreements(page: Page) {
  await skipFirstRun(page);
  await answerServices(page);
}

/**
 * Copies the entries inside the page, so a caller holds a snapshot that later events do not
 * change; call it again to see newer ones.
 */
const events = (page: Page) =>
  page.evaluate(() => window.__analytics!.events.map((e) => ({ ...e })));

test('crash reports carry the release, the user id, the four scope tags and the activity tag', async ({ page }) => {
  await skipAgreements(page);
  // Sampling sends one report in ten: make this run's draws all pass.
  await page.addInitScript(() => {
    // A draw of 0 falls below a rate of 0.1. Init scripts run before the page's own code, so no
    // draw of the app comes earlier.
    Math.random = () => 0;
  });
  const reports: Array<Record<string, unknown>> = [];
  await page.route('https://crash-reports.orvanta.app/**', async (route) => {
    const body = route.request().postData() ?? '';
    // An envelope is read line by line. Header lines parse as JSON but have no `exception`, so
    // they are passed over; an empty body fails to parse and lands in the catch.
    for (const line of body.split('\n')) {
      try {
        const item = JSON.parse(line) as Record<string, unknown>;
        if (item.exception) reports.push(item);
      } catch {
        // envelope lines that are not JSON objects carry no event
      }
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  await page.goto(app);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
    // `page.evaluate` and fail the test here.
    setTimeout(() => {
      throw new Error('boom from the test');
    });
  });
  await expect.poll(() => reports.length, { timeout: 15_000 }).toBeGreaterThan(0);
  const report = reports.find((r) => JSON.stringify(r).includes('boom from the test'))!;
  // The release joins the values checked as tags below: appId, appVersion and versionCode with
  // `+`, then builderVersion after `@`.
  expect(report.release).toBe('app.orvanta.tilawat+2.0.0+1032@2.78.10');
  expect(report.user).toMatchObject({ id: '88231' });
  expect(report.tags).toMatchObject({
    builderVersion: '2.78.10',
    appId: 'app.orvanta.tilawat',
    appVersion: '2.0.0',
    versionCode: '1032',
    activity: expect.any(String),
  });
});

// Reports posted to the crash-report host, collected from its envelopes.
async function collectReports(page: Page): Promise<Array<Record<string, unknown>>> {
  // The array is returned while still empty and the route handler keeps pushing to it, so callers
  // poll the same reference. Call this before `goto`, or early reports are missed.
  const reports: Array<Record<string, unknown>> = [];
  await page.route('https://crash-reports.orvanta.app/**', async (route) => {
    for (const line of (route.request().postData() ?? '').split('\n')) {
      try {
        const item = JSON.parse(line) as Record<string, unknown>;
        if (item.exception) reports.push(item);
      } catch {
        // envelope lines that are not JSON objects carry no event
      }
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  return reports;
}

test('the client loads after the first frame and its reports keep the breadcrumbs recorded before it', async ({ page }) => {
  await skipAgreements(page);
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  const reports = await collectReports(page);
  // The client says so on the console when an option it is given does nothing.
  const clientWarnings: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[Sentry]')) clientWarnings.push(m.text());
  });
  await page.goto(app);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const loaded = () =>
    page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('crash_report_client')));
  // The dashboard can be visible before the client is requested. Without this wait the `find`
  // below could yield undefined and reading its `startTime` would throw.
  await expect.poll(loaded).toBe(true);
  const times = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    frame: performance.getEntriesByName('app-first-frame')[0]!.startTime,
    client: performance.getEntriesByType('resource').find((e) => e.name.includes('crash_report_client'))!.startTime,
  }));
  expect(times.client).toBeGreaterThan(times.frame);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom after the frame');
    });
  });
  await expect.poll(() => reports.some((r) => JSON.stringify(r).includes('boom after the frame')), { timeout: 15_000 }).toBe(true);
  const report = reports.find((r) => JSON.stringify(r).includes('boom after the frame'))!;
  expect(report.tags).toMatchObject({ builderVersion: '2.78.10', appId: 'app.orvanta.tilawat', appVersion: '2.0.0', versionCode: '1032' });
  // The ad reporter's first ping went out before the first frame, while only the capture ran.
  const crumbs = report.breadcrumbs as Array<{ category: string; timestamp: number; data?: { url?: string } }>;
  const ping = crumbs.find((b) => b.category === 'fetch' && (b.data?.url ?? '').includes('ads-report.orvanta.app'));
  expect(ping).toBeDefined();
  // Breadcrumb timestamps are in seconds since the epoch, while the mark is in milliseconds after
  // `timeOrigin`. With an origin of 1700000000000 and a frame at 900, a crumb at 1700000000.5
  // becomes 1700000000500, below the limit of 1700000000900.
  expect(ping!.timestamp * 1000).toBeLessThan(times.origin + times.frame);

  // Errors of interval and frame callbacks count as unhandled too.
  await page.evaluate(() => {
    const interval = setInterval(() => {
      // Cleared before the throw, so the interval fails once instead of raising a new error on
      // each tick.
      clearInterval(interval);
      throw new Error('boom in an interval');
    });
    requestAnimationFrame(() => {
      throw new Error('boom in a frame');
    });
  });
  for (const boom of ['boom in an interval', 'boom in a frame']) {
    await expect.poll(() => reports.some((r) => JSON.stringify(r).includes(boom)), { timeout: 15_000 }).toBe(true);
    const exception = (reports.find((r) => JSON.stringify(r).includes(boom))!.exception as { values: Array<{ mechanism?: { handled?: boolean } }> }).values[0];
    // A report lacking `mechanism` gives undefined here, which fails as well: the flag must be
    // present and false.
    expect(exception?.mechanism?.handled).toBe(false);
  }
  expect(clientWarnings).toEqual([]);
});

test('an uncaught error while the launch screen shows is reported as unhandled', async ({ page }) => {
  await skipAgreements(page);
  await page.addInitScript(() => {
    Math.random = () => 0;
    localStorage.setItem('standin.ads.init', 'slow:2500');
    // Keeps the fetch found before the app's scripts run; the wait below compares against it to
    // see when the wrapper is in.
    window.pageFetch = window.fetch;
  });
  const reports = await collectReports(page);
  await page.goto(app);
  // The capture is in place (it wraps fetch) while no screen exists yet.
  await page.waitForFunction(() => window.fetch !== window.pageFetch);
  await expect(page.locator('.launch-screen')).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom under the launch screen');
    });
  });
  // The error was thrown before this screen existed, so its report shows that errors caught early
  // are kept until they can be sent.
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => reports.some((r) => JSON.stringify(r).includes('boom under the launch screen')), { timeout: 15_000 }).toBe(true);
  const report = reports.find((r) => JSON.stringify(r).includes('boom under the launch screen'))!;
  const exception = (report.exception as { values: Array<{ mechanism?: { handled?: boolean } }> }).values[0];
  expect(exception?.mechanism?.handled).toBe(false);
  expect(report.tags).toMatchObject({ appId: 'app.orvanta.tilawat', versionCode: '1032' });
});

test('the launch event and the navigation events of a walk reach the analytics log as texts', async ({ page }) => {
  await skipAgreements(page);
  await page.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
  await page.goto(app);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('region', { name: 'Dashboard page' }).locator('.dashboard-card-picture').click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect
    .poll(async () => (await events(page)).filter((e) => e.name === 'v3-navigation').length)
    .toBe(2);
  // One snapshot serves all the checks below. The launch event must be its first entry, and
  // `toEqual` rejects extra parameters or a third navigation.
  const log = await events(page);
  expect(log[0]).toEqual({
    name: 'v3-app-launch',
    parameters: { builderVersion: '2.78.10', packageName: 'app.orvanta.tilawat', projectId: '4821937' },
  });
  expect(log.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters)).toEqual([
    { to: 'AudioPlayerModel' },
    { to: 'AudioPlayerModel' },
  ]);
  for (const e of log) for (const v of Object.values(e.parameters)) expect(typeof v).toBe('string');
});

test('reports carry page and request addresses without their query and fragment', async ({ page }) => {
  await skipAgreements(page);
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  const reports = await collectReports(page);
  // The trailing `*` lets the pattern match addresses with a query, so both probe requests are
  // answered here.
  await page.route('**/probe.json*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.goto(`${app}?email=who%40example.test#code=frag-secret`);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // A fetch while only the capture runs, and one once the client runs; a page change in between.
  await page.evaluate(() => fetch('/probe.json?token=early-secret#x'));
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('crash_report_client'))))
    .toBe(true);
  await page.evaluate(async () => {
    // Changes the address without a reload and keeps the history state, so the report is made
    // under a different query and fragment than the page was opened with.
    history.replaceState(history.state, '', `${location.pathname}?email=later%40example.test#more`);
    // Awaited so that this request is finished before the error is thrown and its breadcrumb can
    // be in the report.
    await fetch(`${location.origin}/probe.json?token=late-secret`);
    setTimeout(() => {
      throw new Error('boom with addresses');
    });
  });
  await expect.poll(() => reports.some((r) => JSON.stringify(r).includes('boom with addresses')), { timeout: 15_000 }).toBe(true);
  const report = reports.find((r) => JSON.stringify(r).includes('boom with addresses'))!;
  // The whole report is searched as text, so a leak in any field fails. `example.test` is found
  // whether the `@` before it is encoded or not.
  const text = JSON.stringify(report);
  for (const secret of ['example.test', 'frag-secret', 'early-secret', 'late-secret', 'email=']) expect(text).not.toContain(secret);
  expect((report.request as { url: string }).url).toBe(app);
  const urls = (report.breadcrumbs as Array<{ category: string; data?: { url?: string } }>)
    .filter((b) => b.category === 'fetch' && (b.data?.url ?? '').includes('probe.json'))
    .map((b) => b.data!.url);
  // Addresses keep the form they were requested in, and their order:
  // `/probe.json?token=early-secret#x` becomes `/probe.json`, while the absolute one keeps its
  // origin.
  expect(urls).toEqual(['/probe.json', `${new URL(app).origin}/probe.json`]);
});
