/*
 * Binds the navigation bindings to elements in the document, plays pointer and click events on
 * them and checks which navigation call results. The site model is loaded before each test because
 * page branches are checked against it while binding. Both navigation methods are replaced by
 * spies, so a tap only records its arguments. `bind` leaves its container in the shared `root`,
 * which is cleaned and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { NavigationBindings } from 'lib/NavigationBindings';
import { api } from 'lib/vexa/api/Vexa';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import { Page } from 'app/data/enum/Page';

const ko = TemplateEngine.ko;
let root: HTMLElement;

/**
 * Call it once per test: a second call would overwrite `root` and leave the first container in the
 * document. It returns the first element child, so a leading comment node is skipped.
 */
function bind(html: string, viewModel: object = {}): HTMLElement {
  root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  ko.applyBindings(viewModel, root);
  return root.firstElementChild as HTMLElement;
}

/** A finger down and up on the spot, then the click the browser sends after it; tells if that was prevented. */
function tap(element: Element, x = 5, y = 5): boolean {
  element.dispatchEvent(
    new PointerEvent('pointerdown', { pointerId: 1, clientX: x, clientY: y, isPrimary: true, bubbles: true }),
  );
  element.dispatchEvent(
    new PointerEvent('pointerup', { pointerId: 1, clientX: x, clientY: y, isPrimary: true, bubbles: true }),
  );
  // Without `cancelable`, `defaultPrevented` would stay false whatever the handler does.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(click);
  return click.defaultPrevented;
}

let gotoPage: ReturnType<typeof vi.spyOn>;
let gotoPopup: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  NavigationBindings.register();
  // `game` has a child page, so the branch "index/game" is completed to "index/game/game-landing"
  // in the first table below.
  new SiteModel().load({
    pages: [
      {
        id: 'index',
        pages: [{ id: 'home' }, { id: 'news' }, { id: 'game', pages: [{ id: 'game-landing' }] }],
      },
    ],
    popups: [{ id: 'news-detail' }, { id: 'challenge-detail' }],
  });
  // The bindings look the method up on the class at the moment of the tap, so a spy set after
  // registration still takes the call.
  gotoPage = vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
  gotoPopup = vi.spyOn(SafeTransitionController, 'gotoPopup').mockImplementation(() => {});
});

afterEach(() => {
  ko.removeNode(root);
});

describe('vexaGoto', () => {
  // Each row gives the binding value, the view model and the expected arguments. A plain text gets
  // an empty deeplink and priority 0, and so does a list for the parts it lacks.
  it.each([
    ['Page.HOME', { Page }, ['index/home', {}, 0]],
    ["'index/game'", {}, ['index/game/game-landing', {}, 0]],
    ["['index/news', { slug: 'a' }, 10]", {}, ['index/news', { slug: 'a' }, 10]],
    ["['index/news', { slug: 'a' }]", {}, ['index/news', { slug: 'a' }, 0]],
  ])('%s navigates, on a tap, to the valid branch with its deeplink and priority', (value, vm, call) => {
    const link = bind(`<a href="/elsewhere" data-bind="vexaGoto: ${value}">go</a>`, vm);
    expect(gotoPage).not.toHaveBeenCalled();
    // True means the click was prevented, so the link's own href is not followed.
    expect(tap(link)).toBe(true);
    expect(gotoPage.mock.calls).toEqual([call]);
  });

  it('logs a text that names segments below its page, and navigates to the page', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The valid branch "index/news/news-detail" has 22 characters and the text 26. The shorter
    // result triggers the message, and "/abc" is dropped. A value given as a list skips this
    // length check.
    tap(bind(`<a data-bind="vexaGoto: 'index/news/news-detail/abc'"></a>`));
    expect(error).toHaveBeenCalledWith(
      'string syntax with deeplink is not supported anymore for "index/news/news-detail/abc", use [branch, {}]',
    );
    expect(gotoPage.mock.calls).toEqual([['index/news/news-detail', {}, 0]]);
  });

  it('navigates to the text as written, with an error, when there is no site to check it against', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw is caught while binding, which logs once and keeps the target as it was read, so
    // the tap still navigates.
    vi.spyOn(api, 'getValidBranch').mockImplementation(() => {
      throw new Error('BranchTools::getPage the site model is not loaded');
    });
    tap(bind(`<a data-bind="vexaGoto: 'index/news'"></a>`));
    expect(gotoPage.mock.calls).toEqual([['index/news', {}, 0]]);
    expect(error).toHaveBeenCalledOnce();
  });

  it('reads its value once, when bound', () => {
    const branch = ko.observable('index/home');
    const link = bind('<a data-bind="vexaGoto: branch"></a>', { branch });
    // The branch was unwrapped in the binding's `init` and captured by the tap action, and there
    // is no `update`, so this change has no effect on the link.
    branch('index/news');
    tap(link);
    expect(gotoPage.mock.calls).toEqual([['index/home', {}, 0]]);
  });
});

