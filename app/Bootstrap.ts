import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import type { Sitemap } from 'lib/vexa/core/SiteModel';
import { groups, modules, texts } from 'virtual:module-table';
import { isMobileBrowser } from 'app/util/MobileBrowser';

performance.mark('kalto:bundle');

// What is loaded by path: the table the build makes of the list in vite.config.ts (LOADED_BY_PATH).
ModuleLoader.configure({
  modules,
  texts,
  groups,
  timeoutMs: 15_000,
  baseUrl: 'inc/script',
  // One value per start, so no chunk of an earlier start is mistaken for this one's.
  query: 't=' + Date.now(),
});

const host = globalThis as { isNativeShell?: unknown; isMobile?: unknown };

host.isMobile = isMobileBrowser(navigator.userAgent || navigator.vendor || '');
if (host.isMobile) document.documentElement.classList.add('is-mobile');
// Which host page started the bundle, for a look in the inspector (and the host tests).
document.documentElement.setAttribute('data-boot', host.isNativeShell === true ? 'native' : 'browser');

// The sitemap first: loading it makes the configuration manager's one initialisation. Then the template
// bindings and the platform libraries with their bindings, before any page can bind. (The build puts what
// these import into the start chunks: keep its list in vite.config.ts in step.)
ModuleLoader.load([
  'app/config/VexaSitemap',
  'app/Main',
  'app/config/config',
  'app/config/BindingSetup',
  'lib/externals',
]).then(
  ([sitemapModule, mainModule]) => {
    const { VexaSitemap } = sitemapModule as { VexaSitemap: Sitemap };
    const { Main } = mainModule as { Main: new (sitemap: Sitemap) => unknown };
    performance.mark('kalto:modules');
    new Main(VexaSitemap);
  },
  (error: unknown) => console.error('Bootstrap: the app could not be loaded', error),
);
