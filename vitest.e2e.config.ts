import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 45000,
    hookTimeout: 45000,
    // a poll without its own time-out: a busy machine draws slower than the default second
    expect: { poll: { timeout: 10000 } },
    fileParallelism: true,
    maxWorkers: 3,
  },
});
