import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { answerServices, skipFirstRun } from './first_run.ts';

// A copy of the built app on a server of its own, so that a test can publish a new version of it.
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export interface Site {
  url: string;
  dir: string;
  close(): Promise<void>;
}

/**
 * `missingAsPage`: the host answers a missing file with the app's page (status 200), as hosts set up
 * for single-page apps do.
 */
export async function serveCopyOfBuild({ missingAsPage = false }: { missingAsPage?: boolean } = {}): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'app-update-'));
  cpSync(fileURLToPath(new URL('../dist/', import.meta.url)), dir, { recursive: true });
  // Files are read on every request: a published version is served at once.
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      res.end(body);
    } catch {
      if (!missingAsPage) return void res.writeHead(404).end();
      res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-cache' });
      res.end(readFileSync(join(dir, 'index.html')));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://localhost:${port}/`,
    dir,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}

/** The worker's precache list with the digests of the files as they are now (as a build makes them). */
function listDigests(site: Site) {
  const worker = join(site.dir, 'app_service_worker.js');
  const text = readFileSync(worker, 'utf8').replace(/"integrity":"[^"]*"(,"revision":(?:null|"[^"]*"),"url":"([^"]+)")/g, (_, rest: string, url: string) => {
    const digest = createHash('sha384').update(readFileSync(join(site.dir, url))).digest('base64');
    return `"integrity":"sha384-${digest}"${rest}`;
  });
  writeFileSync(worker, text);
}

/** A new version: its page carries a marker, and its worker lists the page under a new revision. */
export function publishNewVersion(site: Site) {
  const page = join(site.dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', '<meta name="app-build" content="2"></head>'));
  const worker = join(site.dir, 'app_service_worker.js');
  const before = readFileSync(worker, 'utf8');
  const after = before.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"second-version","url":"index.html"');
  expect(after).not.toBe(before);
  writeFileSync(worker, after);
  listDigests(site);
}

/**
 * A new version as a deploy makes one: every script gets a new name (the old names answer 404), and
 * the page and the worker name the new ones; the page carries a marker.
 */
export function publishRenamedVersion(site: Site) {
  const assets = join(site.dir, 'assets');
  const renames = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => [name, name.replace(/\.js$/, 'v2.js')] as const);
  for (const [from, to] of renames) renameSync(join(assets, from), join(assets, to));
  const texts = [join(site.dir, 'index.html'), join(site.dir, 'app_service_worker.js'), ...renames.map(([, to]) => join(assets, to))];
  for (const file of texts) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    writeFileSync(file, text);
  }
  publishNewVersion(site);
}

/** The version the page runs: 2 once a published one is in. */
export const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? '1');

/**
 * A copy of the build for the test about to run, opened by a returning listener (agreements given,
 * no interstitial, the services answering); the caller closes it.
 */
export async function prepareCopyOfBuild(context: BrowserContext, options: { missingAsPage?: boolean } = {}): Promise<Site> {
  const site = await serveCopyOfBuild(options);
  await skipFirstRun(context, { interstitials: false });
  await answerServices(context);
  return site;
}

/** A copy of the build for each test of the file, as `prepareCopyOfBuild` makes it, closed after it. */
export function copyOfBuildForEachTest(): () => Site {
  let site: Site | null = null;
  test.beforeEach(async ({ context }) => {
    site = await prepareCopyOfBuild(context);
  });
  test.afterEach(async () => {
    await site?.close();
    site = null;
  });
  return () => {
    if (!site) throw new Error('The copy of the build is served only while a test runs');
    return site;
  };
}

const homeCard = (page: Page) => page.locator('.route-page[data-route="/dashboard_1613493872_c51bb1308a"] .dashboard-card');

/** The app opened in a new page of `context`, once its home screen shows and its worker controls the page. */
export async function launchInstalled(context: BrowserContext, site: Site): Promise<Page> {
  const page = await context.newPage();
  await page.goto(site.url);
  await expect(homeCard(page)).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return page;
}
