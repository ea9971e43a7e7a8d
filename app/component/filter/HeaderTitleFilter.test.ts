/*
 * Checks `HeaderTitleFilter` between a fake filter and a fake header title. Both fakes extend the
 * real `EventDispatcher`, so taps, changes and closes travel through real listener records while
 * the tests dispatch them by hand. The title is put into the `DataManager` registry before each
 * test, since the header looks it up there when it shows a title or the filter closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { FilterController } from 'app/component/filter/FilterController';
import { HeaderTitleFilter } from 'app/component/filter/HeaderTitleFilter';
import { DataManager } from 'app/data/DataManager';
import { Filter } from 'app/data/enum/Filter';

const TAP = 'HeaderTitleController.TAP';

/** A filter component as far as the header needs it: open or shut, and a chosen category. */
class FakeFilter extends EventDispatcher {
  filtersVisible = false;
  /**
   * Fixed at Popular whatever list is set, so a result with this id must have come from the filter
   * and not from the default of all.
   */
  category = { id: Filter.CATEGORY_POPULAR, label: 'Popular' };
  categories: unknown[] = [];
  talents = ['talent-one'];
  /**
   * Sends CHANGE at once, as the real controller does, so `attach` has to add its listener before
   * it sets the categories.
   */
  setCategories(list: unknown[]): void {
    this.categories = list;
    this.dispatch(CommonEvent.CHANGE);
  }
  getCategory() {
    return this.category;
  }
  getTalents() {
    return this.talents;
  }
  getPhases() {
    return ['battle'];
  }
  /**
   * Flips the flag immediately, where the real filter waits for its animation, so the test can tap
   * again without moving time.
   */
  show(): void {
    this.filtersVisible = true;
  }
  hide(): void {
    this.filtersVisible = false;
  }
}

let title: EventDispatcher & { titles: string[]; arrows: string[] };
let header: HeaderTitleFilter;

beforeEach(() => {
  // The prefix tells looked-up text from a raw key: 'all_key' must appear as 'text of all_key'.
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => 'text of ' + key);
  title = Object.assign(new EventDispatcher(), {
    titles: [] as string[],
    arrows: [] as string[],
    setHeaderTitle(text: string) {
      this.titles.push(text);
    },
    setArrowDirection(direction: string) {
      this.arrows.push(direction);
    },
  });
  (DataManager.getInstance() as unknown as Record<string, unknown>).headerTitleController = title;
  header = new HeaderTitleFilter();
});
afterEach(() => vi.restoreAllMocks());

describe('HeaderTitleFilter', () => {
  it('asks for all until the filter has come, then for its choice, as copies', () => {
    expect(header.choice()).toEqual({ category: Filter.CATEGORY_ALL, talents: [], phases: [] });
    const filter = new FakeFilter();
    header.attach(filter as unknown as FilterController, [[Filter.CATEGORY_ALL, 'all_key']], () => {});
    expect(filter.categories).toEqual([{ id: Filter.CATEGORY_ALL, label: 'text of all_key' }]);
    const choice = header.choice();
    expect(choice).toEqual({
      category: Filter.CATEGORY_POPULAR,
      talents: ['talent-one'],
      phases: ['battle'],
    });
    // Adding to the returned list must leave the filter's own array alone, which holds because
    // `choice` spreads it into a new one.
    choice.talents.push('talent-two');
    expect(filter.talents).toEqual(['talent-one']);
  });

  it('opens and closes the filter on title taps, shows the chosen category once it closes, and stops on release', () => {
    const filter = new FakeFilter();
    const changes = vi.fn();
    const records = header.attach(filter as unknown as FilterController, [], changes);
    // The first choice comes with the categories: the list asks for its first page.
    expect(changes).toHaveBeenCalledTimes(1);
    // Each call writes the text and arrow again, but the second one destructs the first tap
    // record. With two listeners a single tap would open the filter and close it again.
    header.showTitle('all_key');
    header.showTitle('all_key');
    expect([title.titles, title.arrows]).toEqual([
      ['text of all_key', 'text of all_key'],
      ['HeaderTitleController.ARROW_DOWN', 'HeaderTitleController.ARROW_DOWN'],
    ]);
    // Shown twice, it listens once: one tap opens.
    title.dispatch(TAP);
    expect(filter.filtersVisible).toBe(true);
    filter.dispatch(CommonEvent.CHANGE);
    expect(changes).toHaveBeenCalledTimes(2);
    title.dispatch(TAP);
    expect(filter.filtersVisible).toBe(false);
    // The fake's `hide` sends no event, so the close is dispatched by hand. The category's label
    // goes to the title as it stands, without another text lookup.
    filter.dispatch(CommonEvent.CLOSE);
    expect(title.titles.at(-1)).toBe('Popular');
    // `release` ends only the title tap and lets go of the filter. The change and close listeners
    // live in the records that `attach` returned, and the caller has to destruct those itself.
    header.release();
    for (const record of records) record.destruct();
    title.dispatch(TAP);
    filter.dispatch(CommonEvent.CHANGE);
    // The filter stays shut and the count stays at 2: one change from the categories and one
    // dispatched before the release.
    expect([filter.filtersVisible, changes.mock.calls.length]).toEqual([false, 2]);
  });
});
