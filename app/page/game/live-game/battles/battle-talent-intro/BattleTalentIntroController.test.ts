/*
 * Runs the talent intro page on a fake clock, from the battle message to the request for the
 * voting page. A real event dispatcher carries the messages, while the live game merely notes the
 * states set on it and page changes are mocked. Each test opens a page, sends messages and moves
 * the clock, then compares the texts shown and the states noted. Teardown releases the page that
 * open left behind.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { BattleEvent } from 'app/event/BattleEvent';
import { BattleTalentIntroController } from 'app/page/game/live-game/battles/battle-talent-intro/BattleTalentIntroController';
import { BattleTalentIntroViewModel } from 'app/page/game/live-game/battles/battle-talent-intro/BattleTalentIntroViewModel';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/game/live-game/battles/battle-talent-intro.html?raw';

const LOCALE = 'en_GB';
let service: EventDispatcher;
let states: unknown[];
let page: BattleTalentIntroController | null = null;

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  // Texts exist for 3 to 0 alone, so higher counts must appear as plain numbers.
  for (const [n, text] of [
    ['3', 'three'],
    ['2', 'two'],
    ['1', 'one'],
    ['0', 'go'],
  ]) {
    locale.setString(LOCALE, 'pages.game.live_game.battle.countdown_' + n, text);
  }
  PageLifecycle.templateStore.set('battle-talent-intro', markup);
  BranchSite.load('index/game/live-game/battles/battle-talent-intro');
});

beforeEach(() => {
  // The fake clock must be in place before a page starts its interval and delays.
  vi.useFakeTimers();
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  service = new EventDispatcher();
  states = [];
  const dataManager = DataManager.getInstance();
  dataManager.liveGameService = service;
  dataManager.liveGame = {
    battleData: ko.observable({
      eventName: 'battle-talent-intro',
      type: 'cross-battle',
      talents: [{ slug: 'a', displayName: 'A' }],
    }),
    setCurrentState: (state: unknown) => states.push(state),
  } as never;
  dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
  vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
});
afterEach(() => {
  // Released before the real timers return, so the page clears its timers on the clock that made
  // them.
  page?.destruct();
  page = null;
  vi.useRealTimers();
});

function open() {
  const made = new BattleTalentIntroController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage('index/game/live-game/battles/battle-talent-intro');
  const viewModel = new BattleTalentIntroViewModel();
  made.setViewModel(viewModel);
  made.init();
  page = made;
  const shown: string[] = [];
  // Subscribed before any message is sent, so the list holds the countdown texts from the first
  // one on.
  viewModel.countdownText.subscribe((text) => shown.push(text));
  return { shown };
}

const message = (eventName: string, data: Record<string, unknown> = {}) =>
  service.dispatchEvent(
    new BattleEvent(BattleEvent.BATTLE_RECEIVED, { eventName, isLastEvent: false, ...data }),
  );

describe('BattleTalentIntroController', () => {
  // The time is one tick of 1325 ms for each text plus 1500 ms before leaving: a count of 3 shows
  // four texts, 4 x 1325 + 1500 = 6800. A count of 0 shows one, 1325 + 1500 = 2825. The text
  // "soon" is no number and counts as 0.
  it.each([
    { count: 3, texts: ['three', 'two', 'one', 'go'], leaveMs: 6800 },
    { count: 5, texts: ['5', '4', 'three', 'two', 'one', 'go'], leaveMs: 9450 },
    { count: 0, texts: ['go'], leaveMs: 2825 },
    // A fractional count still ends, at or past its end.
    { count: 2.5, texts: ['three', 'two', 'one', 'go'], leaveMs: 6800 },
    { count: 'soon', texts: ['go'], leaveMs: 2825 },
  ])(
    'counts $count down to the go and asks for the voting page after $leaveMs ms',
    ({ count, texts, leaveMs }) => {
      const { shown } = open();
      message('battle-battle', { performance_countdown: count });
      // One millisecond short, all texts have been shown but no state is set; the next millisecond
      // sets it.
      vi.advanceTimersByTime(leaveMs - 1);
      expect([shown, states]).toEqual([texts, []]);
      vi.advanceTimersByTime(1);
      expect(states).toEqual(['battle-battle']);
      expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.BATTLE_BATTLE, {}, 0);
      // A long wait afterwards shows that the interval has ended.
      vi.advanceTimersByTime(20_000);
      expect(shown).toEqual(texts);
    },
  );

  it('waits through other battle messages for the start of the battle', () => {
    const { shown } = open();
    message('battle', { performance_countdown: 3 });
    // Longer than one tick, so a countdown wrongly started by the first message would have shown a
    // text.
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([]);
    message('battle-battle', { performance_countdown: 0 });
    vi.advanceTimersByTime(2825);
    expect(states).toEqual(['battle-battle']);
  });

  it('stops counting on a pause and when released', () => {
    const { shown } = open();
    message('battle-battle', { performance_countdown: 3 });
    // Exactly one tick, so "three" is shown before the pause stops the rest.
    vi.advanceTimersByTime(1325);
    document.dispatchEvent(new Event('pause'));
    vi.advanceTimersByTime(20_000);
    expect([shown, states]).toEqual([['three'], []]);
    page!.destruct();
    // Cleared so that the teardown does not release the same page twice.
    page = null;
    // Sent after the release, this message must find no listener and start no count.
    message('battle-battle', { performance_countdown: 0 });
    vi.advanceTimersByTime(5000);
    expect(states).toEqual([]);
  });
});
