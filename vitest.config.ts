import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/browser/**', 'node_modules/**'],
    environment: 'node',
    // Canvas, Image and screen stand-ins for the jsdom scene tests (inert elsewhere).
    setupFiles: ['tests/harness/dom.ts'],
    pool: 'forks',
    testTimeout: 60_000,
  },
});
