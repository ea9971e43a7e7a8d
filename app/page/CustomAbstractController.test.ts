/*
 * Runs the real page flow on a small site of an index page with home and news inside it, and
 * checks the order of the controller calls and what is left once a page has gone. The base
 * controller's methods are wrapped so that each call lands in one shared log, and an instant
 * tweener replaces the default one. The two tests form a sequence: the second starts on the news
 * page that the first opened and stops the tracker that the first started, so they cannot be
 * swapped or run alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'app/config/BindingSetup';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DestructibleTracker } from 'lib/corlen/core/DestructibleTracker';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { api, router } from 'lib/vexa/api/Vexa';
import { AbstractPageController } from 'lib/vexa/assets/AbstractPageController';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { VexaMain } from 'lib/vexa/core/VexaMain';
import { TaskQueue } from 'lib/corlen/core/TaskQueue';

const ko = TemplateEngine.ko;

/** Long-lived app state that the news page and its component listen to. */
const model = new EventDispatcher();
/**
 * Outlives the pages, so a subscription that a page failed to drop would still show in its count.
 */
const headline = ko.observable('First');

class BadgeViewModel extends AbstractComponentViewModel {
  /**
   * A pure computed subscribes to headline only while something uses it, so each badge on screen
   * adds one subscription and gives it back when its binding is released.
   */
  text = ko.pureComputed(() => 'Badge: ' + headline());
}
class BadgeController extends AbstractComponentController<BadgeViewModel> {
  override init(): void {
    // Pushed onto the controller's own list, which is what gets the subscription released with the
    // controller; the second test relies on that.
    this._subscriptions!.push(headline.subscribe(() => {}));
    this.addEventListener('tap', () => {});
  }
}

class NewsViewModel extends DefaultViewModel<NewsController> {
  headline = headline;
  items = ko.observableArray(['a', 'b']);
  constructor() {
    super();
    // The view model listens for 'update' and the controller below for 'change', so the leak check
    // can tell which of the two failed to let go.
    this._destructibles!.push(model.addEventListener('update', () => {}));
  }
}
class NewsController extends AbstractContentPageController {
  override init(): void {
    super.init();
    this._subscriptions!.push(headline.subscribe(() => {}));
    this._destructibles!.push(model.addEventListener('change', () => {}));
  }
}

/**
 * Keyed by page id and served below as /template/<id>.html. The news template mixes a text
 * binding, a foreach with tap handlers and the same component twice, so that releasing the page
 * has several kinds of binding to clear.
 */
const TEMPLATES: Record<string, string> = {
  index:
    '<header>Shell</header><section data-vexa-container=""></section><aside data-vexa-container="popup"></aside>',
  home: '<h1>Home</h1>',
  news:
    '<h1>{{ headline }}</h1><ul data-bind="foreach: items"><li data-bind="tap: $parent.controller.onDeeplink"></li></ul>' +
    '<div data-bind="component: \'badge\'"></div><div data-bind="component: \'badge\'"></div>',
};

const log: string[] = [];
/**
 * These are wrapped on the base prototype, so an override shows up in the log only when it calls
 * super, as the init of NewsController does.
 */
const METHODS = [
  'setTemplate',
  'setViewModel',
  'init',
  'transition',
  'transitionIn',
  'transitionOut',
  'onDeeplink',
  'destruct',
] as const;

function complete(): Promise<void> {
  // Ask for this promise before starting the navigation and await it afterwards, as the tests do;
  // asked for later, it could miss the completion it is meant for.
  return new Promise((resolve) => api.afterComplete(() => resolve(), false, true));
}
/**
 * A zero timer lets the promise callbacks that are already waiting run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Class names come in document order, so an outer page is listed before the page inside it.
 */
const views = () => [...document.querySelectorAll('.view')].map((v) => v.className);

const originals = new Map<string, unknown>();
/**
 * Read while the module loads, before beforeAll puts the instant tweener in its place, so that
 * afterAll can restore the real one.
 */
const tweener = AbstractPageController.defaultTweener;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

beforeAll(async () => {
  AbstractPageController.defaultTweener = new InstantPageTweener();
  // Every step of the base, logged with the page it ran for (the mock restore between tests leaves these alone).
  const prototype = AbstractPageController.prototype as unknown as Record<
    string,
    (...args: unknown[]) => void
  >;
  for (const method of METHODS) {
    const original = prototype[method];
    originals.set(method, original);
    // A plain function rather than an arrow, because it needs the controller it was called on as
    // this.
    prototype[method] = function (this: AbstractPageController, ...args: unknown[]) {
      // Written before the original runs, so the log gives the order in which calls begin, and a
      // nested call follows its caller. The dash covers a controller that has no page yet.
      log.push(`${this.page?.id ?? '-'} ${method}`);
      return original.apply(this, args);
    };
  }
  ModuleLoader.reset();
  // Modules and templates are handed over by path, so nothing has to be fetched. The news entry in
  // the site below names neither controller nor view model; its classes are supplied under the
  // path of its page id.
  ModuleLoader.configure({
    modules: {
      '/app/page/CustomAbstractController.ts': () => import('app/page/CustomAbstractController'),
      '/app/page/DefaultViewModel.ts': () => import('app/page/DefaultViewModel'),
      '/app/page/news/NewsController.ts': async () => ({ NewsController }),
      '/app/page/news/NewsViewModel.ts': async () => ({ NewsViewModel }),
      '/app/component/badge/BadgeBundle.ts': async () => ({
        controller: BadgeController,
        viewmodel: BadgeViewModel,
        template: '<b data-bind="text: text"></b>',
      }),
    },
    texts: Object.fromEntries(
      Object.entries(TEMPLATES).map(([id, text]) => [`/template/${id}.html`, async () => text]),
    ),
  });
  router.page('/home', 'index/home');
  router.page('/news/:slug?', 'index/news').value('slug', '');
  // The main container has to be in the document before the site starts, since the index page is
  // placed in it.
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  const started = complete();
  new VexaMain().startVexa({
    pages: [
      {
        id: 'index',
        controller: 'default',
        viewModel: 'default',
        pages: [
          { id: 'home', controller: 'default', viewModel: 'default' },
          { id: 'news', popups: [] },
        ],
      },
    ],
  });
  await started;
});

