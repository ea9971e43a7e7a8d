/*
 * Tests the prizes popup without a running site: the registry's app and header are small fakes,
 * and the popup is put together by hand. It covers when the prizes are requested, how the header
 * title is borrowed and returned, and which picture a device gets. The fakes are rebuilt before
 * each test, so call counts and titles start afresh.
 */
import * as ko from 'knockout';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import 'lib/stringTemplateEngine';
import { DataManager } from 'app/data/DataManager';
import { AboutTheAppController } from 'app/page/about-the-app/AboutTheAppController';
import { AboutTheAppViewModel } from 'app/page/about-the-app/AboutTheAppViewModel';

let about: ko.ObservableArray<any>;
let title: ko.Observable<string>;
let getAbout: ReturnType<typeof vi.fn>;

/**
 * The registry must be filled before this runs, because the view model picks up the about list
 * while it is constructed. Page and view model are set before init, and the instant tweener before
 * any transition.
 */
function open(): AboutTheAppController {
  const popup = new AboutTheAppController();
  popup.tweener = new InstantPageTweener();
  popup.page = BranchTools.getPage('index');
  popup.setViewModel(new AboutTheAppViewModel());
  popup.init();
  return popup;
}

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale('en_GB');
  locale.setLocale('en_GB');
  locale.setString('en_GB', 'components.menu.prizes', 'Prizes');
});

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main><div data-vexa-container="popup"></div>';
  // Loads a site with an index page, so that the page lookup in open has something to find.
  new SiteModel().load({ pages: [{ id: 'index' }] });
  about = ko.observableArray<any>([]);
  title = ko.observable('Challenges');
  getAbout = vi.fn();
  const registry = DataManager.getInstance();
  registry.app = { about, getAbout, staticUrl: ko.observable('https://static.test/') } as any;
  // Setting the title writes the same observable that the view model exposes, so the test can
  // watch it go from 'Challenges' to 'Prizes' and back.
  registry.headerTitleController = {
    viewModel: { title },
    setHeaderTitle: (text: string) => title(text),
  };
});

describe('AboutTheAppController', () => {
  it('asks for the prizes only while it has none, and gives the header title back when it goes', () => {
    const popup = open();
    expect(getAbout).toHaveBeenCalledOnce();
    expect(title()).toBe('Prizes');
    // The title has to be back as soon as the popup starts to leave, before destruct.
    popup.transitionOut();
    expect(title()).toBe('Challenges');
    popup.destruct();

    // The mock is not reset, so a total of one call after this second opening proves that a filled
    // list is not requested again.
    about([{ screens: { mobile: 'm.jpg', tablet: 't.jpg' } }]);
    open().destruct();
    expect(getAbout).toHaveBeenCalledOnce();
  });

  it.each([
    [false, 'https://static.test/m.jpg'],
    [true, 'https://static.test/t.jpg'],
  ])('on a tablet (%s) shows the picture %s, and nothing for an item without screens', (tablet, url) => {
    // The flag is read at each call of picture, so setting it here is enough; it is deleted at the
    // end to keep it out of other tests.
    (globalThis as { isTablet?: boolean }).isTablet = tablet;
    const viewModel = new AboutTheAppViewModel();
    expect(viewModel.picture({ screens: { mobile: 'm.jpg', tablet: 't.jpg' } })).toBe(url);
    expect(viewModel.picture({})).toBe('');
    delete (globalThis as { isTablet?: boolean }).isTablet;
  });
});
