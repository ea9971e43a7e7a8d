/*
 * Checks the page that frames a web game: the size of the frame, the configuration the page
 * insists on, the addresses it accepts and what stops when it is released. The tests open a real
 * controller and view model on the page's template, with the shared DataManager filled by hand and
 * the element heights faked. The app model and the market configuration must be in place before
 * open(), because the constructors and init read them.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { createVexaSitemap } from 'app/config/VexaSitemap';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { IframeGameController } from 'app/page/iframe-game/IframeGameController';
import { IframeGameViewModel } from 'app/page/iframe-game/IframeGameViewModel';
import markup from 'template/iframe-game.html?raw';

const HEADER = 56;
const SPONSOR_BAR = 41;
let page: IframeGameController | null = null;
let app: { iframeUrl: ko.Observable<string> };

/**
 * The order counts: the view model reads the address when it is created, and init measures the
 * frame, so it comes last. The controller is stored in `page` first, so afterEach releases it even
 * when init throws.
 */
function open(): IframeGameController {
  page = new IframeGameController();
  page.page = BranchTools.getPage(Page.IFRAME_GAME);
  page.setViewModel(new IframeGameViewModel());
  page.init();
  return page;
}

const frame = (controller: IframeGameController) => controller.element!.querySelector('iframe')!;

function market(config: Record<string, unknown>): void {
  DataManager.getInstance().config = { config } as never;
}

describe('IframeGameController', () => {
  beforeAll(() => {
    PageLifecycle.templateStore.set('iframe-game', markup);
    new SiteModel().load(
      createVexaSitemap({ livegame: { exitLiveGame: true }, isRegistrationMandatory: () => false }),
    );
  });

  beforeEach(() => {
    document.body.innerHTML =
      '<header id="header"></header><main data-vexa-container="main"></main><div class="sponsor-container"></div>';
    // Without a layout these heights would be 0, so they are given by id and class: 56 for the
    // header and 41 for the sponsor bar, which leaves 844 - 56 - 41 = 747 for the game.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.id === 'header' ? HEADER : this.classList.contains('sponsor-container') ? SPONSOR_BAR : 0;
    });
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    app = { iframeUrl: ko.observable('https://static.test/game/index.html') };
    const dataManager = DataManager.getInstance();
    dataManager.app = app as never;
    dataManager.sponsorBarEnabled(true);
    market({ sponsor_bar: { enabled: true }, inAppBrowserGame: { showFooter: true } });
  });

  afterEach(() => {
    // Some tests have released the page themselves, so destruct has to bear a second call.
    page?.destruct();
    page = null;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each<[string, boolean, boolean, number, number]>([
    ['with the sponsor bar under it', true, false, 390, 844 - HEADER - SPONSOR_BAR],
    ['without the sponsor bar', false, false, 390, 844 - HEADER],
    ['on a tablet, half the width', true, true, 195, 844 - HEADER - SPONSOR_BAR],
  ])('frames the game %s', (_name, showFooter, tablet, width, height) => {
    vi.stubGlobal('isTablet', tablet);
    // showFooter decides both the bar's flag and whether its 41 pixels are taken off: 747 high
    // with the bar, 788 without. The tablet halves the width alone, 390 / 2 = 195.
    market({ sponsor_bar: { enabled: true }, inAppBrowserGame: { showFooter } });
    const controller = open();
    expect(DataManager.getInstance().sponsorBarEnabled()).toBe(showFooter);
    expect([frame(controller).style.width, frame(controller).style.height]).toEqual([
      `${width}px`,
      `${height}px`,
    ]);
    expect(controller.element!.style.height).toBe(`${height}px`);
    expect(frame(controller).getAttribute('src')).toBe('https://static.test/game/index.html');
    // Without allow-same-origin beside it, the game's scripts run in an opaque origin of their
    // own.
    expect(frame(controller).getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('with the sponsor bar switched off for the edition, needs no game settings and leaves the bar alone', () => {
    // The game settings are missing altogether. They are looked at just when sponsor_bar is
    // enabled, so neither the errors nor the write to sponsorBarEnabled may happen here.
    market({ sponsor_bar: { enabled: false } });
    DataManager.getInstance().sponsorBarEnabled(false);
    expect(() => open()).not.toThrow();
    expect(DataManager.getInstance().sponsorBarEnabled()).toBe(false);
  });

  it.each([
    [{ sponsor_bar: { enabled: true } }, 'Please set your locale market config to support inAppBrowserGame'],
    [
      { sponsor_bar: { enabled: true }, inAppBrowserGame: {} },
      'Please set your locale market config to support inAppBrowserGame showFooter',
    ],
  ])('stops on a configuration without the game settings', (config, message) => {
    // The first row lacks the whole game block, the second its showFooter. A showFooter of false
    // would pass, as the check refuses undefined and null.
    market(config);
    expect(() => open()).toThrow(message);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['game/index.html', 'about:blank'],
    ['', 'about:blank'],
    ['http://game.test/play', 'http://game.test/play'],
  ])('frames "%s" as %s', (address, src) => {
    // Mutes the warnings of the refused addresses. The script and data addresses fail on their
    // scheme, the relative path fails to parse as a URL, and the empty one is turned down without
    // a warning.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    app.iframeUrl(address);
    const controller = open();
    expect(frame(controller).getAttribute('src')).toBe(src);
  });

  it('follows a new address of the app model, and no more once released', () => {
    const controller = open();
    app.iframeUrl('https://static.test/other.html');
    expect(frame(controller).getAttribute('src')).toBe('https://static.test/other.html');
    // Kept before the release, so that the old view model can still be read afterwards: the third
    // address must not have reached it.
    const viewModel = controller.viewModel as IframeGameViewModel;
    controller.destruct();
    app.iframeUrl('https://static.test/third.html');
    expect(viewModel.iframeUrl()).toBe('https://static.test/other.html');
  });

  it('measures again while the window has no size, and stops measuring with the page', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a non-zero frame handle; a handle of 0 would
    // look to destruct like no pending measurement.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const cancel = vi.fn();
    vi.stubGlobal('cancelAnimationFrame', cancel);
    vi.stubGlobal('innerHeight', 0);
    const controller = open();
    expect([frames.length, frame(controller).style.height]).toEqual([1, '']);
    vi.stubGlobal('innerHeight', 700);
    frames.shift()!(0);
    expect(frame(controller).style.height).toBe(`${700 - HEADER - SPONSOR_BAR}px`);
    // Starts a second wait, so that destruct finds a handle to cancel.
    vi.stubGlobal('innerHeight', 0);
    controller.setIframeHeight();
    controller.destruct();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
