import { defineConfig } from 'vitest/config';

// The real page in Chromium: the production build in dist/ served on 127.0.0.1.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 120_000,
    hookTimeout: 60_000,
    globalSetup: ['tests/harness/browserServer.ts'],
  },
});
