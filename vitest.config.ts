import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Expected failures log on purpose; their lines are shown only when a test fails.
    silent: 'passed-only',
  },
});
