import path from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: [{ find: /^#\//, replacement: `${path.resolve(import.meta.dirname, 'src')}/` }],
  },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // A polled state may take its time on a busy machine: vitest's own second is far too short
    // next to a locator's wait.
    expect: { poll: { timeout: 15000 } },
    pool: 'forks',
    maxWorkers: 4,
  },
});
