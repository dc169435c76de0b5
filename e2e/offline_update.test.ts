import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { skipFirstRun, answerServices } from './first_run';
import { messageIn, messagesIn } from './messages';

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

interface Site {
  url: string;
  dir: string;
  close(): Promise<void>;
}

async function serveCopyOfBuild(): Promise<Site> {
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
      res.writeHead(404).end();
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

/** A new version: its page carries a marker, and its worker lists the page under a new revision. */
function publishNewVersion(site: Site) {
  const page = join(site.dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', '<meta name="app-build" content="2"></head>'));
  const worker = join(site.dir, 'app_service_worker.js');
  const before = readFileSync(worker, 'utf8');
  const after = before.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"second-version","url":"index.html"');
  expect(after).not.toBe(before);
  writeFileSync(worker, after);
}

const build = (page: Page) => page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? '1');
const offer = (page: Page) => page.locator('.update-snack-bar');

async function launch(context: BrowserContext, site: Site, locale = 'en-US'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(site.url);
  await expect(page.getByRole('region', { name: messageIn(locale, 'page.dashboard') })).toBeVisible();
  return page;
}

async function checkForUpdate(page: Page) {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.ready).update();
  });
}

let site: Site;

test.beforeEach(async ({ context }) => {
  site = await serveCopyOfBuild();
  await skipFirstRun(context, { interstitials: false });
  await answerServices(context);
});

test.afterEach(async () => {
  await site.close();
});

test.describe('a new version of the installed app', () => {
  test('is offered in a snack bar, not taken while the app is open, and taken at once on RELOAD', async ({ context }) => {
    const page = await launch(context, site);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect(offer(page)).toHaveCount(0);

    publishNewVersion(site);
    await checkForUpdate(page);
    await expect(offer(page)).toContainText('A new version is available');
    expect(await build(page)).toBe('1');

    // A reload keeps the running version, and offers the waiting one again.
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(await build(page)).toBe('1');
    await expect(offer(page)).toBeVisible();

    await Promise.all([page.waitForEvent('load'), offer(page).getByRole('button', { name: 'RELOAD' }).click()]);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(await build(page)).toBe('2');
    await expect(offer(page)).toHaveCount(0);
  });

  test('declined, is taken on the next launch', async ({ context }) => {
    const first = await launch(context, site);
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    publishNewVersion(site);
    await checkForUpdate(first);
    await offer(first).getByRole('button', { name: 'Later' }).click();
    await expect(offer(first)).toHaveCount(0);
    expect(await build(first)).toBe('1');
    await first.close();

    const next = await launch(context, site);
    expect(await build(next)).toBe('2');
    await expect(offer(next)).toHaveCount(0);
  });
});

test.describe('under ar-EG', () => {
  test.use({ locale: 'ar-EG' });
  const t = messagesIn('ar-EG');

  test("the offer is the app's own bar: in Arabic, right to left, in the app's theme", async ({ context }) => {
    const page = await launch(context, site, 'ar-EG');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    publishNewVersion(site);
    await checkForUpdate(page);
    await expect(offer(page)).toContainText(t('update.available'));
    await expect(offer(page).getByRole('button')).toHaveText([t('update.reload'), t('update.later')]);
    // Drawn inside the app's root, so it runs in the app's direction: the message starts at the right.
    expect(await offer(page).evaluate((el) => el.closest('.app-root')?.getAttribute('dir'))).toBe('rtl');
    const message = (await offer(page).locator('.MuiSnackbarContent-message').boundingBox())!;
    const reload = (await offer(page).getByRole('button', { name: t('update.reload') }).boundingBox())!;
    expect(message.x).toBeGreaterThan(reload.x);
    await offer(page).getByRole('button', { name: t('update.laterLabel') }).click();
    await expect(offer(page)).toHaveCount(0);
  });
});
