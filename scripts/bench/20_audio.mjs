// The audio core: bytes read and time to get the cover of a long MP3 against parsing just its tag,
// the main thread's longest block during that, and the time from play to the engine's word that the sound runs.
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { freePort } from '../free_port.mjs';
import { median } from './frame_timing.mjs';

/**
 * Two levels up from this file's own folder, so the paths below do not depend on the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const runs = 5;
const longBytes = 40 * 1024 * 1024;


/** A long MP3: the tag (with its cover) of a packaged track, then its audio frames repeated. */
function makeLongMp3(dir) {
  const track = readFileSync(join(root, 'assets/downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532757410.mp3'));
  // The ID3v2 header stores the tag size in four bytes of 7 bits each, high byte first: bytes 0,
  // 0, 2, 1 give 2 * 128 + 1 = 257. The size leaves out the 10-byte header itself, hence the 10 +
  // size in both cuts below.
  const size = ((track[6] & 0x7f) << 21) | ((track[7] & 0x7f) << 14) | ((track[8] & 0x7f) << 7) | (track[9] & 0x7f);
  const tag = track.subarray(0, 10 + size);
  const audio = track.subarray(10 + size);
  const parts = [tag];
  // Whole copies only, so the file ends at or somewhat past longBytes. The same view is pushed
  // each time; the bytes are copied once, in Buffer.concat.
  for (let total = tag.length; total < longBytes; total += audio.length) parts.push(audio);
  const file = join(dir, 'long.mp3');
  writeFileSync(file, Buffer.concat(parts));
  return { file, tagBytes: tag.length };
}

/** Serves the long file with range support and counts the bytes it sends. */
function longFilePlugin(file, counter) {
  return {
    name: 'bench-long-mp3',
    configureServer(server) {
      // Registered directly in the hook, this handler runs before Vite's own middlewares, which
      // would otherwise answer the request.
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith('/bench/long.mp3')) return next();
        const total = statSync(file).size;
        const match = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
        const start = match ? Number(match[1]) : 0;
        // Both ends are inclusive, in the header as in createReadStream: "bytes=0-99" sends 100
        // bytes, and "bytes=100-" runs to the last byte. A header without a start does not match
        // and gets the whole file with status 200.
        const end = match && match[2] ? Math.min(Number(match[2]), total - 1) : total - 1;
        res.writeHead(match ? 206 : 200, {
          'Content-Type': 'audio/mpeg',
          'Accept-Ranges': 'bytes',
          'Content-Length': end - start + 1,
          ...(match ? { 'Content-Range': `bytes ${start}-${end}/${total}` } : {}),
        });
        const stream = createReadStream(file, { start, end });
        // Counts what is read from disk, so chunks still buffered when the client stops early are
        // included.
        stream.on('data', (chunk) => (counter.bytes += chunk.length));
        stream.pipe(res);
        // pipe does not end its source when the response closes early; without this the file would
        // stay open after an aborted request.
        res.on('close', () => stream.destroy());
      });
    },
  };
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'audio-bench-'));
  const { file, tagBytes } = makeLongMp3(dir);
  // The plugin holds this same object, so rounds reset its field and must not replace the object.
  const counter = { bytes: 0 };
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: { port: await freePort(), strictPort: true },
    logLevel: 'silent',
    plugins: [longFilePlugin(file, counter)],
  });
  await server.listen();
  const origin = `http://localhost:${server.config.server.port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/e2e/harness/audio_bench.html`);
    await page.waitForLoadState('networkidle');
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const url = `${origin}/bench/long.mp3`;
    // page.evaluate passes a single argument to the page, so the name and its argument travel as
    // one array.
    const bench = (name, arg) => page.evaluate(([n, a]) => window.bench[n](a), [name, arg]);
    // One unmeasured round warms the worker and the parser.
    await bench('workerCover', url);
    await bench('tagParse', url);

    const worker = [];
    const floor = [];
    const idle = [];
    const bytes = [];
    for (let i = 0; i < runs; i++) {
      counter.bytes = 0;
      worker.push(await bench('workerCover', url));
      // Read before tagParse runs: it gets the same URL, and anything it requests would be added
      // to the cover's count.
      bytes.push(counter.bytes);
      floor.push(await bench('tagParse', url));
      // Idle is watched for as long as this round's extraction took, since a longer window has
      // more chances to catch a long block. Under 20 ms it is raised: 12 ms becomes 20, 35 ms
      // stays 35.
      idle.push(await bench('idle', Math.max(20, worker[i].ms)));
    }
    const fileBytes = statSync(file).size;
    const read = median(bytes);
    const coverMs = median(worker.map((r) => r.ms));
    const parseMs = median(floor.map((r) => r.ms));
    const blockMs = median(worker.map((r) => r.longestBlockMs));
    const parseBlockMs = median(floor.map((r) => r.longestBlockMs));
    const idleBlockMs = median(idle.map((r) => r.longestBlockMs));
    console.log(`long MP3 ${(fileBytes / 1048576).toFixed(1)} MiB, tag ${(tagBytes / 1024).toFixed(1)} KiB, cover ${(worker[0].pictureBytes / 1024).toFixed(1)} KiB (median of ${runs})`);
    console.log(`cover bytes read: ${read} against the tag's ${tagBytes}: ratio ${(read / tagBytes).toFixed(3)} (whole file would be ${(fileBytes / tagBytes).toFixed(0)})`);
    console.log(`cover time through the worker: ${coverMs.toFixed(1)} ms against parsing the tag in memory ${parseMs.toFixed(1)} ms: ratio ${(coverMs / parseMs).toFixed(2)}`);
    console.log(`main thread's longest block during extraction: ${blockMs.toFixed(1)} ms against idle ${idleBlockMs.toFixed(1)} ms: ratio ${(blockMs / idleBlockMs).toFixed(2)} (parsing on the main thread instead: ${parseBlockMs.toFixed(1)} ms)`);

    const track = 'asset:///downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532757410.mp3';
    const trackUrl = '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532757410.mp3';
    await bench('enginePlay', track);
    const engine = [];
    const element = [];
    // The two kinds of play alternate, so a slow spell of the machine weighs on both medians.
    for (let i = 0; i < runs; i++) {
      engine.push((await bench('enginePlay', track)).ms);
      element.push((await bench('elementPlay', trackUrl)).ms);
    }
    const engineMs = median(engine);
    const elementMs = median(element);
    console.log(`play to the engine's word that the sound runs: ${engineMs.toFixed(1)} ms against a bare audio element's "playing" event ${elementMs.toFixed(1)} ms: ratio ${(engineMs / elementMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
    // Removed last, because the server streams the long file from this folder.
    rmSync(dir, { recursive: true, force: true });
  }
}
