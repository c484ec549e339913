import path from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: [{ find: /^#\//, replacement: `${path.resolve(import.meta.dirname, 'src')}/` }],
    // Unit tests run the web side of every platform layer.
    extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.json'],
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 60000,
    pool: 'forks',
    // The colour library imports its own modules without file extensions, which Node's ESM
    // loader refuses; inlined, they go through Vite's resolver.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
