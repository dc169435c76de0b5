/*
 * Runs a real Vite build of main.ts with two marked variables in the environment, then searches
 * the emitted scripts for their values. The test changes process.env before it calls build; the
 * afterEach hook puts the environment back and deletes the temporary folder, which it finds
 * through the shared outDir.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

/** Every script file under `dir`, read as text. */
function scripts(dir: string): string {
  // The listing is recursive because Vite by default writes its chunks into a subfolder of the
  // output.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

describe('the build settings', () => {
  let outDir: string | null = null;
  // A copy, since the test writes into process.env itself and a plain reference would change with
  // it.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    if (outDir) rmSync(outDir, { recursive: true, force: true });
    outDir = null;
  });

  it('put in the settings the app reads, and no other variable of the environment', async () => {
    process.env.VITE_UNRELATED_TOKEN = 'secretvalue';
    process.env.VITE_SENTRY_USER_ID = 'user-id-marker';
    outDir = mkdtempSync(join(tmpdir(), 'settings-build-'));
    await build({
      configFile: false,
      logLevel: 'silent',
      // The environment is the build's only source of settings here: no .env file is read.
      envDir: outDir,
      build: { outDir, emptyOutDir: true, minify: false, rollupOptions: { input: main } },
    });
    const built = scripts(outDir);
    expect(built).toContain('user-id-marker');
    expect(built).not.toContain('secretvalue');
    expect(built).not.toContain('VITE_UNRELATED_TOKEN');
  }, 60_000);
});
