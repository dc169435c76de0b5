// First frame of the initial screen against a bare page served the same way, with 4x CPU throttling,
// and the compressed size of the JavaScript loaded before that frame.
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { freePort } from '../free_port.mjs';
import { skipFirstRun } from '../first_run.mjs';
import { median, readySelector, timeFirstFrame } from './frame_timing.mjs';

const runs = 5;

async function firstFrame(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const scripts = [];
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'script') {
      try {
        scripts.push(gzipSync(await r.body()).length);
      } catch {
        // a response without a body (redirect) has nothing to count
      }
    }
  });
  // Skip the first-run dialogs so that the first frame is the screen itself.
  await skipFirstRun(context);
  const ms = await timeFirstFrame(page, url, { ready });
  const jsBytes = scripts.reduce((sum, bytes) => sum + bytes, 0);
  await context.close();
  return { ms, jsBytes };
}

export async function run() {
  const bareDir = mkdtempSync(join(tmpdir(), 'bare-'));
  mkdirSync(bareDir, { recursive: true });
  writeFileSync(join(bareDir, 'index.html'), '<!doctype html><html><body><div id="bare">bare</div></body></html>');
  const app = await preview({ preview: { port: await freePort(), strictPort: true }, logLevel: 'silent' });
  const bare = await preview({ root: bareDir, build: { outDir: bareDir }, preview: { port: await freePort(), strictPort: true }, logLevel: 'silent' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const appRuns = [];
    const bareRuns = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await firstFrame(browser, app.resolvedUrls.local[0], readySelector));
      bareRuns.push(await firstFrame(browser, bare.resolvedUrls.local[0], '#bare'));
    }
    const appMs = median(appRuns.map((r) => r.ms));
    const bareMs = median(bareRuns.map((r) => r.ms));
    console.log(`first frame of the initial screen: ${appMs.toFixed(0)} ms; bare page: ${bareMs.toFixed(0)} ms; ratio ${(appMs / bareMs).toFixed(2)} (median of ${runs}, 4x CPU throttling)`);
    console.log(`JavaScript loaded before that frame: ${(appRuns[0].jsBytes / 1024).toFixed(1)} KiB compressed (gzip)`);
  } finally {
    await browser.close();
    await new Promise((r) => app.httpServer.close(r));
    await new Promise((r) => bare.httpServer.close(r));
    rmSync(bareDir, { recursive: true, force: true });
  }
}
