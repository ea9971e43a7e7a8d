import { defineConfig } from 'vite';
import { sharedAliases } from './vite.shared';

export default defineConfig({
  resolve: { alias: sharedAliases },
  // sockjs-client reads the Node global.
  define: { global: 'globalThis' },
});
