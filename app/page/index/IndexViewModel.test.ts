/*
 * Exercises the root template through real Knockout bindings. Each markup test renders the
 * imported HTML into the document, then checks what the DOM shows; the sponsor and close-control
 * tests change the shared DataManager observables only after rendering, so they prove that the
 * bindings react as well as start out right. The last test reads the view model's computed value
 * without any markup. DataManager is one instance for the whole run, so its state is set up before
 * each test and put back afterwards.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { IndexViewModel } from 'app/page/index/IndexViewModel';
import markup from 'template/index.html?raw';

/** The root template bound to its view model, as the page base renders it. */
function render(): HTMLElement {
  // Every property read on this controller gives a function that does nothing, so a binding can
  // refer to any handler without a real controller being built.
  const viewModel = new IndexViewModel();
  viewModel.setController(new Proxy({}, { get: () => () => {} }) as any);
  const element = document.createElement('div');
  element.innerHTML = markup;
  document.body.appendChild(element);
  ko.applyBindings(viewModel, element);
  return element;
}

/**
 * Describes the sponsor bar by its direct children in document order: a caption becomes its text
 * with a prefix, another element its first class name. One comparison with a list therefore checks
 * presence, order and wording together.
 */
const sponsorParts = (root: HTMLElement) =>
  [...root.querySelectorAll('#sponsor-container .sponsor-content > *')].map((node) =>
    node.classList.contains('sponsor-caption') ? 'caption:' + node.textContent : node.classList[0],
  );

describe('root template', () => {
  const dataManager = DataManager.getInstance();

  // Replaces Knockout's own component handler for the whole run. Claiming control of the
  // descendants stops Knockout from binding inside those elements.
  beforeAll(() => {
    // Components are the component binding's business; here their places stay empty.
    ko.bindingHandlers.component = { init: () => ({ controlsDescendantBindings: true }) };
    const locale = LocaleManager.getInstance();
    locale.addLocale('en_GB');
    locale.setLocale('en_GB');
    locale.setString('en_GB', 'components.sponsor_bar.powered_by', 'Powered by');
  });
  beforeEach(() => {
    // Settings and address are in place before a test calls render, because the bindings evaluate
    // as soon as they are applied.
    dataManager.config = new ConfigModel({});
    dataManager.app = { staticUrl: ko.observable('https://static.example/') } as any;
  });
  afterEach(() => {
    // Cleaning the nodes before the markup is dropped disposes their bindings. Otherwise they
    // would stay subscribed to the shared DataManager and go on reacting during later tests.
    ko.cleanNode(document.body);
    document.body.innerHTML = '';
    dataManager.sponsor(null);
    dataManager.sponsorBarEnabled(false);
    dataManager.popupActive(false);
    dataManager.closeButtonVisible(false);
    dataManager.browseActive(false);
  });

  it('holds the hooks other pages measure, and the page containers', () => {
    const root = render();
    expect(root.querySelector('#header')).not.toBeNull();
    expect(root.querySelector('#sponsor-container.sponsor-container')).not.toBeNull();
    // An empty string means the attribute is there without a value; a missing attribute would give
    // null.
    expect(root.querySelector('.js-index-scroll-container')!.getAttribute('data-vexa-container')).toBe('');
    expect(root.querySelector('[data-vexa-container="popup"]')).not.toBeNull();
    expect(root.querySelector<HTMLImageElement>('.header-logo')!.src).toBe(
      'https://static.example/data/App_Assets/image/logo.png',
    );
    expect(root.querySelector<HTMLElement>('.main-container')!.style.backgroundImage).toContain(
      'https://static.example/data/App_Assets/image/tablet-background.jpg',
    );
  });

  // The first row has no text, so its caption is the locale string registered in beforeAll. Left
  // alignment puts the caption before the logo and right alignment after it, while the value
  // 'centre' yields no caption at all.
  it.each([
    { sponsor: { id: 's', logo: 'a.png' }, parts: ['caption:Powered by', 'sponsor-logo'] },
    {
      sponsor: { id: 's', logo: 'a.png', text: 'By', text_align: 'left' },
      parts: ['caption:By', 'sponsor-logo'],
    },
    {
      sponsor: { id: 's', logo: 'a.png', text: 'By', text_align: 'right', show_icon: true },
      parts: ['sponsor-logo', 'caption:By', 'sponsor-bar-icon'],
    },
    { sponsor: { id: 's', logo: 'a.png', text: 'By', text_align: 'centre' }, parts: ['sponsor-logo'] },
    { sponsor: null, parts: [] },
  ])('shows the sponsor $sponsor', ({ sponsor, parts }) => {
    const root = render();
    dataManager.sponsor(sponsor);
    dataManager.sponsorBarEnabled(true);
    expect(sponsorParts(root)).toEqual(parts);
    // Expected in each row, the null sponsor included: the bar's visibility goes with the enabled
    // flag, not with there being a sponsor.
    expect(root.querySelector('#sponsor-container')!.classList.contains('visible')).toBe(true);
    if (sponsor) {
      expect(root.querySelector<HTMLImageElement>('.sponsor-logo')!.src).toBe(
        'https://static.example/data/App_Assets/image/sponsors/a.png',
      );
    }
  });

  // At most one control shows at a time. With close allowed, an active browse swaps the plain
  // close button for the browse one, and an active popup swaps it for the popup's own.
  it.each([
    { popup: false, close: true, browse: false, shown: ['header-close'] },
    { popup: false, close: true, browse: true, shown: ['header-browse-cta'] },
    { popup: true, close: true, browse: false, shown: ['header-popup-close'] },
    { popup: false, close: false, browse: false, shown: [] },
  ])('close controls with popup $popup, close $close, browse $browse', ({ popup, close, browse, shown }) => {
    const root = render();
    dataManager.popupActive(popup);
    dataManager.closeButtonVisible(close);
    dataManager.browseActive(browse);
    // A control counts as hidden when it is absent from the DOM or has display none, so the check
    // holds whichever way the template hides it.
    const visible = ['header-close', 'header-browse-cta', 'header-popup-close'].filter((name) => {
      const element = root.querySelector<HTMLElement>('.' + name);
      return element !== null && element.style.display !== 'none';
    });
    expect(visible).toEqual(shown);
  });

  // The address holds a quote and a bracket, which would end an unescaped url("...") early.
  // JSON.stringify turns the quote into a backslash and a quote, so a")b comes out as a\")b and
  // stays inside the string.
  it('quotes the static address inside the backdrop value', () => {
    dataManager.app = { staticUrl: ko.observable('https://static.example/a")b/') } as any;
    const viewModel = new IndexViewModel();
    expect(viewModel.backgroundImage()).toBe(
      'url("https://static.example/a\\")b/data/App_Assets/image/tablet-background.jpg")',
    );
  });
});
