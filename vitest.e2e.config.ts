import { defineConfig } from 'vitest/config';
import { sharedAliases } from './vite.shared.ts';

export default defineConfig({
  resolve: { alias: sharedAliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    passWithNoTests: true,
  },
});
