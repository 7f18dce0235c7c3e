import { defineConfig } from 'vitest/config';

// Password hashing and real sheet reads run in every fork at once; on a loaded machine a test that takes
// 1 s alone can pass 5 s, so the caps are generous. They are limits, never waits.
export default defineConfig({
  test: { include: ['src/**/*.test.ts'], pool: 'forks', testTimeout: 30_000, hookTimeout: 60_000 },
});
