/*
 * Drives a real filter, built from its bundle and mounted in the document, through opening,
 * choosing and closing. Time is under the tests' control: `advance` moves the GSAP animations, and
 * Vitest's fake timers move the tick box delay. The setup fills the `DataManager` registry before
 * `init`, because the controller reads it there, and adds its listeners before `setCategories`, so
 * that the first change is recorded. `events` and `titles` collect what the filter reports, in
 * order.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/filter/FilterBundle';
import type { FilterController } from 'app/component/filter/FilterController';
import { DataManager } from 'app/data/DataManager';
import { Filter } from 'app/data/enum/Filter';

let clock = 0;
beforeAll(() => {
  TouchBindings.hasTouch = () => false;
  new LocaleTemplateBinding();
  // Takes GSAP's root update off its own ticker, so a tween moves only when `advance` is called.
  // The clock starts from the ticker's present time, which keeps the root time from running
  // backwards.
  gsap.ticker.remove(gsap.updateRoot);
  clock = gsap.ticker.time;
});
/**
 * `updateRoot` takes an absolute time, so the step is added to the running clock first: two calls
 * with 0.1 leave the clock 0.2 further on.
 */
const advance = (seconds: number) => gsap.updateRoot((clock += seconds));

const followed = ko.observableArray(['talent-two']);
const CATEGORIES = [
  { id: Filter.CATEGORY_ALL, label: 'All' },
  { id: Filter.CATEGORY_POPULAR, label: 'Popular' },
];
let events: string[];
let titles: string[];
let filter: FilterController;

beforeEach(() => {
  // Only these two functions are faked; the animations follow `clock` instead.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
  events = [];
  titles = [];
  const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
  registry.app = {
    talents: ko.observableArray([
      { slug: 'talent-one', displayName: 'One' },
      { slug: 'talent-two', displayName: 'Two' },
    ]),
    phases: ko.observableArray([
      { slug: 'audition', name: 'Auditions' },
      { slug: 'battle', name: 'Battles' },
    ]),
  };
  // `followed` holds just 'talent-two', so 'talent-one' has to be missing from the panel.
  registry.user = { hasTalent: (talent: { slug: string }) => followed().includes(talent.slug) };
  // Texts and arrow directions go into one list, so a test can check their order against each
  // other.
  registry.headerTitleController = {
    setHeaderTitle: (text: string) => titles.push(text),
    setArrowDirection: (direction: string) => titles.push(direction),
  };
  const host = document.createElement('div');
  document.body.appendChild(host);
  filter = new Controller(host, {});
  filter.setViewModel(new ViewModel());
  filter.setTemplate(template);
  filter.init();
  filter.addEventListener('change', () => events.push('change'));
  filter.addEventListener('close', () => events.push('close'));
  filter.setCategories(CATEGORIES);
});
// The filter is destructed while the fake timers are still in place, so its `clearTimeout` meets
// the timer that the fake `setTimeout` made.
afterEach(() => {
  filter.destruct();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const rows = () => [...filter.element!.querySelectorAll<HTMLElement>('.filter-category')];
/**
 * 0.31 s is just past the closing slide of 0.3 s, so its completion callback has run when this
 * returns.
 */
const closeNow = () => {
  filter.hide();
  advance(0.31);
};

describe('FilterController', () => {
  it('offers only the followed talents and the phases; the first category is chosen with a change', () => {
    expect(events).toEqual(['change']);
    expect(filter.getCategory()).toBe(CATEGORIES[0]);
    expect(filter.viewModel!.talents().map((t) => t.slug)).toEqual(['talent-two']);
    // One followed talent and two phases make three boxes.
    expect(filter.element!.querySelectorAll('input[type="checkbox"]')).toHaveLength(3);
    expect(rows()[0].classList.contains('active')).toBe(true);
  });

  // Setting the categories has already marked a change; `show` clears that mark, which is why only
  // the close is reported here.
  it('opening and closing without a choice only closes', () => {
    events = [];
    filter.show();
    // A tiny step is enough to fire the tween's start callback, where the arrow, the title text,
    // the class and the visible flag are set.
    advance(0.01);
    expect(filter.filtersVisible).toBe(true);
    expect(filter.element!.classList.contains('active')).toBe(true);
    expect(titles).toEqual(['HeaderTitleController.ARROW_UP', 'components.filter.done']);
    closeNow();
    expect(events).toEqual(['close']);
    expect(filter.filtersVisible).toBe(false);
    expect(filter.element!.classList.contains('active')).toBe(false);
  });

  it.each([
    ['another category', () => rows()[1].click(), Filter.CATEGORY_POPULAR],
    ['the category already chosen', () => rows()[0].click(), Filter.CATEGORY_ALL],
    [
      'a box ticked and unticked again',
      () => {
        // Ticking and unticking leaves the selection as it was, yet both edits notify the
        // subscription. The flag records that something was touched, not that the result differs.
        const box = filter.element!.querySelector<HTMLInputElement>('#filter-phase-battle')!;
        box.click();
        box.click();
      },
      Filter.CATEGORY_ALL,
    ],
  ])('%s counts as a change, reported before the close', (_name, choose, category) => {
    filter.show();
    // Drops the change recorded during the setup, so the list holds only what follows the choice.
    events = [];
    choose();
    closeNow();
    expect(events).toEqual(['change', 'close']);
    expect(filter.getCategory()?.id).toBe(category);
  });

  it('keeps the ticked phases and talents in the order ticked', () => {
    filter.show();
    filter.element!.querySelector<HTMLInputElement>('#filter-talent-talent-two')!.click();
    filter.element!.querySelector<HTMLInputElement>('#filter-phase-battle')!.click();
    filter.element!.querySelector<HTMLInputElement>('#filter-phase-audition')!.click();
    expect(filter.getPhases()).toEqual(['battle', 'audition']);
    expect(filter.getTalents()).toEqual(['talent-two']);
  });

  it('a second hide during the closing slide reports the change again', () => {
    filter.show();
    // 0.6 s takes the opening slide of 0.5 s to its end before the choice is made.
    advance(0.6);
    rows()[1].click();
    events = [];
    filter.hide();
    advance(0.1);
    expect(filter.filtersVisible).toBe(true);
    // At 0.1 s of 0.3 s the panel still counts as visible. This call kills the first slide before
    // it completes, so two changes are followed by a single close.
    filter.hide();
    advance(0.31);
    expect(events).toEqual(['change', 'change', 'close']);
  });

  it('styles the tick boxes after 1000 ms', () => {
    expect(filter.element!.querySelectorAll('.custom-checkbox')).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(filter.element!.querySelectorAll('.custom-checkbox')).toHaveLength(3);
  });
});
