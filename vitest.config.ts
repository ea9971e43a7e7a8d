import { defineConfig } from 'vitest/config';
import { sharedAliases } from './vite.shared.ts';

export default defineConfig({
  resolve: { alias: sharedAliases },
  define: { global: 'globalThis' },
  test: {
    environment: 'jsdom',
    include: ['lib/**/*.test.ts', 'app/**/*.test.ts', 'dev/**/*.test.ts'],
    restoreMocks: true,
    passWithNoTests: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
