/*
 * Runs page controllers against the test document and a small site model that is loaded again
 * before each test. The helpers show and showSliced set the page, template and view model and then
 * call init; ancestors have to be shown before their descendants, which look for a container in
 * the ancestors' elements. The suites cover rendering and placement, binding in slices, the
 * marking of navigation entries and the release on destruct. Where the current branch matters to a
 * result, a spy on api supplies it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringTemplateEngine } from 'lib/stringTemplateEngine';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DestructibleTracker } from 'lib/corlen/core/DestructibleTracker';
import { Destructible } from 'lib/corlen/core/Destructible';
import { TaskQueue } from 'lib/corlen/core/TaskQueue';
import { api } from 'lib/vexa/api/Vexa';
import { AbstractPageController } from 'lib/vexa/assets/AbstractPageController';
import { AbstractPageViewModel } from 'lib/vexa/assets/AbstractPageViewModel';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { PageEvent } from 'lib/vexa/events/VexaEvents';

/**
 * Observables made here must come from the knockout instance that binds the templates, or their
 * changes would not be tracked.
 */
const ko = TemplateEngine.ko;

beforeEach(() => {
  document.body.innerHTML = '';
  // The tree serves the placement cases: game and live ask for "side", lobby names no container,
  // and list asks for "feed", which exists only once feed's empty container has been renamed.
  // fix.ed has a dot for the class name check.
  new SiteModel().load({
    pages: [
      {
        id: 'index',
        pages: [
          { id: 'game', container: 'side', pages: [{ id: 'live', container: 'side' }, { id: 'lobby' }] },
          { id: 'news' },
          { id: 'feed', pages: [{ id: 'list', container: 'feed' }] },
          { id: 'fix.ed' },
        ],
      },
    ],
    popups: [{ id: 'news-detail' }],
  });
});

/** Shows a page as the page asset would: controller, template, view model, init. */
function show(
  branch: string,
  template: string,
  viewModel = new AbstractPageViewModel(),
): AbstractPageController {
  const page = BranchTools.getPage(branch);
  const controller = new AbstractPageController();
  // init returns at once without a page, and it looks up the template by the page's id, so both
  // must be in place before it runs.
  controller.page = page;
  stringTemplateEngine.set(page.id, template);
  controller.setViewModel(viewModel);
  // Descendants reach this page's element through page.controller; without it their search would
  // pass this page over.
  page.controller = controller;
  controller.init();
  return controller;
}

const parentOf = (c: AbstractPageController): string | null =>
  c.element?.parentElement?.getAttribute('data-vexa-container') ?? null;
/**
 * The search starts at the parent because the page's own element also has the class "view".
 * "document" means that no page surrounds the container.
 */
const ownerOf = (c: AbstractPageController): string =>
  c.element?.parentElement?.closest('.view')?.className ?? 'document';

