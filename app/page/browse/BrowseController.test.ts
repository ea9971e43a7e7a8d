/*
 * Runs the browse page's controller with its real view model against a news source that answers
 * only when told to. Each getRecent call is stored with its reply callback, so a test decides
 * when, or whether, a page of news arrives. The registry objects write to module variables that
 * beforeEach renews, and the checks read those variables and the view model.
 */
import * as ko from 'knockout';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import 'lib/stringTemplateEngine';
import { DataManager } from 'app/data/DataManager';
import { Section } from 'app/data/enum/Section';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { BrowseController } from 'app/page/browse/BrowseController';
import { BrowseViewModel } from 'app/page/browse/BrowseViewModel';

type Reply = (result: GatewayResult) => void;

let requests: { args: unknown[]; reply: Reply }[];
let title: ko.Observable<string>;
let titleShown: ko.Observable<boolean>;
let visited: string[];

/**
 * articles(1, 10) yields ids 1 to 10; the highest id matters, because the next request has to name
 * it.
 */
const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, slug: `a-${from + i}`, title: `A ${from + i}` }));

/**
 * init already asks for the first page, so requests[0] exists when this returns.
 */
function open(): { browse: BrowseController; viewModel: BrowseViewModel } {
  const browse = new BrowseController();
  browse.tweener = new InstantPageTweener();
  browse.page = BranchTools.getPage('index');
  const viewModel = new BrowseViewModel();
  browse.setViewModel(viewModel);
  browse.init();
  return { browse, viewModel };
}

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale('en_GB');
  locale.setLocale('en_GB');
  locale.setString('en_GB', 'pages.browse.header', 'Browse');
});

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main><div data-vexa-container="popup"></div>';
  // open looks up the 'index' page, so the site has to be loaded before each test.
  new SiteModel().load({ pages: [{ id: 'index' }] });
  requests = [];
  visited = [];
  title = ko.observable('');
  titleShown = ko.observable(true);
  const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
  registry.news = {
    // The first four arguments are kept for comparison; the fifth is the callback the test answers
    // through.
    getRecent: (...args: unknown[]) => requests.push({ args: args.slice(0, 4), reply: args[4] as Reply }),
  };
  registry.app = { updateLastVisited: (section: string) => visited.push(section) };
  registry.headerTitleController = {
    setHeaderTitle: (text: string) => title(text),
    setHeaderTitleVisibility: (shown: boolean) => titleShown(shown),
  };
  // The flag lives on the shared DataManager and would otherwise carry over from the test before.
  DataManager.getInstance().browseActive(false);
});

describe('BrowseController', () => {
  it('marks the visit, loads the recent news unfiltered page by page, titles the header and hides it when it goes', () => {
    const { browse, viewModel } = open();
    expect(visited).toEqual([Section.NEWS]);
    expect(DataManager.getInstance().browseActive()).toBe(true);
    // The empty last id asks for the list from its start.
    expect(requests.map((r) => r.args)).toEqual([['', 10, [], []]]);

    browse.transitionIn();
    expect(title()).toBe('Browse');

    requests[0].reply({ success: true, data: articles(1, 10) } as GatewayResult);
    expect(viewModel.news()).toHaveLength(10);
    // A full page of ten means there may be more to load.
    expect(viewModel.lazyLoadItemsLeft()).toBe(true);
    browse.getNews();
    // The last article's id, 10, is passed on as text.
    expect(requests[1].args).toEqual(['10', 10, [], []]);
    // A failed second page keeps the ten articles, ends the loading state and does not count as no
    // results.
    requests[1].reply({ success: false } as GatewayResult);
    expect([viewModel.news().length, viewModel.lazyLoadIsLoading(), viewModel.noResults()]).toEqual([
      10,
      false,
      false,
    ]);

    browse.transitionOut();
    expect(titleShown()).toBe(false);
    browse.destruct();
    expect(DataManager.getInstance().browseActive()).toBe(false);
  });

  it('gives the header its plain close button back however it is left, also before its list came', () => {
    const { browse, viewModel } = open();
    // Torn down without a transition out and with the first request still open.
    browse.destruct();
    expect(DataManager.getInstance().browseActive()).toBe(false);
    // A reply after the page went changes nothing.
    requests[0].reply({ success: true, data: articles(1, 3) } as GatewayResult);
    expect(viewModel.news()).toEqual([]);
  });

  it('shows no results after an empty first answer', () => {
    const { browse, viewModel } = open();
    requests[0].reply({ success: true, data: [] } as GatewayResult);
    // Unlike the failed page above, a successful but empty first answer sets noResults and ends
    // the lazy loading.
    expect([viewModel.noResults(), viewModel.lazyLoadItemsLeft()]).toEqual([true, false]);
    browse.destruct();
  });
});
