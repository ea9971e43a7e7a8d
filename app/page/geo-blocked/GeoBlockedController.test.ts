/*
 * Checks the geo-blocked page with its real template, and its refusal to open on an incomplete
 * market configuration. open() stubs the configuration lookup with the geoblock under test before
 * it builds and initialises the page. The last test leaves that stub aside and reads the real
 * configuration module.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import { SplashScreen } from 'app/native/SplashScreen';
import { GeoBlockedController } from 'app/page/geo-blocked/GeoBlockedController';
import { GeoBlockedViewModel } from 'app/page/geo-blocked/GeoBlockedViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import markup from 'template/geo-blocked.html?raw';

/**
 * The page opened last, kept here so that afterEach can destruct it whatever the test's outcome.
 */
let page: GeoBlockedController | null = null;

function open(geoblock: unknown): GeoBlockedController {
  // Answers for market_config alone and gives null for other names. An undefined geoblock leaves
  // the property out altogether instead of setting it to undefined.
  vi.spyOn(configManagerInstance, 'getProperty').mockImplementation((name: string) =>
    name === 'market_config'
      ? { registration: 'OPTIONAL', ...(geoblock === undefined ? {} : { geoblock }) }
      : null,
  );
  // Assigned before init() runs, so a page whose init() throws is still destructed afterwards.
  page = new GeoBlockedController();
  page.page = BranchTools.getPage('index/geo-blocked');
  page.setViewModel(new GeoBlockedViewModel());
  page.init();
  return page;
}

describe('GeoBlockedController', () => {
  beforeAll(() => {
    // The template is stored under the page's id before any page is built; this once serves all
    // the tests.
    PageLifecycle.templateStore.set('geo-blocked', markup);
    // The page sits below index, which gives it the path 'index/geo-blocked' that open() asks for.
    new SiteModel().load({ pages: [{ id: 'index', pages: [{ id: 'geo-blocked' }] }] });
  });

  beforeEach(() => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
    // The root ends in a slash, and the backdrop's path is appended to it.
    DataManager.getInstance().app = { staticUrl: ko.observable('https://static.test/') } as never;
  });

  afterEach(() => {
    page?.destruct();
    page = null;
  });

  it('shows the configured title and message over its backdrop and hides the splash screen', async () => {
    // Without a replacement implementation the spy still runs the real hide() and just counts the
    // calls.
    const splash = vi.spyOn(SplashScreen, 'hide');
    const opened = open({
      title: 'Not here',
      message: 'Only at <b>home</b><script>alert(1)</script>',
    });
    // Its template binds in slices.
    await opened.whenBound();
    const view = opened.element!;
    expect(view.querySelector('.geo-blocked-title')!.textContent).toBe('Not here');
    // The message is rendered as markup: the b element stays, while the script element is gone
    // with its content.
    expect(view.querySelector('.geo-blocked-message')!.innerHTML).toBe('Only at <b>home</b>');
    expect(view.querySelector('.geo-blocked-backdrop')!.getAttribute('src')).toBe(
      'https://static.test/data/App_Assets/image/geoblock/background.jpg',
    );
    // The page offers no button or link, so the viewer cannot go on from it.
    expect(view.querySelector('button, a')).toBeNull();
    expect(splash).toHaveBeenCalledTimes(1);
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith('/geo-blocked', 'Geo Blocked', 'Geo Blocked');
  });

  it.each([
    [
      'no geoblock record',
      undefined,
      'Please, create geoblock object in your local market config with proper title and message properties!',
    ],
    [
      'a geoblock that is not a record',
      'blocked',
      'Please, create geoblock object in your local market config with proper title and message properties!',
    ],
    [
      'no title',
      { message: 'm' },
      'Please, create title property for geoblock object in your local market config!',
    ],
    [
      'no message',
      { title: 't' },
      'Please, create message property for geoblock object in your local market config!',
    ],
  ])('stops with a configuration error given %s', (_name, geoblock, message) => {
    // The text 'blocked' must give the same error as no geoblock at all, while a record lacking
    // one field must name that field.
    expect(() => open(geoblock)).toThrow(message);
    // The error has to come before the page view is tracked, so a page that failed to open is not
    // counted.
    expect(TealiumTracker.trackPage).not.toHaveBeenCalled();
  });

  it('the shipped market configuration carries the texts', async () => {
    // Imported directly, past the stubbed lookup, so this checks the values the app itself is
    // configured with.
    const { config } = await import('app/config/config');
    const geoblock = (config.properties.market_config as { geoblock?: { title?: string; message?: string } })
      .geoblock;
    // An empty text fails here just as a missing one does.
    expect(geoblock?.title).toBeTruthy();
    expect(geoblock?.message).toBeTruthy();
  });
});
