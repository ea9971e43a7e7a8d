/*
 * Checks how the info popup holds the navigation while its page loads, and what it does with good,
 * unusable and late answers. open captures the two transition listeners, the functions that
 * release their holds, and the content callback. A test then plays the framework's part by hand:
 * it runs the before listener, answers the request, calls transitionIn and finally runs the after
 * listener.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from 'lib/vexa/api/Vexa';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import 'lib/stringTemplateEngine';
import { DataManager } from 'app/data/DataManager';
import type { ContentModel } from 'app/data/model/ContentModel';
import { ChallengesInfoController } from 'app/page/challenges-info/ChallengesInfoController';
import { ChallengesInfoViewModel } from 'app/page/challenges-info/ChallengesInfoViewModel';
import { OutsideLink } from 'app/util/OutsideLink';

/** The popup with the framework's two holds recorded, and the info request answered by the test. */
function open() {
  const holds: Record<string, ReturnType<typeof vi.fn<(once?: boolean) => void>>> = {};
  // Filled while the popup is set up; the tests call these listeners themselves, so nothing moves
  // on until they do.
  const listeners: Record<string, () => void> = {};
  vi.spyOn(api, 'beforeTransitionIn').mockImplementation((listener) => {
    listeners.before = listener as () => void;
    // The returned mock is what the controller calls to let go of its hold, so a call to it means
    // the navigation may continue.
    return (holds.before = vi.fn<(once?: boolean) => void>());
  });
  vi.spyOn(api, 'afterTransitionIn').mockImplementation((listener) => {
    listeners.after = listener as () => void;
    return (holds.after = vi.fn<(once?: boolean) => void>());
  });
  const closed = vi.spyOn(api, 'closePopup').mockImplementation(() => {});
  // Does nothing until the popup asks for its page, when the request puts its own callback here.
  let answer: (data: unknown) => void = () => {};
  const registry = DataManager.getInstance();
  registry.content = {
    getGamificationInfoPage: (callback: (data: unknown) => void) => (answer = callback),
  } as unknown as ContentModel;
  registry.app = { staticUrl: ko.observable('https://static.test/') } as any;
  const loader = { show: vi.fn(), hide: vi.fn() };
  registry.loaderController = loader;
  const popup = new ChallengesInfoController();
  popup.tweener = new InstantPageTweener();
  popup.page = BranchTools.getPage('index');
  popup.setViewModel(new ChallengesInfoViewModel());
  popup.init();
  // answer is wrapped so that it calls the callback current at that moment. Returning the variable
  // itself could hand out the empty function from above.
  return { popup, holds, listeners, closed, loader, answer: (data: unknown) => answer(data) };
}

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main><div data-vexa-container="popup"></div>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // open puts its loader into the shared registry, where it would outlast the test.
  DataManager.getInstance().loaderController = undefined;
});

describe('ChallengesInfoController', () => {
  it('holds the navigation while it loads the page, shows it and lets the navigation go on', () => {
    const { popup, holds, listeners, loader, answer, closed } = open();
    listeners.before();
    expect(loader.show).toHaveBeenCalled();
    // The loader is up but the hold has not been released, since no answer has come yet.
    expect(holds.before).not.toHaveBeenCalled();
    answer({
      title: 'Zo werkt het',
      content: '<p>Tekst</p>',
      assets: { image: { header: 'img/cover.jpg' } },
    });
    expect(loader.hide).toHaveBeenCalled();
    expect(holds.before).toHaveBeenCalledWith(true);
    // The cover address is the static base followed by the path from the record's assets.
    expect(popup.viewModel!.coverUrl()).toBe('https://static.test/img/cover.jpg');
    popup.transitionIn();
    expect(closed).not.toHaveBeenCalled();
    listeners.after();
    expect(holds.after).toHaveBeenCalledWith(true);
    // Only the type is checked, because the height depends on the layout of the page.
    expect(popup.viewModel!.contentHeight()).toEqual(expect.any(Number));
    popup.destruct();
  });

  // Null, a record with neither title nor text, and a plain string all leave the content null and
  // close the popup.
  it.each([
    ['no data', null],
    ['a record without title or text', { assets: {} }],
    ['no record', 'page'],
  ])('with %s closes again at once', (_name, data) => {
    const { popup, listeners, answer, closed } = open();
    listeners.before();
    answer(data);
    popup.transitionIn();
    expect(popup.viewModel!.content()).toBeNull();
    expect(closed).toHaveBeenCalled();
    popup.destruct();
  });

  it('drops a late answer, still hides the loader, and gives back the holds when released early', () => {
    const { popup, holds, listeners, answer, loader } = open();
    listeners.before();
    // Taken before the teardown, so the last check reads the model itself and does not depend on
    // the popup still holding it.
    const viewModel = popup.viewModel!;
    popup.destruct();
    // Both holds have to be released here, although no answer came and no transition ran;
    // otherwise the navigation would stay blocked.
    expect(holds.before).toHaveBeenCalledWith(true);
    expect(holds.after).toHaveBeenCalledWith(true);
    answer({ title: 'Laat', content: 'x' });
    // The loader was shown by the before listener, so it has to be hidden even when the answer
    // itself is dropped.
    expect(loader.hide).toHaveBeenCalled();
    expect(viewModel.content()).toBeNull();
  });

  it('sanitises the text and opens only web links, outside the app', () => {
    const opened = vi.spyOn(OutsideLink, 'openWebAddress').mockReturnValue(true);
    const { popup, listeners, answer } = open();
    listeners.before();
    answer({
      title: 't',
      content:
        '<p onclick="x()">Hi<script>x()</script><a href="https://kalto.test/a">a</a><a href="mailto:a@b.c">m</a></p>',
    });
    const html = popup.viewModel!.contentHtml();
    expect(html).not.toMatch(/script|onclick/);
    const block = document.createElement('div');
    block.innerHTML = html;
    const tap = (link: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The event is never dispatched, so its target would be null; an own property on the event
      // hides the inherited getter.
      Object.defineProperty(event, 'target', { value: link });
      popup.handleContentTap(event);
      return event.defaultPrevented;
    };
    const [web, mail] = [...block.querySelectorAll('a')];
    // Both taps have their default action prevented, but only the web link is passed on to be
    // opened; the mail link does nothing.
    expect([tap(web), tap(mail)]).toEqual([true, true]);
    expect(opened.mock.calls).toEqual([['https://kalto.test/a', 'ChallengesInfoController']]);
    popup.destruct();
  });
});
