/*
 * Checks three parts of `Main` without running its constructor: the guard on held navigations, the
 * choice of the start route, and the loading of the root page ahead. The methods are called on
 * bare objects or on `Object.create(Main.prototype)`, so no real start begins, and the framework
 * calls the checks depend on are replaced by spies. The DataManager is the real shared instance,
 * so what one case writes there has to be reset before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { api } from 'lib/vexa/api/Vexa';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import type { VexaEvent } from 'lib/vexa/events/VexaEvents';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { VexaMain } from 'lib/vexa/core/VexaMain';
import { Main } from 'app/Main';
import { DataManager } from 'app/data/DataManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import rootTemplate from 'template/index.html?raw';

// The spies sit on shared objects such as `api` and `VexaMain.prototype`, so a leftover one would
// answer in later tests.
afterEach(() => vi.restoreAllMocks());

describe('Main.onBeforeGoto', () => {
  // Runs the guard once for a page with the given data. `this` is a plain object with only
  // `releaseBeforeGoto`, the one member the method reads from it.
  function navigate(data: Record<string, unknown> | undefined) {
    const release = vi.fn();
    const goto = vi.spyOn(api, 'goto').mockImplementation(() => {});
    vi.spyOn(api, 'getPage').mockReturnValue({ data } as unknown as PageAsset);
    const event = { routeResult: [{ branch: 'index/news' }] } as unknown as VexaEvent;
    Main.prototype.onBeforeGoto.call({ releaseBeforeGoto: release } as unknown as Main, event);
    return { release, goto };
  }

  // The last column is the route the guard must go to, or null when the navigation must be
  // released. The flag goes through `Number`, so 1, '1' and true all count while 0 passes. With
  // both keys set, `auth` is tested first and wins.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['a page without data', undefined, null],
    ['a page with other flags', { 'header-visible': true }, null],
    ['a page asking for a login', { auth: 1 }, '/index'],
    ['a login flag written as text', { auth: '1' }, '/index'],
    ['a login flag written as a bool', { auth: true }, '/index'],
    ['a login flag of 0', { auth: 0 }, null],
    ['a page with a page for logged-in users', { ifAuthenticated: 'index/settings' }, 'index/settings'],
    ['both keys', { auth: 1, ifAuthenticated: 'index/settings' }, '/index'],
  ])('for %s', (_name, data, target) => {
    const { release, goto } = navigate(data);
    if (target === null) {
      expect(release).toHaveBeenCalledOnce();
      expect(goto).not.toHaveBeenCalled();
    } else {
      // The held navigation stays held; the new one takes its place.
      expect(goto).toHaveBeenCalledExactlyOnceWith(target);
      expect(release).not.toHaveBeenCalled();
    }
  });
});

describe('Main start route', () => {
  /** The start-route function handed to the framework, over a registry with the given state. */
  function startRoute(state: { registration: string; geoblocked?: boolean; link?: string; live?: boolean }) {
    // Filled by the `onInit` spy below: `superOnInit` hands its route function to the parent's
    // `onInit`, which here only stores it.
    let chosen: (() => string) | null = null;
    vi.spyOn(VexaMain.prototype, 'onInit').mockImplementation((fn) => {
      chosen = fn as () => string;
    });
    // The completion callback is dropped, so the deferred members and the sanitizer are not loaded
    // during the test.
    vi.spyOn(api, 'afterComplete').mockImplementation(() => null);
    const registry = DataManager.getInstance();
    // A fresh dispatcher for each call, so link listeners added by earlier cases are not on it.
    Object.assign(registry, {
      isGeoblocked: state.geoblocked === true,
      eventDispatcher: new EventDispatcher(),
      config: { isGamificationEnabled: () => false, isHueEnabled: () => false },
      app: { live: () => state.live === true, tealiumAccount: () => 'kalto', tealiumProfile: () => 'app' },
    });
    // The link comes in before the route function has added its listener, so it can only count as
    // a pending link.
    if (state.link !== undefined) registry.handleUniversalLinks({ path: state.link });
    Main.prototype.superOnInit.call(Object.create(Main.prototype), true, registry, state.registration);
    // Calling the stored function does the whole of `chooseStartRoute`, including adding the link
    // listener the last test relies on.
    return { route: chosen!(), registry };
  }

  // `startRoute` never clears a pending link itself, so without this reset a link from one case
  // could decide the route of the next.
  afterEach(() => {
    const registry = DataManager.getInstance();
    registry.isGeoblocked = false;
    registry.universalLinksEventData = null;
    registry.isFromUniversalLinks = false;
  });

  // The rows follow the order of the rules: mandatory registration is looked at before the
  // geo-block, and the geo-block before a pending link or the live show. Link paths come back
  // trimmed and without the closing slash, so ' /news/ ' gives '/news'.
  it.each<[string, Parameters<typeof startRoute>[0], string]>([
    ['mandatory registration', { registration: 'MANDATORY', geoblocked: true }, '/login'],
    ['mandatory registration with a link', { registration: 'MANDATORY', link: ' /news/ ' }, '/news'],
    [
      'a blocked country, link kept pending',
      { registration: 'OPTIONAL', geoblocked: true, link: '/x' },
      '/geo-blocked',
    ],
    ['a pending link', { registration: 'NONE', link: '/news/12/' }, '/news/12'],
    ['the live show', { registration: 'OPTIONAL', live: true }, '/game/live'],
    ['an unknown registration value', { registration: 'SOMETIMES' }, '/home'],
  ])('%s', (_name, state, expected) => {
    expect(startRoute(state).route).toBe(expected);
  });

  // Tracking is started after the route is picked but before the listener is added and the route
  // returned. An error escaping that step would lose both.
  it('keeps the chosen route and the link listener when tracking fails to start', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(TealiumTracker, 'init').mockImplementation(() => {
      throw new Error('no tracker');
    });
    const gotoRoute = vi.spyOn(api, 'gotoRoute').mockImplementation(() => {});
    const { route, registry } = startRoute({ registration: 'OPTIONAL', geoblocked: true });
    expect(route).toBe('/geo-blocked');
    // This link arrives after the choice, so the listener passes it straight to `gotoRoute`, even
    // with the geo-block set.
    registry.handleUniversalLinks({ path: '/news' });
    expect(gotoRoute).toHaveBeenCalledExactlyOnceWith('/news');
  });
});

