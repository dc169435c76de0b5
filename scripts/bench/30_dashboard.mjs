// Dashboard figures, each against a floor measured in the same run:
// - layout of 1,000 grid items against a plain loop over the same tiles;
// - one search keystroke over 10,000 tagged activities against the matching library alone, its own
//   index over the tag texts built beforehand (the frame budget, 16 ms, is the goal).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '../..');

/** Compiles the modules under test into one plain ES module and imports it. */
async function loadModules(dir) {
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    [
      `export { staggeredLayout } from '${root}/src/dashboard_activity/staggered_layout';`,
      `export { DashboardTile } from '${root}/src/builder_base/widgets/dashboard_elements/dashboard_widget';`,
      `export { ActivityTagsSearchRepository } from '${root}/src/builder_base/services/search/activity_tags_search_repository';`,
      `export { approximateMatcherOptions } from '${root}/src/builder_base/services/search/approximate_matcher';`,
      `export { default as Fuse } from '${root}/node_modules/fuse.js/dist/fuse.mjs';`,
    ].join('\n'),
  );
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    // Bundled in: the output lies outside the project's node_modules.
    ssr: { noExternal: ['fuse.js'] },
    build: { ssr: entry, outDir: join(dir, 'out'), emptyOutDir: true, minify: false, rollupOptions: { output: { entryFileNames: 'bench.mjs' } } },
  });
  return import(pathToFileURL(join(dir, 'out', 'bench.mjs')).href);
}

/** Median milliseconds of one call of `f`, over `rounds` timed batches after a warm-up. */
async function median(f, { rounds = 15, batch = 1 } = {}) {
  for (let i = 0; i < 3; i++) await f();
  const times = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) await f();
    times.push((performance.now() - t0) / batch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function line(name, ms, floorMs) {
  console.log(`${name}: ${ms.toFixed(3)} ms, floor ${floorMs.toFixed(3)} ms, ratio ${(ms / floorMs).toFixed(2)}`);
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-dashboard-'));
  try {
    const m = await loadModules(dir);

    // A deterministic mix of spans and heights: some fixed in cells, some content-sized.
    const tiles = Array.from({ length: 1000 }, (_, i) => new m.DashboardTile(1 + (i * 7) % 5, i % 3 === 0 ? undefined : 0.5 + (i % 4) * 0.5));
    const measure = (i) => 40 + (i % 9) * 10;
    const width = 412;
    let sink = 0;
    const layoutMs = await median(() => {
      sink += m.staggeredLayout(tiles, width, measure).height;
    }, { batch: 200 });
    const loopMs = await median(() => {
      const cell = width / 3;
      let total = 0;
      for (let i = 0; i < tiles.length; i++) {
        const t = tiles[i];
        const span = Math.max(0, Math.min(3, t.columnSpan));
        total += span + (t.heightInCells !== undefined ? t.heightInCells * cell : measure(i, span * cell));
      }
      sink += total;
    }, { batch: 200 });
    line('layout of 1,000 items', layoutMs, loopMs);

    const words = ['audio', 'player', 'radio', 'stream', 'quran', 'recitation', 'night', 'morning', 'story', 'music', 'lesson', 'chapter'];
    const activities = Array.from({ length: 10_000 }, (_, i) => ({
      model: { id: `/a_${i}`, tags: [words[i % 12], words[(i * 5 + 1) % 12], `item${i}`, words[(i * 7 + 3) % 12]] },
    }));
    const texts = [...new Set(activities.map((a) => a.model.tags.join(' ')))];
    const fuse = new m.Fuse(texts, m.approximateMatcherOptions);
    const t0 = performance.now();
    await new m.ActivityTagsSearchRepository(activities).search('radio');
    console.log(`the search index of the list, built once: ${(performance.now() - t0).toFixed(1)} ms`);
    for (const query of ['r', 'radio', 'plyer', 'item4242']) {
      const searchMs = await median(async () => {
        sink += (await new m.ActivityTagsSearchRepository(activities).search(query)).length;
      });
      const matcherMs = await median(() => {
        sink += fuse.search(query).length;
      });
      line(`search keystroke "${query}" over 10,000 activities (${texts.length} tag texts)`, searchMs, matcherMs);
    }
    if (Number.isNaN(sink)) console.log(sink);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
