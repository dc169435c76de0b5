import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium_path.ts';
import { portFromEnv } from './scripts/free_port.mjs';

// Harness pages (small test configurations) run on the dev server; the built app on the preview
// server; the second configuration's app, built here, on a preview server of its own. Each takes a
// port of its own and never reuses a server that is already listening.
const devPort = portFromEnv('E2E_DEV_PORT');
const previewPort = portFromEnv('E2E_PREVIEW_PORT');
const secondPreviewPort = portFromEnv('E2E_SECOND_PREVIEW_PORT');

/**
 * Half the machine's cores by default: each worker drives a Chromium that plays audio against the
 * test servers, and the rest of the machine stays usable. E2E_WORKERS (a count or a percentage of
 * the cores, as `--workers` takes) sets another figure.
 */
function workersFromEnv(): number | string {
  const value = process.env.E2E_WORKERS?.trim();
  if (!value) return '50%';
  if (/^[1-9]\d*%?$/.test(value)) return value.endsWith('%') ? value : Number(value);
  throw new Error(`E2E_WORKERS is "${value}": give a number of workers such as 4, or a share of the cores such as 50%.`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: workersFromEnv(),
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  // Each server is the tests' own, on its own port, so each passes by Vite's lock, which refuses a
  // second server of one project: the two previews here, or the dev server while a developer's own
  // runs (or the last run's, still closing).
  webServer: [
    {
      command: `npx vite --port ${devPort} --strictPort --bypass-lock`,
      url: `http://localhost:${devPort}/e2e/harness/index.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite preview --port ${previewPort} --strictPort --bypass-lock`,
      url: `http://localhost:${previewPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npm run build:second && npx vite preview --outDir dist-second --port ${secondPreviewPort} --strictPort --bypass-lock`,
      url: `http://localhost:${secondPreviewPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