describe('Main, ahead of the root page', () => {
  it('parses the root template and its components’ templates while the start waits', async () => {
    // Only these two texts are real. The `load` stub answers every other id with an empty object,
    // which still counts as a template handed to `prepareMarkup`.
    const texts: Record<string, unknown> = {
      'template/index.html': rootTemplate,
      'template/component/header-title.html': '<h2 data-bind="text: title"></h2>',
    };
    vi.spyOn(api, 'getPage').mockReturnValue({
      template: 'template/index.html',
      viewModelName: 'app/page/index/IndexViewModel',
      controllerName: 'app/page/index/IndexController',
      // No partials, so the page's own code is just its view model and controller.
      getPartialFiles: () => [],
    } as unknown as PageAsset);
    const load = vi
      .spyOn(ModuleLoader, 'load')
      .mockImplementation((ids: string[]) => Promise.resolve(ids.map((id) => texts[id] ?? {})));
    // Stubbed because most of the texts it receives here are empty objects, not markup.
    const prepare = vi.spyOn(TemplateEngine, 'prepareMarkup').mockImplementation(() => {});
    // The terms popup due at once: the popup's template comes ahead too.
    vi.spyOn(DataManager.getInstance(), 'termsPopupAtStart').mockReturnValue(true);
    (Main.prototype as unknown as { prefetchRootPage(): void }).prefetchRootPage.call(
      Object.create(Main.prototype),
    );
    // The root template, and the templates of its four components shown at once and of the popup.
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledTimes(6));
    // Six calls are one for the root, four for its components and one for the popup; two of them
    // must carry the real texts.
    expect(prepare.mock.calls.map(([markup]) => markup)).toEqual(
      expect.arrayContaining([rootTemplate, texts['template/component/header-title.html']]),
    );
    // Each component's code and template, and the root page's files, are asked for.
    expect(load).toHaveBeenCalledWith(['app/component/header-title/HeaderTitleBundle']);
    // The popup is not among the components found in the root template; it is added because the
    // terms are due.
    expect(load).toHaveBeenCalledWith(['template/component/popup.html']);
  });
});
