/*
 * Opens the passport page with a real controller, view model and template, then checks what init
 * writes to the performance entry, the tracker and the carousel. Fake timers drive the carousel,
 * so the tests advance time themselves. The open helper builds a page for one talent and remembers
 * its controller, which afterEach destructs to stop its timers.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { HomecoachTalentPassportController } from 'app/page/game/live-game/homecoach/homecoach-talent-passport/HomecoachTalentPassportController';
import { HomecoachTalentPassportViewModel } from 'app/page/game/live-game/homecoach/homecoach-talent-passport/HomecoachTalentPassportViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import markup from 'template/game/live-game/homecoach/homecoach-talent-passport.html?raw';

let entries: Record<string, unknown>;
let page: HomecoachTalentPassportController | null = null;
const homecoachData = ko.observable<Record<string, unknown>>({});

/**
 * Numbers the pictures from 1, as the controller looks them up: images('a.png') gives
 * profile_image_1 with that url.
 */
const images = (...urls: string[]) =>
  Object.fromEntries(urls.map((url, i) => ['profile_image_' + (i + 1), { url }]));

beforeAll(() => {
  // The markup is in the template store before the branch is loaded and any page is opened.
  PageLifecycle.templateStore.set('homecoach-talent-passport', markup);
  BranchSite.load('index/game/live-game/homecoach/homecoach-talent-passport');
});
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  // The entry starts with a turn and a selected coach left in it, so the first test can show that
  // init drops both.
  entries = { p1: { talent: {}, turned: true, selectedCoach: { id: 1 } } };
  const dataManager = DataManager.getInstance();
  dataManager.liveGame = {
    homecoachData,
    // Replaces the whole entry instead of merging, which is what makes the leftovers disappear.
    setHomecoachData: (id: string, value: unknown) => (entries[id] = value),
  } as never;
  dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
  dataManager.config = new ConfigModel({});
  vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
});
afterEach(() => {
  page?.destruct();
  page = null;
  vi.useRealTimers();
});

/**
 * Sets the payload before init, since init reads it once. Returns the view model so tests can
 * watch its observables.
 */
function open(talent: Record<string, unknown>) {
  homecoachData({ performanceId: 'p1', talent: [talent] });
  const made = new HomecoachTalentPassportController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage('index/game/live-game/homecoach/homecoach-talent-passport');
  const viewModel = new HomecoachTalentPassportViewModel();
  made.setViewModel(viewModel);
  made.init();
  page = made;
  return viewModel;
}

describe('HomecoachTalentPassportController', () => {
  it('starts the performance afresh with the talent alone, and sends its own page view', () => {
    const talent = { slug: 'ann', firstName: 'Ann', assets: { image: images('a.png') } };
    open(talent);
    expect(entries.p1).toEqual({ talent });
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith(
      'gameplay/homecoach/passport_Ann',
      'Passport Ann',
      'Gameplay',
    );
  });

  // A missing interval and an interval of 0 both fall back to 2000 ms; a positive one is in
  // seconds, so 3 gives 3000 ms.
  it.each([
    { config: {}, interval: 2000 },
    { config: { homecoach: { talentPassport: { carouselInterval: 0 } } }, interval: 2000 },
    { config: { homecoach: { talentPassport: { carouselInterval: 3 } } }, interval: 3000 },
  ])('steps through four pictures every $interval ms', ({ config, interval }) => {
    DataManager.getInstance().config = new ConfigModel(config);
    const viewModel = open({ slug: 'ann', assets: { image: images('a.png', 'b.png', 'c.png', 'd.png') } });
    const seen = [viewModel.currentImage()];
    // Five ticks after the opening picture pass the end of the four pictures and show the wrap: 0,
    // 1, 2, 3, 0, 1.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(interval);
      seen.push(viewModel.currentImage());
    }
    expect(seen).toEqual([0, 1, 2, 3, 0, 1]);
  });

  // Pictures with an empty url are left out, so two of them give an empty carousel.
  it('without pictures has an empty carousel, with one stays on it', () => {
    expect(open({ slug: 'ann', assets: { image: images('', '') } }).images()).toEqual([]);
    // The second open overwrites the page variable, so the first page has to be destructed here or
    // its interval would be left running.
    page!.destruct();
    const single = open({ slug: 'ann', assets: { image: images('a.png') } });
    // Three ticks of 2000 ms pass, and the index returns to 0 on each one.
    vi.advanceTimersByTime(6000);
    expect(single.currentImage()).toBe(0);
  });
});
