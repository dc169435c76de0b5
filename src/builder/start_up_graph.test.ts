import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { describe, expect, it } from 'vitest';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

// Libraries the start-up does not run before the screens' root: the toolkit, its style engine and
// the DOM renderer (and so every screen) load with that root; the HTML sanitiser with a first-run
// dialog; Firebase and the service worker's client after the first frame.
const loadedLater = [/\/node_modules\/(@mui|@emotion|react-dom|stylis|stylis-plugin-rtl|dompurify|firebase|@firebase|workbox-window)\//];

/** Every module main.ts reaches by static imports, with the chain of importers that reaches it. */
async function staticGraph(): Promise<Map<string, string[]>> {
  const reached = new Map<string, string[]>();
  const walk: Plugin = {
    name: 'static-graph',
    generateBundle() {
      reached.set(main, [main]);
      const queue = [main];
      for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
        if (id.includes('/node_modules/')) continue;
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
          if (reached.has(next)) continue;
          reached.set(next, [...reached.get(id)!, next]);
          queue.push(next);
        }
      }
    },
  };
  await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [walk],
    build: { write: false, minify: false, rollupOptions: { input: main } },
  });
  return reached;
}

describe("the start-up's static imports", () => {
  it('reach none of the libraries that load later, nor any screen drawn with them', async () => {
    const graph = await staticGraph();
    const src = fileURLToPath(new URL('..', import.meta.url));
    const offending = [...graph]
      .filter(([id]) => loadedLater.some((pattern) => pattern.test(id)))
      .map(([, chain]) => chain.map((id) => id.replace(src, '').replace(/.*\/node_modules\//, '')).join(' > '));
    expect(offending).toEqual([]);
    // The walk did see the start-up: the configuration and the ads initialisation.
    expect([...graph.keys()].some((id) => id.endsWith('/builder/config.ts'))).toBe(true);
    expect([...graph.keys()].some((id) => id.endsWith('/services/ads/init_ads.ts'))).toBe(true);
  }, 30_000);
});