describe('vexaPopup and openLink', () => {
  // Popup ids go through without the branch check that `vexaGoto` makes, so they arrive exactly as
  // written.
  it.each([
    ["'news-detail'", ['news-detail', {}, 0]],
    ["['challenge-detail', { challenge: 3, level: 1 }]", ['challenge-detail', { challenge: 3, level: 1 }, 0]],
    ["['challenge-detail', {}, 100]", ['challenge-detail', {}, 100]],
  ])('vexaPopup %s opens the popup on a tap', (value, call) => {
    tap(bind(`<button data-bind="vexaPopup: ${value}"></button>`));
    expect(gotoPopup.mock.calls).toEqual([call]);
  });

  it('openLink hands the address to the link utility on a tap', () => {
    // The tap action reads this replaceable static at call time, so the spy receives the address
    // and the app's link utility is not reached.
    const open = vi.spyOn(NavigationBindings, 'openSystemLink').mockImplementation(() => {});
    expect(
      tap(
        bind(`<a href="https://example.org/x" data-bind="openLink: url"></a>`, {
          url: 'https://example.org/x',
        }),
      ),
    ).toBe(true);
    expect(open.mock.calls).toEqual([['https://example.org/x']]);
  });

  it('takes a click that no pointer made (Enter, Space, a screen reader) as a tap, and a tap only once', () => {
    const button = bind('<button type="button" data-bind="vexaGoto: Page.NEWS">go</button>', { Page });
    // `detail` is left at 0 here, as in a click from the keyboard. The stray click further down
    // carries 1, as one made by a pointer does.
    const keyboard = new MouseEvent('click', { bubbles: true, cancelable: true });
    button.dispatchEvent(keyboard);
    expect([gotoPage.mock.calls, keyboard.defaultPrevented]).toEqual([[['index/news', {}, 0]], true]);
    // The click of a tap elsewhere that lands here, because what that tap opened lies here now, does nothing...
    const elsewhere = document.createElement('div');
    root.appendChild(elsewhere);
    elsewhere.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, bubbles: true }));
    elsewhere.dispatchEvent(new PointerEvent('pointerup', { pointerId: 2, bubbles: true }));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(gotoPage).toHaveBeenCalledTimes(1);
    // ...nor does the click a finger's tap here brings along: the tap has navigated already.
    tap(button);
    expect(gotoPage).toHaveBeenCalledTimes(2);
  });

  it('works on virtual elements, and is not a tap when the finger moved or the gesture was cancelled', () => {
    // Binding the comment node works only because `register` lists these names among the bindings
    // allowed on virtual elements; Knockout throws for others. The gestures below go to the `b`
    // element.
    bind("<!-- ko vexaPopup: 'news-detail' --><!-- /ko --><b data-bind=\"vexaPopup: 'news-detail'\"></b>");
    const target = root.querySelector('b')!;
    target.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 0, clientY: 0 }));
    // The finger lifts 40 pixels from where it went down, too far for a tap.
    target.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 40, clientY: 0 }));
    target.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 0, clientY: 0 }));
    target.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1 }));
    // This lifts on the very spot, but the cancel before it has already ended the gesture.
    target.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 0, clientY: 0 }));
    expect(gotoPopup).not.toHaveBeenCalled();
    // Cleaning the node ends its tap handling, so the full tap that follows must not open the
    // popup.
    ko.cleanNode(target);
    tap(target);
    expect(gotoPopup).not.toHaveBeenCalled();
  });
});
