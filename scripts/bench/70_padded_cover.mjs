// Covers of padded tags: time and the renderer's peak memory to read the cover of a packaged track
// whose tag is padded with zeros to 16 MiB, against the same tag without padding.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { freePort } from '../free_port.mjs';
import { median } from './frame_timing.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const runs = 5;
const paddedTagBytes = 16 * 1024 * 1024;

const syncsafe = (n) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

/** The packaged track as it is, and with its tag padded by zeros to `paddedTagBytes`. */
function makeTracks(dir) {
  const track = readFileSync(join(root, 'assets/downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532757410.mp3'));
  const size = ((track[6] & 0x7f) << 21) | ((track[7] & 0x7f) << 14) | ((track[8] & 0x7f) << 7) | (track[9] & 0x7f);
  const tag = track.subarray(0, 10 + size);
  const audio = track.subarray(10 + size);
  const padding = Buffer.alloc(paddedTagBytes - tag.length);
  const header = Buffer.from(tag.subarray(0, 10));
  header.set(syncsafe(size + padding.length), 6);
  writeFileSync(join(dir, 'plain.mp3'), track);
  writeFileSync(join(dir, 'padded.mp3'), Buffer.concat([header, tag.subarray(10), padding, audio]));
  return { tagBytes: tag.length };
}

function filesPlugin(dir) {
  // Held in memory, so the server's disk reads stay out of the figures.
  const files = { plain: readFileSync(join(dir, 'plain.mp3')), padded: readFileSync(join(dir, 'padded.mp3')) };
  return {
    name: 'bench-padded-tracks',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/bench\/(plain|padded)\.mp3/.exec(req.url ?? '');
        if (!m) return next();
        const bytes = files[m[1]];
        const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
        const start = range ? Number(range[1]) : 0;
        const end = range && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
        res.writeHead(range ? 206 : 200, {
          'Content-Type': 'audio/mpeg',
          'Accept-Ranges': 'bytes',
          'Content-Length': end - start + 1,
          ...(range ? { 'Content-Range': `bytes ${start}-${end}/${bytes.length}` } : {}),
        });
        res.end(bytes.subarray(start, end + 1));
      });
    },
  };
}

/** Renderer processes of a browser: its descendants started with --type=renderer. */
function rendererPids(browserPid) {
  const parent = new Map();
  const renderer = new Set();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parent.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      if (readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes('--type=renderer')) renderer.add(Number(entry));
    } catch {
      // the process ended meanwhile
    }
  }
  const descends = (pid) => {
    for (let p = pid; p > 1; p = parent.get(p) ?? 0) if (p === browserPid) return true;
    return false;
  };
  return [...renderer].filter(descends);
}

const statusKb = (pid, field) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);

/** One cover read in a fresh browser: its time in the page, and the renderers' peak memory above their resting size. */
async function measure(origin, name) {
  // A server, not a plain launch: its process id leads to the renderers.
  const server = await chromium.launchServer({ executablePath: chromiumPath(), args: chromiumArgs });
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/e2e/harness/audio_bench.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    // The worker and the parser are loaded by a first read of the plain track.
    await page.evaluate((url) => window.bench.workerCover(url), `${origin}/bench/plain.mp3`);
    const pids = rendererPids(server.process().pid);
    const resting = new Map();
    for (const pid of pids) {
      // Linux: writing 5 resets the process's peak resident size to its current one.
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
      resting.set(pid, statusKb(pid, 'VmRSS'));
    }
    const result = await page.evaluate((url) => window.bench.workerCover(url), `${origin}/bench/${name}.mp3`);
    let peakKb = 0;
    for (const pid of pids) peakKb += statusKb(pid, 'VmHWM') - resting.get(pid);
    return { ms: result.ms, peakMb: peakKb / 1024, pictureBytes: result.pictureBytes };
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'padded-cover-bench-'));
  const { tagBytes } = makeTracks(dir);
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: { port: await freePort(), strictPort: true },
    logLevel: 'silent',
    plugins: [filesPlugin(dir)],
  });
  await server.listen();
  const origin = `http://localhost:${server.config.server.port}`;
  try {
    const plain = [];
    const padded = [];
    for (let i = 0; i < runs; i++) {
      plain.push(await measure(origin, 'plain'));
      padded.push(await measure(origin, 'padded'));
    }
    const floorMs = median(plain.map((r) => r.ms));
    const paddedMs = median(padded.map((r) => r.ms));
    const floorMb = median(plain.map((r) => r.peakMb));
    const paddedMb = median(padded.map((r) => r.peakMb));
    const found = padded.every((r) => r.pictureBytes === plain[0].pictureBytes && r.pictureBytes > 0);
    console.log(`tag ${(tagBytes / 1024).toFixed(1)} KiB, padded to ${(paddedTagBytes / 1048576).toFixed(0)} MiB; same cover found in the padded tag: ${found ? 'yes' : 'no'} (median of ${runs}, a fresh browser each)`);
    console.log(`cover time: padded ${paddedMs.toFixed(1)} ms against unpadded ${floorMs.toFixed(1)} ms: ratio ${(paddedMs / floorMs).toFixed(2)} (+${(paddedMs - floorMs).toFixed(1)} ms)`);
    console.log(`renderer peak memory above rest: padded ${paddedMb.toFixed(1)} MB against unpadded ${floorMb.toFixed(1)} MB: ratio ${(paddedMb / Math.max(floorMb, 0.1)).toFixed(2)} (+${(paddedMb - floorMb).toFixed(1)} MB)`);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