describe('AbstractPageController init', () => {
  it('renders the template into a hidden element with the page classes, bound to the view model', () => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    const viewModel = new AbstractPageViewModel();
    (viewModel as any).title = ko.observable('Hello');
    const index = show('index', '<h1 data-bind="text: title"></h1>', viewModel);
    const element = index.element!;
    expect(element.className).toBe('view view-index');
    expect(element.parentElement!.tagName).toBe('MAIN');
    expect(element.style.visibility).toBe('hidden');
    expect(element.textContent).toBe('Hello');
    // A change after init shows that the text stays bound and was not just written once.
    (viewModel as any).title('Changed');
    expect(element.textContent).toBe('Changed');
    expect(viewModel.controller).toBe(index);
    expect(show('index/fix.ed', '').element!.className).toBe('view view-fix-ed');
  });

  // Each row gives the branch, the expected container name and the class of the page owning that
  // container. For index/game/live, game's element has only a container named "game", so the
  // search for "side" moves on to index.
  it.each([
    ['a named container of the parent', 'index/game', 'side', 'view view-index'],
    ['a name missing in the parent, found in the grandparent', 'index/game/live', 'side', 'view view-index'],
    ['no name: the first container of the parent', 'index/game/lobby', 'game', 'view view-game'],
    ['an empty container renamed to the parent id', 'index/feed/list', 'feed', 'view view-feed'],
  ])('places a page in %s', (_case, branch, container, owner) => {
    document.body.innerHTML = '<div data-vexa-container="main"></div>';
    show('index', '<div data-vexa-container="side"></div><div data-vexa-container=""></div>');
    // Leaves the pages between index and the page under test: "index/game/live" gives ["game"],
    // "index/game" gives none. They are shown from the top down.
    const parents = branch.split('/').slice(1, -1);
    for (let i = 0; i < parents.length; i++) {
      show(['index', ...parents.slice(0, i + 1)].join('/'), '<div data-vexa-container=""></div>');
    }
    const page = show(branch, '<p>page</p>');
    expect([parentOf(page), ownerOf(page)]).toEqual([container, owner]);
  });

  // Where the body has both, "x" comes first, so the result "main" shows that the name beats
  // document order. With "x" alone, the last fallback takes it.
  it.each([
    ['its own name', '<b data-vexa-container="x"></b><b data-vexa-container="main"></b>', 'main'],
    ['"main"', '<b data-vexa-container="x"></b><b data-vexa-container="main"></b>', 'main'],
    ['any container', '<b data-vexa-container="x"></b>', 'x'],
  ])('puts the root page into the document container with %s', (_case, body, expected) => {
    document.body.innerHTML = body;
    expect(parentOf(show('index', ''))).toBe(expected);
  });

  it('falls back to the body, with an error, when the document has no container', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(show('index', '').element!.parentElement).toBe(document.body);
    expect(error).toHaveBeenCalledOnce();
  });

  it('completes each transition step with its page event, and shows the element on transition in', () => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    const page = show('index', '');
    const events: string[] = [];
    for (const type of [
      PageEvent.TRANSITION_COMPLETE,
      PageEvent.TRANSITION_IN_COMPLETE,
      PageEvent.TRANSITION_OUT_COMPLETE,
    ]) {
      // Visibility is read while the event is being dispatched, so the second entry proves that
      // the element is shown before transitionIn reports completion. transitionOut leaves it
      // visible.
      page.addEventListener(type, (e) => events.push(`${e.type}:${page.element!.style.visibility}`));
    }
    page.transition();
    page.transitionIn();
    page.transitionOut();
    expect(events).toEqual([
      'PageEvent.transitionComplete:hidden',
      'PageEvent.transitionInComplete:visible',
      'PageEvent.transitionOutComplete:visible',
    ]);
  });
});

