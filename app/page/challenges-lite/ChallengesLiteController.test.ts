/*
 * Checks when the lite challenges page gets its badges: at once, after a status reply, or not at
 * all once the page is gone. The gamification model is a fake whose status list and pending
 * callbacks sit in status and asked, both renewed before each test. open builds the page against
 * that fake, so a test that wants a known status sets it first.
 */
import * as ko from 'knockout';
import { beforeEach, describe, expect, it } from 'vitest';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import 'lib/stringTemplateEngine';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import type { GamificationModel } from 'app/data/model/GamificationModel';
import { Badge } from 'app/data/vo/Badge';
import { ChallengesLiteController } from 'app/page/challenges-lite/ChallengesLiteController';
import { ChallengesLiteViewModel } from 'app/page/challenges-lite/ChallengesLiteViewModel';

/**
 * Badges share the id 'week1', so the tests tell them apart by level.
 */
const badge = (level: number) => new Badge('week1', 'Week ' + level, '', level, true, 'b.png');

let status: ko.ObservableArray<unknown>;
/**
 * Callbacks the page handed over; a test calls one to play the reply when it chooses.
 */
let asked: Array<() => void>;

function open(): ChallengesLiteController {
  const page = new ChallengesLiteController();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  page.setViewModel(new ChallengesLiteViewModel());
  page.init();
  return page;
}

const shown = (page: ChallengesLiteController) => page.viewModel!.badges().map((item) => item.level);

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  status = ko.observableArray<unknown>([]);
  asked = [];
  // Filled before open runs, because the controller takes the gamification model as it is
  // constructed.
  const registry = DataManager.getInstance();
  registry.config = new ConfigModel({});
  registry.app = { staticUrl: ko.observable('https://static.test/') } as any;
  registry.gamification = {
    challenges: status,
    getActiveBadges: () => [badge(1), badge(2), badge(3)],
    getChallengeStatus: (callback: () => void) => asked.push(callback),
  } as unknown as GamificationModel;
});

describe('ChallengesLiteController', () => {
  it('shows the first two active badges at once when the status is known', () => {
    // Only the length of this list matters to the page, so one bare entry will do.
    status([{ challengeID: 'week1' }]);
    const page = open();
    expect(shown(page)).toEqual([1, 2]);
    expect(asked).toHaveLength(0);
    expect(page.viewModel!.headerPicture()).toBe(
      'https://static.test/data/App_Assets/image/challenges/challenges_header_lite.jpg',
    );
    page.destruct();
  });

  it('asks for the status when none is known, and shows the badges when it comes', () => {
    const page = open();
    expect(shown(page)).toEqual([]);
    expect(asked).toHaveLength(1);
    asked[0]();
    expect(shown(page)).toEqual([1, 2]);
    page.destruct();
  });

  it('ignores a status that comes after the page has gone', () => {
    const page = open();
    // Taken before destruct, so its badges can still be read afterwards.
    const viewModel = page.viewModel!;
    page.destruct();
    asked[0]();
    expect(viewModel.badges()).toEqual([]);
  });
});
