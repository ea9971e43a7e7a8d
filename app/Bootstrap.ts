import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

// Every app and library module is its own lazy chunk; templates come in as text.
ModuleLoader.configure({
  modules: import.meta.glob(['/app/**/*.ts', '/lib/**/*.ts', '!**/*.test.ts', '!**/*.d.ts']),
  texts: import.meta.glob('/template/**/*.html', { query: '?raw', import: 'default' }),
  timeoutMs: 15_000,
  baseUrl: 'inc/script',
  // One value per start, so no chunk of an earlier start is mistaken for this one's.
  query: 't=' + Date.now(),
});

const splash = document.createElement('div');
splash.className = 'boot-splash';
splash.setAttribute('data-boot', globalThis.isNativeShell ? 'native' : 'browser');
splash.textContent = 'The Kalto';
document.body.appendChild(splash);