describe('AbstractPageController binding in slices', () => {
  class SlicedController extends AbstractPageController {
    /**
     * init reads this flag, and the field is set during construction, so it is in time.
     */
    protected override bindsInSlices = true;
  }

  function showSliced(branch: string, template: string, viewModel: object): AbstractPageController {
    const page = BranchTools.getPage(branch);
    const controller = new SlicedController();
    controller.page = page;
    stringTemplateEngine.set(page.id, template);
    // A plain object will do despite the cast, because the controller calls setController and
    // destruct only where they exist.
    controller.setViewModel(viewModel as AbstractPageViewModel);
    page.controller = controller;
    controller.init();
    return controller;
  }

  // The heading and the empty container sit inside an "if" binding, so the container can be named
  // only after that binding has run.
  const TEMPLATE = `<!-- ko if: on --><h1 data-bind="text: title"></h1><div data-vexa-container=""></div><!-- /ko -->
    <nav data-vexa-nav><a id="feed" data-vexa-active="index/feed"></a></nav>`;

  it('renders the same page, hidden, into its container once bound; its containers and marks follow', async () => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    vi.spyOn(api, 'getCurrentBranch').mockReturnValue('index/feed');
    const viewModel = { on: ko.observable(true), title: ko.observable('Hello') };
    const page = showSliced('index/feed', TEMPLATE, viewModel);
    const element = page.element!;
    expect(element.className).toBe('view view-feed');
    expect(element.style.visibility).toBe('hidden');
    // It goes into its container once bound.
    expect(element.isConnected).toBe(false);
    // The promise includes the step that clears it, so whenBound already gives null on the next
    // line.
    await page.whenBound();
    expect(page.whenBound()).toBeNull();
    expect(element.parentElement!.tagName).toBe('MAIN');
    expect(element.querySelector('h1')!.textContent).toBe('Hello');
    expect(element.querySelector('[data-vexa-container]')!.getAttribute('data-vexa-container')).toBe('feed');
    expect(element.querySelector('#feed')!.classList.contains('active')).toBe(true);
    viewModel.title('Changed');
    expect(element.querySelector('h1')!.textContent).toBe('Changed');
    expect(ko.dataFor(element.querySelector('h1')!)).toBe(viewModel);
  });

  it('stops binding when destroyed meanwhile, and a template that fails to bind still settles', async () => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    // The count below needs paragraphs that are still unbound when the page is destructed, hence a
    // template this long.
    const long = '<p data-bind="text: title"></p>'.repeat(2000);
    const page = showSliced('index/news', long, { title: ko.observable('t') });
    // The promise and the element are taken before destruct, which sets the page's element to
    // null. That null is also what tells the slices to stop.
    const bound = page.whenBound()!;
    const element = page.element!;
    page.destruct();
    await bound;
    expect(element.isConnected).toBe(false);
    // Only a bound paragraph contains "t", so their number tells how far the binding got.
    const written = [...element.querySelectorAll('p')].filter((p) => p.textContent === 't');
    expect(written.length).toBeLessThan(2000);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Reading a property of the undeclared name "missing" throws. The controller logs the error
    // and still attaches the element, so the promise resolves instead of rejecting.
    const broken = showSliced('index/news', '<p data-bind="text: missing.value"></p>', {});
    await broken.whenBound();
    expect(error).toHaveBeenCalledOnce();
    broken.destruct();
  });
});

describe('AbstractPageController updateActiveNav', () => {
  // An empty data-vexa-active makes the lookup go on to the goto, popup and href attributes, in
  // that order. The "goto" entry starts out marked, which shows whether a mark is also taken away.
  const nav = `<nav data-vexa-nav>
      <a id="news" data-vexa-active="index/news"></a>
      <a id="strict" data-vexa-active="index/news" data-vexa-active-strict></a>
      <a id="popup" data-vexa-active="" data-vexa-popup="news-detail" data-vexa-active-strict></a>
      <a id="goto" data-vexa-active="" data-vexa-goto="index/game" class="active"></a>
      <a id="href" data-vexa-active="" href="news/news-detail"></a>
    </nav>`;
  const active = () => [...document.querySelectorAll('.active')].map((e) => e.id);

  // A target counts when the branch contains it, so "index/news/news-detail" marks both
  // "index/news" and "news/news-detail"; a strict entry needs equality. The popup entry is marked
  // by the id of the current popup instead.
  it.each([
    ['index/news/news-detail', ['news', 'popup', 'href']],
    ['index/news', ['news', 'strict']],
    ['index/game/lobby', ['goto']],
  ])('with the branch %s marks %j', (branch, expected) => {
    vi.spyOn(api, 'getCurrentBranch').mockReturnValue(branch);
    document.body.innerHTML = nav;
    new AbstractPageController().updateActiveNav();
    expect(active()).toEqual(expected);
  });

  // updateActiveNav returns before it touches an entry, so "goto" keeps its mark and "news" gets
  // none although the branch matches.
  it('leaves every mark alone without a navigation list', () => {
    vi.spyOn(api, 'getCurrentBranch').mockReturnValue('index/news');
    document.body.innerHTML = nav.replace('data-vexa-nav', '');
    new AbstractPageController().updateActiveNav();
    expect(active()).toEqual(['goto']);
  });

  it('runs on a deep link change', () => {
    const update = vi.spyOn(AbstractPageController.prototype, 'updateActiveNav');
    new AbstractPageController().onDeeplink({} as never);
    expect(update).toHaveBeenCalledOnce();
  });
});

