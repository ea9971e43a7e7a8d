import type { Connect, Plugin } from 'vite';
import { defineConfig } from 'vite';
import { sharedAliases } from './vite.shared.ts';

/**
 * Addresses inside the app ("/home", "/news/news-detail/abc") are the framework's routes: a page load of
 * one gets the desktop-browser host page, which then resolves the route itself.
 */
function browserPageFallback(): Plugin {
  const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
    const path = (req.url ?? '/').split('?')[0];
    const wantsPage = (req.headers.accept ?? '').includes('text/html');
    if (req.method === 'GET' && wantsPage && !path.startsWith('/@') && !/\.[^/]*$/.test(path)) {
      req.url = '/browser.html';
    }
    next();
  };
  return {
    name: 'browser-page-fallback',
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
  };
}

export default defineConfig({
  resolve: { alias: sharedAliases },
  // sockjs-client reads the Node global.
  define: { global: 'globalThis' },
  plugins: [browserPageFallback()],
  // Pre-bundled at start, so a dependency met late does not reload a page in the middle of a test.
  optimizeDeps: {
    include: [
      'knockout',
      'sockjs-client',
      'dompurify',
      'dayjs',
      'dayjs/plugin/customParseFormat',
      'dayjs/plugin/utc',
      'dayjs/plugin/relativeTime',
      'dayjs/plugin/duration',
      'gsap',
      'gsap/Draggable',
      'gsap/InertiaPlugin',
      'howler',
      '@noble/hashes/legacy.js',
    ],
  },
  build: {
    rolldownOptions: {
      input: { index: 'index.html', browser: 'browser.html' },
    },
  },
});
