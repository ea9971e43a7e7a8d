/*
 * Checks the slides and labels of the challenges page per locale, the delay before a phase is
 * named, and the picture and heading of the main challenge. The locale strings are registered once
 * for both locales; the fake model and the config are set anew before each test, since the view
 * model reads both in its constructor. The tests of the label run on fake timers to step through
 * the delay.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import type { GamificationModel } from 'app/data/model/GamificationModel';
import type { ChallengeStatus } from 'app/data/vo/ChallengeStatus';
import { ChallengesController } from 'app/page/challenges/ChallengesController';
import { ChallengesViewModel } from 'app/page/challenges/ChallengesViewModel';

const ROUNDS = ['the_blind_auditions', 'the_battles', 'the_knockouts', 'the_liveshows'];

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  // Each string carries its locale code, so a label also shows which locale it came from.
  for (const code of ['nl_XRB', 'en_GB']) {
    locale.addLocale(code);
    for (const key of ROUNDS) locale.setString(code, 'general.rounds.' + key, code + ':' + key);
  }
});

beforeEach(() => {
  const registry = DataManager.getInstance();
  registry.gamification = { mainChallenge: ko.pureComputed(() => null) } as unknown as GamificationModel;
  registry.config = new ConfigModel({});
});

afterEach(() => vi.useRealTimers());

describe('ChallengesViewModel', () => {
  it.each([
    [
      'nl_XRB',
      ['audition', 'battle', 'liveshow'],
      ['the_blind_auditions', 'the_battles', 'the_liveshows', ''],
    ],
    ['en_GB', ['audition', 'battle', 'knockout', 'liveshow'], ROUNDS],
  ])('in %s has the slides %j labelled %j', (locale, gameTypes, labels) => {
    vi.useFakeTimers();
    LocaleManager.getInstance().setLocale(locale);
    const controller = new ChallengesController();
    controller.initGameTypeArray();
    expect(controller.getGameTypeArray()).toEqual(gameTypes);
    const viewModel = new ChallengesViewModel();
    // For nl_XRB index 3 lies past the three labels, hence the empty string as its fourth.
    labels.forEach((key, index) => {
      viewModel.selectedIndex(index);
      vi.advanceTimersByTime(250);
      expect(viewModel.phase()).toBe(key ? `${locale}:${key}` : '');
    });
  });

  it('names the phase only 250 ms after the index stops changing', () => {
    vi.useFakeTimers();
    LocaleManager.getInstance().setLocale('en_GB');
    const viewModel = new ChallengesViewModel();
    const shown: string[] = [];
    // Without a subscriber a pure computed sleeps and notifies nobody.
    viewModel.phase.subscribe((label) => shown.push(label));
    viewModel.selectedIndex(1);
    vi.advanceTimersByTime(200);
    viewModel.selectedIndex(2);
    vi.advanceTimersByTime(200);
    expect(shown).toEqual([]);
    // The count restarts at the second change: 200 ms have passed since then, and these 50 make
    // 250. Index 1 is never named.
    vi.advanceTimersByTime(50);
    expect(shown).toEqual(['en_GB:the_knockouts']);
  });

  // Level 3 takes the values of the level reached; level 0 has none yet and takes those of the
  // next.
  it.each<[Partial<ChallengeStatus>, string, string]>([
    [
      {
        level: 3,
        badgeURL: 'b3',
        levelTitle: 'Superfan',
        nextLevelLockedBadgeURL: 'n4',
        nextLevelTitle: 'Mega',
      },
      'b3',
      'Superfan',
    ],
    [
      { level: 0, badgeURL: '', levelTitle: '', nextLevelLockedBadgeURL: 'n1', nextLevelTitle: 'Kijker' },
      'n1',
      'Kijker',
    ],
  ])('shows the main challenge %j with picture %s and heading %s', (entry, url, title) => {
    const viewModel = new ChallengesViewModel();
    const status = { challengeID: 'fan_level', ...entry } as ChallengeStatus;
    expect([viewModel.mainBadgeUrl(status), viewModel.mainTitle(status)]).toEqual([url, title]);
  });
});