describe('AbstractPageController destruct', () => {
  // Stops the tracking even if a test fails before its own call to stop.
  afterEach(() => {
    DestructibleTracker.stop();
  });

  it('releases in order and leaves nothing of the page behind', async () => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    DestructibleTracker.start();
    const order: string[] = [];
    class Logged extends Destructible {
      constructor(private readonly name: string) {
        super();
      }
      override destruct(): void {
        order.push(this.name);
        super.destruct();
      }
    }
    class ViewModel extends AbstractPageViewModel {
      value = ko.observable('x');
      override destruct(): void {
        // Logged before super.destruct clears the controller. The id in the entry proves that the
        // controller still has its page while the view model is destructed.
        order.push('view model, page ' + (this.controller as AbstractPageController).page?.id);
        super.destruct();
      }
    }
    const page = show('index', '<p data-bind="text: value"></p>', new ViewModel());
    const bound = page.element!.firstElementChild!;
    TemplateEngine.addDisposeCallback(bound, () =>
      order.push('node cleaned, in document ' + document.body.contains(bound)),
    );
    // A component goes while its page is still in the document (a draggable in it can find every
    // ancestor it listens to only from an attached target).
    const pageElement = page.element!;
    const component = new Logged('component');
    const destructComponent = component.destruct.bind(component);
    // Replaced on the instance to record the page's position first; pageElement is a separate
    // constant because page.element is already to be null after destruct.
    component.destruct = () => {
      order.push('page in document ' + document.body.contains(pageElement));
      destructComponent();
    };
    page.registerComponent(component as never);
    const other = ko.observable(1);
    // This subscription and the listener below add an entry only if they outlive the page, so
    // neither may appear in the order.
    (page as any)._subscriptions.push(other.subscribe(() => order.push('late change')));
    (page as any)._destructibles.push(new Logged('destructible'));
    page.addEventListener(PageEvent.TRANSITION_IN_COMPLETE, () => order.push('listener'));

    page.destruct();
    // The repeated call must release nothing a second time.
    page.destruct();
    // The change and the dispatch that follows try to wake the subscription and the listener.
    other(2);
    page.dispatch(PageEvent.TRANSITION_IN_COMPLETE);

    expect(order).toEqual(['view model, page index', 'page in document true', 'component', 'destructible']);
    expect([page.page, page.viewModel, page.element, page.isDestructed()]).toEqual([null, null, null, true]);
    expect(document.querySelector('.view')).toBeNull();
    expect(DestructibleTracker.stop()).toEqual([]);
    // Its bindings are released in the next task, out of the document, once.
    expect(ko.dataFor(bound)).toBeDefined();
    // The controller posts the release as a task, so the test posts one after it and waits; an
    // already resolved promise would continue too early.
    await new Promise((resolve) => new TaskQueue().post(() => resolve(null)));
    // The first four entries were checked above. Exactly one more means that the node was cleaned
    // once, after its removal.
    expect(order.slice(4)).toEqual(['node cleaned, in document false']);
    expect(ko.dataFor(bound)).toBeUndefined();
  });

  it('drops a view model that has no destruct, and destructs a component registered after it', () => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    const page = show('index', '', {} as never);
    expect(() => page.destruct()).not.toThrow();
    const late = { destruct: vi.fn() };
    // The component list is null after destruct, so a late component is destructed at once instead
    // of being kept with nothing left to release it.
    page.registerComponent(late as never);
    expect(late.destruct).toHaveBeenCalledOnce();
  });
});
