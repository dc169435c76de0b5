// First frame of a second launch, served by the service worker's precache, against the first launch
// of the same fresh profile (nothing cached, worker not yet installed); 4x CPU throttling, on the
// local network and on an emulated phone network.
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { answerServices, skipFirstRun } from '../first_run.mjs';
import { freePort } from '../free_port.mjs';
import { median, timeFirstFrame } from './frame_timing.mjs';

const runs = 5;

// A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const phoneNetwork = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

async function firstFrame(context, url, network) {
  const page = await context.newPage();
  const { frame: ms } = await timeFirstFrame(page, url, { network });
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  return { page, ms, controlled };
}

async function launches(browser, url, network) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await skipFirstRun(context, { interstitials: false });
  // The services answer at once, so that neither launch waits on an unreachable host.
  await answerServices(context);
  try {
    const first = await firstFrame(context, url, network);
    if (first.controlled) throw new Error('The first launch is already served by a service worker');
    await first.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.page.close();
    const second = await firstFrame(context, url, network);
    if (!second.controlled) throw new Error('The second launch is not served by the service worker');
    await second.page.close();
    await context.setOffline(true);
    // No link emulation here: it would lift the context's offline state.
    const offline = await firstFrame(context, url, null);
    // navigator.onLine is unreliable under an extra CDP session; a file outside the precache is not.
    const reached = await offline.page.evaluate(() => fetch('/test_fixtures/no_tags.mp3').then(() => true, () => false));
    if (reached) throw new Error('The offline launch reached the network');
    await offline.page.close();
    return { first: first.ms, second: second.ms, offline: offline.ms };
  } finally {
    await context.close();
  }
}

export async function run() {
  const port = await freePort();
  const server = await preview({ preview: { port, strictPort: true }, logLevel: 'silent' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const [label, network] of [['local network', null], ['slow 4G', phoneNetwork]]) {
      const all = [];
      for (let i = 0; i < runs; i++) all.push(await launches(browser, `http://localhost:${port}/`, network));
      const first = median(all.map((r) => r.first));
      const second = median(all.map((r) => r.second));
      const offline = median(all.map((r) => r.offline));
      console.log(
        `${label}: first frame of a second, cached launch ${second.toFixed(0)} ms; first launch ${first.toFixed(0)} ms; ratio ${(second / first).toFixed(2)} (median of ${runs}, 4x CPU throttling)`,
      );
      console.log(`${label}: the cached launch with the network off ${offline.toFixed(0)} ms; ratio ${(offline / first).toFixed(2)} against the first launch`);
    }
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
  }
}
