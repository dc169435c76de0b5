import { defineConfig } from 'vitest/config';
import { messageCatalogues } from './src/builder/message_catalogues.ts';

export default defineConfig({
  plugins: [messageCatalogues()],
  test: {
    // Unit tests only: the browser tests in e2e/ are Playwright's. A test needing a DOM declares its
    // environment itself (`// @vitest-environment jsdom`).
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx}'],
    environment: 'node',
    // A time limit only ends a test that hangs. The longest cases are work, not waiting (ESLint's
    // start in the layer rules, hundreds of mutated tags), and take several times the default five
    // seconds on a loaded machine.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Expected failures log on purpose; their lines are shown only when a test fails.
    silent: 'passed-only',
  },
});
