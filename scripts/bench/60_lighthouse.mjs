// Lighthouse's mobile audit (its default: an emulated phone with simulated slow 4G and CPU) of the
// built app on a first visit and on the home screen (first-run agreements confirmed), against a
// bare page served the same way. The app is built with its services pointed at the local server,
// which answers them at once, so that no audit counts an unreachable host; it is served over HTTPS
// (a certificate made for the run), since the ad reporter speaks only HTTPS.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { freePort } from '../free_port.mjs';
import { median } from './frame_timing.mjs';

const root = resolve(import.meta.dirname, '../..');
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

/** The ad-reporting service and the crash-report intake, answered by the preview server itself. */
function answerServices() {
  return {
    name: 'bench-answer-services',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!/^\/(v3|api)\//.test(req.url ?? '')) return next();
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{}');
      });
    },
  };
}

/** A certificate for localhost, valid for a day, made by openssl. */
function localCertificate(dir) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=localhost'], { stdio: 'ignore' });
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** A headless Chromium with a debugging port of its own; resolves with the port and a stop. */
function launchChromium(profile) {
  const child = spawn(chromiumPath(), [...chromiumArgs, '--headless=new', '--no-sandbox', '--ignore-certificate-errors', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  return new Promise((done, fail) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      // Its own process group: the stop ends the helpers too, which otherwise go on writing to the profile.
      if (m) done({ port: Number(m[1]), stop: () => new Promise((r) => (child.once('exit', r), process.kill(-child.pid, 'SIGTERM'))) });
    });
    child.once('exit', () => fail(new Error(`Chromium stopped before it listened: ${text}`)));
  });
}

async function audit(url, { homeScreen }) {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const browser = await launchChromium(profile);
  try {
    if (homeScreen) {
      // A page of the same origin that is not the app: the flags are stored, no worker is installed.
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
      const page = await cdp.contexts()[0].newPage();
      await page.goto(new URL('/robots.txt', url).href);
      await page.evaluate(() => {
        localStorage.setItem('licenseAgreementAccepted', 'true');
        localStorage.setItem('launchNoticeShown', 'true');
      });
      await page.close();
      await cdp.close();
    }
    const result = await lighthouse(url, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: categories, disableStorageReset: homeScreen });
    const lhr = result.lhr;
    // LIGHTHOUSE_REPORTS=<folder> keeps each run's full report, to see what a figure is made of.
    if (process.env.LIGHTHOUSE_REPORTS) writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, `${homeScreen ? 'home' : 'first-visit'}-${Date.now()}.json`), JSON.stringify(lhr));
    const score = Object.fromEntries(categories.map((c) => [c, Math.round((lhr.categories[c].score ?? 0) * 100)]));
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
      .map((a) => a.id);
    const consoleErrors = (lhr.audits['errors-in-console'].details?.items ?? []).map((i) => `${i.source}: ${String(i.description).slice(0, 160)} (${i.url ?? ""})`);
    const longTasks = (lhr.audits['long-tasks']?.details?.items ?? [])
      .slice(0, 4)
      .map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms (${String(t.url).replace(url, '/')})`);
    return { score, lcp: lhr.audits['largest-contentful-paint'].numericValue, tbt: lhr.audits['total-blocking-time'].numericValue, failing, consoleErrors, longTasks };
  } finally {
    await browser.stop();
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.log(`  (profile ${profile} left behind: ${error.code})`);
    }
  }
}

function summary(label, results, floor) {
  const parts = categories.map((c) => {
    const s = median(results.map((r) => r.score[c]));
    return `${c} ${s} (floor ${floor.score[c]})`;
  });
  console.log(`${label}: ${parts.join(', ')}; LCP ${median(results.map((r) => r.lcp)).toFixed(0)} ms, TBT ${median(results.map((r) => r.tbt)).toFixed(0)} ms (median of ${results.length})`);
  const failing = [...new Set(results.flatMap((r) => r.failing))];
  if (failing.length > 0) console.log(`  audits below 90 in some run: ${failing.join(', ')}`);
  for (const line of new Set(results.flatMap((r) => r.consoleErrors))) console.log(`  console error: ${line}`);
  console.log(`  longest tasks of the first run: ${results[0].longTasks.join('; ')}`);
}

export async function run() {
  const port = await freePort();
  const origin = `https://localhost:${port}`;
  const out = mkdtempSync(join(tmpdir(), 'lighthouse-app-'));
  const certDir = mkdtempSync(join(tmpdir(), 'lighthouse-cert-'));
  const https = localCertificate(certDir);
  const bareDir = mkdtempSync(join(tmpdir(), 'lighthouse-bare-'));
  writeFileSync(
    join(bareDir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title><meta name="description" content="A bare page."><link rel="icon" href="data:,"></head><body><div id="bare">bare</div></body></html>',
  );
  const saved = { endpoint: process.env.VITE_AD_REPORTER_ENDPOINT, dsn: process.env.VITE_SENTRY_DSN };
  process.env.VITE_AD_REPORTER_ENDPOINT = origin;
  process.env.VITE_SENTRY_DSN = `https://3f6b2a1c9d8e4f7a8b0c1d2e3f4a5b6c@localhost:${port}/4507`;
  let app;
  let bare;
  try {
    await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    app = await preview({ root, build: { outDir: out }, plugins: [answerServices()], preview: { port, strictPort: true, https }, logLevel: 'silent' });
    bare = await preview({ root: bareDir, build: { outDir: bareDir }, preview: { port: await freePort(), strictPort: true, https }, logLevel: 'silent' });
    const floor = await audit(bare.resolvedUrls.local[0], { homeScreen: false });
    const first = [];
    const home = [];
    for (let i = 0; i < runs; i++) {
      first.push(await audit(`${origin}/`, { homeScreen: false }));
      home.push(await audit(`${origin}/`, { homeScreen: true }));
    }
    summary('Lighthouse mobile, first visit', first, floor);
    summary('Lighthouse mobile, home screen', home, floor);
  } finally {
    for (const [key, value] of [['VITE_AD_REPORTER_ENDPOINT', saved.endpoint], ['VITE_SENTRY_DSN', saved.dsn]]) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    if (app) await new Promise((r) => app.httpServer.close(r));
    if (bare) await new Promise((r) => bare.httpServer.close(r));
    rmSync(out, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(certDir, { recursive: true, force: true });
  }
}
