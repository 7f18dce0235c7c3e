import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    pool: 'forks',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One browser and one server set per file; files run one after another to keep CPU for the browser.
    fileParallelism: false,
  },
});
