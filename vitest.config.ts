import { defineConfig } from 'vitest/config';
import { sharedAliases } from './vite.shared.ts';

export default defineConfig({
  resolve: { alias: sharedAliases },
  define: { global: 'globalThis' },
  test: {
    environment: 'jsdom',
    include: ['lib/**/*.test.ts', 'app/**/*.test.ts', 'dev/**/*.test.ts', '*.test.ts'],
    restoreMocks: true,
    passWithNoTests: true,
    // Integration tests start a stand-in show in their hooks; a busy machine needs longer than the default.
    hookTimeout: 30_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
