import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 45000,
    hookTimeout: 45000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});
