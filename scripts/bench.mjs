// Runs every benchmark module of scripts/bench/ in name order; each prints its own figures.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, 'bench');
const only = process.argv[2];
const modules = readdirSync(dir)
  .filter((f) => /^\d/.test(f) && f.endsWith('.mjs') && (!only || f.includes(only)))
  .sort();
for (const file of modules) {
  const mod = await import(pathToFileURL(join(dir, file)).href);
  console.log(`\n## ${file.replace(/\.mjs$/, '')}`);
  await mod.run();
}
