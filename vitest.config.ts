import { defineConfig } from 'vitest/config';
import { messageCatalogues } from './src/builder/message_catalogues.ts';

export default defineConfig({
  plugins: [messageCatalogues()],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Expected failures log on purpose; their lines are shown only when a test fails.
    silent: 'passed-only',
  },
});
