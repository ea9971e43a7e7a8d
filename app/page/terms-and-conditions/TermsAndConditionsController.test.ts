/*
 * Exercises the terms popup with its real template and sitemap: the table of contents built from
 * the headings, its showing and hiding while scrolling, the marking of the active entry and the
 * removal of what the popup adds. open builds and initialises a popup and remembers it in opened,
 * so that afterEach can destruct it. Template, sitemap and locale are set up once, while the
 * surrounding page and the measured heights are renewed for each test.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { createVexaSitemap } from 'app/config/VexaSitemap';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { TermsAndConditionsController } from 'app/page/terms-and-conditions/TermsAndConditionsController';
import markup from 'template/terms-and-conditions.html?raw';

const LIST_HEIGHT = 44;
const HEADER_HEIGHT = 56;
const opened: TermsAndConditionsController[] = [];

function open(): TermsAndConditionsController {
  const popup = new TermsAndConditionsController();
  // The page comes from the sitemap loaded in beforeAll, so open cannot be used before that.
  popup.page = BranchTools.getPage('index/home/terms-and-conditions');
  popup.setViewModel(new DefaultViewModel());
  popup.init();
  opened.push(popup);
  return popup;
}

/** Puts the view at the offset, as a scroll of the viewer does, and lets the page see the event. */
function scrollTo(popup: TermsAndConditionsController, offset: number): void {
  // An own property hides the element's built-in scrollTop, so the offset holds without any
  // layout, and configurable lets the next call define it again.
  Object.defineProperty(popup.element!, 'scrollTop', { value: offset, configurable: true });
  popup.element!.dispatchEvent(new Event('scroll'));
}

const shown = (popup: TermsAndConditionsController) => popup.list!.classList.contains('shown');
/**
 * Position of the first active entry in the whole document, or -1 when none is marked.
 */
const active = () =>
  [...document.querySelectorAll('.tc-table-of-content a')].findIndex((a) => a.classList.contains('active'));

// The first render of the page's template compiles it, which takes long on a busy machine.
describe('TermsAndConditionsController', { timeout: 20_000 }, () => {
  beforeAll(() => {
    PageLifecycle.templateStore.set('terms-and-conditions', markup);
    new SiteModel().load(
      createVexaSitemap({ livegame: { exitLiveGame: true }, isRegistrationMandatory: () => false }),
    );
    LocaleManager.getInstance();
  });

  beforeEach(() => {
    document.body.innerHTML =
      '<div class="header-title-slot"></div><main data-vexa-container="main"></main><div data-vexa-container="popup"></div>';
    Object.defineProperty(document.querySelector('.header-title-slot')!, 'offsetHeight', {
      value: HEADER_HEIGHT,
    });
    // The getter sits on the prototype, so elements that the popup creates later are measured too:
    // 44 for the list, 56 for the header slot and 0 for the rest.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tc-table-of-content')
        ? LIST_HEIGHT
        : this.classList.contains('header-title-slot')
          ? HEADER_HEIGHT
          : 0;
    });
    const dataManager = DataManager.getInstance();
    dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
  });

  afterEach(() => {
    // splice(0) hands out the popups and empties the array, so one already closed by a test is not
    // destructed twice. The heights are still mocked while this happens.
    for (const popup of opened.splice(0)) popup.destruct();
    vi.restoreAllMocks();
  });

  it('builds one entry per section heading, the first active, with a spacer as high as the list', () => {
    const popup = open();
    const layer = document.querySelector('[data-vexa-container="popup"]')!;
    expect(layer.firstElementChild).toBe(popup.list);
    expect([...popup.list!.querySelectorAll('a')].map((a) => a.textContent)).toEqual([
      'GEBRUIKSVOORWAARDEN',
      'PRIVACYVERKLARING',
      'COOKIEVERKLARING',
      'PRIVACY VAN PARTNERS',
      'CONTACT',
    ]);
    expect(active()).toBe(0);
    expect(popup.element!.firstElementChild!.getAttribute('style')).toBe(`height: ${LIST_HEIGHT}px;`);
    expect(layer.lastElementChild!.className).toBe('tc-back-to-top');
  });

  // The rows place 60 inside the threshold and 150 past it; reaching offset 0 shows the list even
  // during an animated scroll.
  it.each<[string, number, number, boolean, boolean, boolean]>([
    // name, offset before, offset after, animated, shown before, shown after
    ['down past the threshold hides', 50, 150, false, true, false],
    ['down inside the threshold leaves it hidden', 20, 60, false, false, false],
    ['down inside the threshold leaves it shown', 20, 60, false, true, true],
    ['up past the threshold shows', 300, 250, false, false, true],
    ['up past the threshold during an animated scroll leaves it', 300, 250, true, false, false],
    ['back at the top shows', 40, 0, true, false, true],
  ])('scrolling %s the list', (_name, before, after, animated, shownBefore, shownAfter) => {
    const popup = open();
    // The first scroll gives the page its previous offset and may itself change the list, so the
    // starting state is set only after it.
    scrollTo(popup, before);
    if (shownBefore) popup.showList();
    else popup.hideList();
    popup.isAnimated = animated;
    scrollTo(popup, after);
    expect(shown(popup)).toBe(shownAfter);
  });

  it('a heading crossing the top marks its entry, except the first crossing of a jump', () => {
    const popup = open();
    const headings = [...popup.element!.querySelectorAll<HTMLElement>('.tc-document > h2')];
    popup.waypointHandler(headings[3], 3);
    expect(active()).toBe(3);
    // With the flag set, the next crossing only clears it and leaves entry 3 marked; the crossing
    // after that marks its own entry again.
    popup.isClickedOnTitle = true;
    popup.waypointHandler(headings[1], 1);
    expect([active(), popup.isClickedOnTitle]).toEqual([3, false]);
    popup.waypointHandler(headings[2], 2);
    expect(active()).toBe(2);
  });

  it('opening it again leaves one list and one back-to-top button, and closing removes both', () => {
    open();
    open();
    // Two popups are open, yet the 2 found are one list and one button, not a pair for each popup.
    expect(document.querySelectorAll('.tc-table-of-content, .tc-back-to-top')).toHaveLength(2);
    for (const popup of opened.splice(0)) popup.destruct();
    expect(document.querySelectorAll('.tc-table-of-content, .tc-back-to-top')).toHaveLength(0);
  });
});
