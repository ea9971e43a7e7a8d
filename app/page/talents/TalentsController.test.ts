/*
 * Drives the talents page through two shared observables, the talent list and the chosen coach,
 * and reads the outcome from a real view model. Both are emptied before each test and the page has
 * completed its entrance, so writing to either one runs the filter at once. views collects the
 * tracked page paths in order.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from 'app/data/DataManager';
import { TalentsController } from 'app/page/talents/TalentsController';
import { TalentsViewModel } from 'app/page/talents/TalentsViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

const list = ko.observableArray<Record<string, unknown>>([]);
const coach = ko.observable<{ slug: string } | null>(null);
let page: TalentsController;
let viewModel: TalentsViewModel;
let views: string[];

const talent = (name: string, active: boolean, coachSlug = 'a') => ({
  slug: name.toLowerCase(),
  name,
  active,
  coach: coachSlug,
});

beforeEach(() => {
  views = [];
  list([]);
  coach(null);
  vi.spyOn(TealiumTracker, 'trackPage').mockImplementation((hierarchy = '') => void views.push(hierarchy));
  const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
  registry.talents = { talents: list, getTalents: vi.fn() };
  registry.user = { talents: ko.observableArray([]) };
  registry.app = { updateLastVisited: vi.fn() };
  page = new TalentsController();
  viewModel = new TalentsViewModel();
  page.setViewModel(viewModel);
  page.init();
  page.handleCoachSelectorReady({ viewModel: { coach } } as never);
  // The page subscribes to the list here, so the tests fill it only afterwards.
  page.transitionInComplete();
});
afterEach(() => page.destruct());

describe('TalentsController', () => {
  it('sorts competing talents first, each group in plain text order (upper case first)', () => {
    list([talent('bob', true), talent('Aaron', false), talent('Bob', true), talent('carl', true)]);
    // Capital letters have lower code units than small ones, which puts 'Bob' before 'bob';
    // 'Aaron' is last because it is inactive.
    expect(viewModel.talents().map((t) => t.name)).toEqual(['Bob', 'bob', 'carl', 'Aaron']);
    expect(views).toEqual(['/contestant/overview']);
  });

  it('shows 20, then batches as large as what is shown, and a coach filter shows the grown batch at once', () => {
    list(
      Array.from({ length: 90 }, (_, i) =>
        talent(`T${String(i).padStart(2, '0')}`, true, i < 30 ? 'x' : 'y'),
      ),
    );
    expect(viewModel.talents()).toHaveLength(20);
    // The batch grows to the number shown: 20 are asked for and make 40, then 40 are asked for and
    // make 80.
    page.addTalents(page._addedTalentCount);
    expect(viewModel.talents()).toHaveLength(40);
    page.addTalents(page._addedTalentCount);
    expect(viewModel.talents()).toHaveLength(80);
    coach({ slug: 'x' });
    // The batch is 80 by now, more than the 30 talents of coach x, so all of them show and the
    // pool is empty.
    expect(viewModel.talents()).toHaveLength(30);
    expect(viewModel.lazyLoadItemsLeft()).toBe(false);
    expect(views.at(-1)).toBe('/contestant/coach/x');
  });

  it('a coach without talents shows the no-results text; an empty list changes and tracks nothing', () => {
    coach({ slug: 'nobody' });
    expect(views).toEqual([]);
    // Filling the list runs the filter with the coach still chosen, and no talent matches that
    // slug.
    list([talent('Ann', true)]);
    expect(viewModel.noResults()).toBe(true);
    coach(null);
    expect(viewModel.noResults()).toBe(false);
  });
});
