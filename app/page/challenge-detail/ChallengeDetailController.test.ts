/*
 * Opens the badge popup with made-up link parameters and checks which badge it shows, what it
 * shares, and when it touches the header and the tutorial. The parameters come from a mocked
 * api.getParam, and the registry holds small objects that record their calls in arrays or mocks.
 * beforeEach renews all of these, so calls recorded in one test do not count in the next.
 */
import * as ko from 'knockout';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import 'lib/stringTemplateEngine';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import type { GamificationModel } from 'app/data/model/GamificationModel';
import { Badge } from 'app/data/vo/Badge';
import { ChallengeDetailController } from 'app/page/challenge-detail/ChallengeDetailController';
import { ChallengeDetailViewModel } from 'app/page/challenge-detail/ChallengeDetailViewModel';

/**
 * The one badge getBadgeById hands out, for id 'news' and level 3. The tests compare it by
 * identity, so the popup has to pass on this very object.
 */
const NIGHT_OWL = new Badge('news', 'Night owl', 'Read at night', 3, false, 'https://static.test/owl.png');

let params: Record<string, string | null>;
let shared: unknown[][];
let tutorials: string[];
/**
 * Backs both hasSeenTutorial and tutorialsSeen, so a tutorial the popup pushes is reported as seen
 * at the next open. It is created once and emptied before each test.
 */
const seen = ko.observableArray<string>([]);

function open(tablet = false): ChallengeDetailController {
  // The controller reads this global during init, so it has to be set before the popup is built
  // and started.
  (globalThis as { isTablet?: boolean }).isTablet = tablet;
  const popup = new ChallengeDetailController();
  popup.tweener = new InstantPageTweener();
  popup.page = BranchTools.getPage('index');
  popup.setViewModel(new ChallengeDetailViewModel());
  popup.init();
  return popup;
}

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale('en_GB');
  locale.setLocale('en_GB');
  locale.setString('en_GB', 'pages.challenge_detail.title', 'Badge');
  locale.setString('en_GB', 'pages.challenge_detail.facebook_share_title', 'I earned {name}!');
  locale.setString('en_GB', 'pages.challenge_detail.facebook_share_description', 'Play along');
  locale.setString('en_GB', 'pages.challenge_detail.twitter_share_text', 'Tweet: {name}');
});

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main><div data-vexa-container="popup"></div>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  params = {};
  shared = [];
  tutorials = [];
  seen([]);
  // params is read at each call, so a test can assign a new object while the popup is open. A name
  // that is not in it gives null.
  vi.spyOn(api, 'getParam').mockImplementation((name) => params[name ?? ''] ?? null);
  const registry = DataManager.getInstance();
  registry.gamification = {
    getBadgeById: (id: string, level: number) => (id === 'news' && level === 3 ? NIGHT_OWL : null),
  } as unknown as GamificationModel;
  registry.config = new ConfigModel({ share_url: 'https://kalto.test/' });
  registry.user = { isConnected: ko.observable(true) } as any;
  registry.app = { hasSeenTutorial: (id: string) => seen.indexOf(id) >= 0, tutorialsSeen: seen } as any;
  registry.headerTitleController = { setHeaderTitle: vi.fn() };
  registry.tutorialController = { show: (state: string) => tutorials.push(state) };
  registry.shareController = { show: (...args: unknown[]) => shared.push(args) };
});

describe('ChallengeDetailController', () => {
  // Level '0' and 'three' (NaN) are refused before the lookup, as is an empty or absent challenge.
  // 'unknown' with level 1 does reach the lookup, which returns null.
  it.each<[Record<string, string>, Badge | null]>([
    [{ challenge: 'news', level: '3' }, NIGHT_OWL],
    [{ challenge: 'news', level: '0' }, null],
    [{ challenge: 'news', level: 'three' }, null],
    [{ challenge: 'unknown', level: '1' }, null],
    [{ challenge: '', level: '3' }, null],
    [{}, null],
  ])('with the link %j shows %o', (link, badge) => {
    params = link;
    const popup = open();
    expect(popup.viewModel!.badge()).toBe(badge);
    popup.destruct();
  });

  it('follows a change of its link while open', () => {
    params = { challenge: 'news', level: '1' };
    const popup = open();
    expect(popup.viewModel!.badge()).toBeNull();
    // Changing the parameters alone does nothing; the popup reads them again when onDeeplink runs.
    params = { challenge: 'news', level: '3' };
    popup.onDeeplink({} as never);
    expect(popup.viewModel!.badge()).toBe(NIGHT_OWL);
    popup.destruct();
  });

  it('shares the badge by its title and picture, reporting nothing', () => {
    params = { challenge: 'news', level: '3' };
    const popup = open();
    popup.share();
    // The two empty strings stand where an id and a type would go, and {name} is filled with the
    // badge's title.
    expect(shared).toEqual([
      [
        '',
        '',
        'I earned Night owl!',
        'Play along',
        'https://static.test/owl.png',
        'Tweet: Night owl',
        'https://kalto.test/',
      ],
    ]);
    popup.destruct();
  });

  it('sets the header title on phones only, and shows the tutorial once', () => {
    const header = DataManager.getInstance().headerTitleController.setHeaderTitle;
    // The first popup opens as on a phone, the second as on a tablet. Only the first sets the
    // title, and the second skips the tutorial because the first has already recorded it in seen.
    open().destruct();
    open(true).destruct();
    expect(header.mock.calls).toEqual([['Badge']]);
    expect(tutorials).toEqual(['fanpower']);
    expect(seen()).toEqual(['fanpower']);
  });
});
