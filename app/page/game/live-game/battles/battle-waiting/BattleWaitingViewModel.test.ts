/*
 * Checks how the wait label is chosen: by the timer when no battle data exists, and by position
 * and event name when it does. The model reads a shared battleData observable through DataManager,
 * so each test changes that observable and looks at the label.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { BattleWaitingViewModel } from 'app/page/game/live-game/battles/battle-waiting/BattleWaitingViewModel';

const LOCALE = 'en_GB';
const battleData = ko.observable<Record<string, unknown> | null>(null);

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  locale.setString(LOCALE, 'pages.game.live_game.battle.waiting_for_first', 'first');
  locale.setString(LOCALE, 'pages.game.live_game.battle.waiting_for_next', 'next');
});
beforeEach(() => {
  // Fake timers must be in place before the model is built, as its constructor starts the timeout.
  vi.useFakeTimers();
  battleData(null);
  DataManager.getInstance().liveGame = { battleData } as never;
  DataManager.getInstance().app = { staticUrl: ko.observable('https://static.test/') } as never;
});
afterEach(() => vi.useRealTimers());

describe('BattleWaitingViewModel', () => {
  it('without battle data waits 500 ms, then says the first battle comes', () => {
    const viewModel = new BattleWaitingViewModel();
    vi.advanceTimersByTime(499);
    expect(viewModel.label()).toBe('');
    vi.advanceTimersByTime(1);
    expect(viewModel.label()).toBe('first');
  });

  // An ended battle counts one further: position 1 with battle-end gives 2, hence next, while
  // position 1 alone gives first.
  it.each([
    [{ eventName: 'battle-end', position: 1 }, 'next'],
    [{ eventName: 'battle', position: 1 }, 'first'],
    [{ eventName: 'battle', position: { current: 2, total: 4 } }, 'next'],
  ])('after %j says %s, and follows a later message while shown', (data, label) => {
    battleData(data);
    const viewModel = new BattleWaitingViewModel();
    expect(viewModel.label()).toBe(label);
    battleData({ eventName: 'battle', position: 3 });
    expect(viewModel.label()).toBe('next');
    viewModel.destruct();
    // After destruct the subscription is gone, so this message, which would give first, leaves
    // next standing.
    battleData({ eventName: 'battle', position: 1 });
    expect(viewModel.label()).toBe('next');
  });
});
