import os from 'node:os';
import { defineConfig } from 'vitest/config';
import { sharedAliases } from './vite.shared.ts';

/**
 * Browser test files run side by side, each with its own stand-in, Vite server and Chromium. Half the
 * cores, at most four: each file keeps a browser and a dev server busy, and the machine also runs them.
 * `E2E_WORKERS` overrides the count (1 runs the files one after another).
 */
const workers =
  Number.parseInt(process.env.E2E_WORKERS ?? '', 10) ||
  Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  resolve: { alias: sharedAliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
    passWithNoTests: true,
  },
});