afterAll(() => {
  // Default tweener and prototype are shared by everything that loads the base class, so both are
  // put back.
  AbstractPageController.defaultTweener = tweener;
  for (const [method, original] of originals) (AbstractPageController.prototype as any)[method] = original;
});

describe('pages in the page flow', () => {
  it('are set up, shown, told of deep links and released in the order of the page flow', async () => {
    expect(views()).toEqual(['view view-index', 'view view-home']);
    // Both pages get template and view model before either is initialised. Then init and
    // transition run for index and after that for home, and the ways in start only when both are
    // prepared, the outer page first.
    expect(log).toEqual([
      'index setTemplate',
      'index setViewModel',
      'home setTemplate',
      'home setViewModel',
      'index init',
      'index transition',
      'home init',
      'home transition',
      'index transitionIn',
      'home transitionIn',
    ]);
    // Emptied in place, because the wrapped methods keep writing to this same array.
    log.length = 0;

    // Started after the first pages were made, so index and the first home are not counted; the
    // home page made in the second test is.
    DestructibleTracker.start();
    const shown = complete();
    api.goto('index/news');
    await shown;
    // Knockout loads components asynchronously, so the badges may render only after the page flow
    // reports completion.
    await settle();
    expect(views()).toEqual(['view view-index', 'view view-news']);
    expect(document.querySelector('.view-news')!.parentElement!.getAttribute('data-vexa-container')).toBe(
      'index',
    );
    expect(document.querySelector('.view-news h1')!.textContent).toBe('First');
    expect([...document.querySelectorAll('.view-news b')].map((b) => b.textContent)).toEqual([
      'Badge: First',
      'Badge: First',
    ]);
    // The leaving page hears the navigation that removes it; the new one was not loaded yet.
    expect(log).toEqual([
      'index onDeeplink',
      'home onDeeplink',
      'news setTemplate',
      'news setViewModel',
      'home transitionOut',
      'home destruct',
      'index transition',
      'news init',
      'news transition',
      'news transitionIn',
    ]);

    log.length = 0;
    // Only the slug changes, so the news page stays as it is: both open pages hear the deep link,
    // and nothing is set up, moved or destructed.
    api.goto('index/news', { slug: 'second' });
    await settle();
    expect(log).toEqual(['index onDeeplink', 'news onDeeplink']);
  });

  it('leave nothing behind: objects, listeners on app state, subscriptions, nodes or bindings', async () => {
    const gone = complete();
    // Taken while the page still stands; without it, the zeros expected later could also mean that
    // nothing had ever been attached.
    const before = {
      listeners: model.hasEventListener('update') && model.hasEventListener('change'),
      subscriptions: headline.getSubscriptionsCount(),
    };
    const newsElement = document.querySelector('.view-news')!;
    // Held on to now, because once the page has left the document its nodes can no longer be found
    // by a query, yet their bindings must still be checked.
    const badge = newsElement.querySelector('b')!;
    api.goto('index/home');
    await gone;
    // The left page's bindings are released in a task of their own.
    await new Promise((resolve) => new TaskQueue().post(() => resolve(null)));
    const alive = DestructibleTracker.stop();

    // The six are one from the news controller's init, one from the heading's text binding, and
    // for each of the two badges one from its controller and one from its computed text: 1 + 1 + 2
    // + 2.
    expect(before).toEqual({ listeners: true, subscriptions: 6 });
    expect(views()).toEqual(['view view-index', 'view view-home']);
    expect([
      model.hasEventListener('update'),
      model.hasEventListener('change'),
      headline.getSubscriptionsCount(),
    ]).toEqual([false, false, 0]);
    // Checks the page's own element and a node inside a component, so both levels must have lost
    // their binding data.
    expect([newsElement.isConnected, ko.dataFor(badge), ko.dataFor(newsElement)]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // Only the page that came back (its controller, view model and the page flow's records for it) is alive,
    // and the news page's place in the site tree, made when it was first asked for (it lasts as the site does).
    expect(alive.map((line) => line.split(' ')[0]).sort()).toEqual([
      'CustomAbstractController',
      'DefaultViewModel',
      'EventListenerRecord',
      'EventListenerRecord',
      'EventListenerRecord',
      'EventListenerRecord',
      'PageAsset',
    ]);
    // Only the tail is compared, because the log still holds the deep link entries from the end of
    // the first test.
    expect(log.slice(-3)).toEqual(['home init', 'home transition', 'home transitionIn']);
  });
});
