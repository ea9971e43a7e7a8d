/*
 * Runs the countdown page on its real markup with a fake clock and a stubbed SoundManager, so each
 * step, the bells and the switch to the first battle can be checked to the millisecond. beforeEach
 * builds a fresh week game and records its state changes; a test may then alter the clip state,
 * the bells or the locale before it calls open. The cases cover the normal run, missing texts,
 * failed or slow bells, and leaving the page early.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import { WeekGameModel } from 'app/data/model/WeekGameModel';
import {
  BELLS_DELAY_MS,
  BELLS_ID,
  BattleWeekgameCountdownController,
  SILENT_BELLS_MS,
  STEP_MS,
} from 'app/page/game/week-game/battles/battle-weekgame-countdown/BattleWeekgameCountdownController';
import { BattleWeekgameCountdownViewModel } from 'app/page/game/week-game/battles/battle-weekgame-countdown/BattleWeekgameCountdownViewModel';
import { SoundEvent } from 'app/sound/SoundEvent';
import { SoundManager } from 'app/sound/SoundManager';
import markup from 'template/game/week-game/battles/battle-weekgame-countdown.html?raw';
import { WeekBattleTestPages } from 'app/page/game/week-game/battles/WeekBattleTestPages';

const LOCALE = 'en_GB';
const BELLS_MS = 1600;
let pages: WeekBattleTestPages;
let weekGame: WeekGameModel;
let states: number[];
let loader: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
let bells: { getDuration: () => number; stop: ReturnType<typeof vi.fn> };
let page: BattleWeekgameCountdownController | null = null;
/**
 * The sound stubs read this on each call, so a test can set it after beforeEach, as long as it
 * does so before opening the page.
 */
let clip: 'loaded' | 'failed' | 'loading';

beforeAll(() => {
  pages = new WeekBattleTestPages('battle-weekgame-countdown', markup);
});

/**
 * Without texts, a locale that has no strings is made current, which makes the page fall back to
 * its plain numbers.
 */
function useLocale(texts: boolean): void {
  const locale = LocaleManager.getInstance();
  const name = texts ? LOCALE : 'xx_XX';
  locale.addLocale(name);
  locale.setLocale(name);
  if (texts)
    for (const [n, text] of [
      ['3', 'Three'],
      ['2', 'Two'],
      ['1', 'One'],
      ['0', 'Go'],
    ])
      locale.setString(LOCALE, 'pages.game.live_game.battle.countdown_' + n, text);
}

beforeEach(() => {
  // The fake clock has to be in place before a page opens, or its timers would run in real time.
  vi.useFakeTimers();
  useLocale(true);
  weekGame = pages.weekGame({ staticUrl: ko.observable('https://static.test/') });
  // The router opened the countdown for the first question.
  weekGame.currentQuestionIndex(0);
  weekGame.currentState(WeekGameState.QUESTION);
  states = [];
  // Subscribed after the starting state is set, so the list holds only the changes that come
  // later.
  weekGame.currentState.subscribe((state) => states.push(state));
  loader = { show: vi.fn(), hide: vi.fn() };
  const registry = DataManager.getInstance();
  registry.app = weekGame.app;
  (registry as unknown as Record<string, unknown>).loaderController = loader;
  clip = 'loaded';
  const sounds = SoundManager.getInstance();
  bells = { getDuration: () => BELLS_MS, stop: vi.fn() };
  vi.spyOn(sounds, 'loadSound').mockImplementation(() => {});
  vi.spyOn(sounds, 'isSoundLoaded').mockImplementation((id) => id === BELLS_ID && clip === 'loaded');
  vi.spyOn(sounds, 'hasSoundError').mockImplementation((id) => id === BELLS_ID && clip === 'failed');
  vi.spyOn(sounds, 'playSound').mockImplementation(() => bells as never);
});

afterEach(() => {
  // The page goes while the fake clock and the stubs are still active, so its cleanup meets the
  // same timers and sounds it was started with.
  page?.destruct();
  page = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(): BattleWeekgameCountdownController {
  const made = pages.open(BattleWeekgameCountdownController, new BattleWeekgameCountdownViewModel());
  page = made;
  return made;
}

/**
 * Looked up anew on each call, because every test opens its own page.
 */
const number = () => document.getElementById('countdown')!;

/** The number's text at the start and after each step. */
function texts(): string[] {
  // Takes four readings with three steps between them, so the clock stands at 3 * STEP_MS
  // afterwards and the next wait counts from the last step.
  const seen = [number().textContent ?? ''];
  for (let step = 0; step < 3; step++) {
    vi.advanceTimersByTime(STEP_MS);
    seen.push(number().textContent ?? '');
  }
  return seen;
}

describe('BattleWeekgameCountdownController', () => {
  it('marks the countdown seen, counts four steps, rings the bells and routes the first battle after them', () => {
    open();
    expect(weekGame.isBattleCountdownSeen()).toBe(true);
    expect(SoundManager.getInstance().loadSound).toHaveBeenCalledWith(
      expect.stringContaining('battle-bells'),
      BELLS_ID,
    );
    expect(document.querySelector('.countdown-container')!.classList.contains('show')).toBe(true);
    expect(texts()).toEqual(['Three', 'Two', 'One', 'Go']);
    // One millisecond short and then the last one pins the exact moment; the same is done below
    // for the 1600 ms of the bells.
    vi.advanceTimersByTime(BELLS_DELAY_MS - 1);
    expect(SoundManager.getInstance().playSound).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(SoundManager.getInstance().playSound).toHaveBeenCalledWith(BELLS_ID);
    vi.advanceTimersByTime(BELLS_MS - 1);
    expect(states).toEqual([]);
    vi.advanceTimersByTime(1);
    // The state was QUESTION already, and a Knockout observable does not notify when it is given
    // the same primitive value again. Passing through NOT_STARTED is what makes subscribers hear
    // of QUESTION.
    expect(states).toEqual([WeekGameState.NOT_STARTED, WeekGameState.QUESTION]);
    // No step after the last.
    vi.advanceTimersByTime(10 * STEP_MS);
    expect(number().textContent).toBe('Go');
  });

  it('puffs each step: no class at once, "puffer-half" after 600 ms, "puffer" after 1000 ms', () => {
    open();
    expect(number().className).toBe('');
    vi.advanceTimersByTime(600);
    expect(number().className).toBe('puffer-half');
    vi.advanceTimersByTime(400);
    expect(number().classList.contains('puffer')).toBe(true);
    // Completes the first step, 600 + 400 + the rest, where the next number starts again without a
    // class.
    vi.advanceTimersByTime(STEP_MS - 1000);
    expect(number().className).toBe('');
  });

  it('shows the numbers where the locale has no texts, and an empty last step', () => {
    useLocale(false);
    open();
    expect(texts()).toEqual(['3', '2', '1', '']);
  });

  it.each([
    ['bells that fail to load', 'failed'],
    ['bells of unknown length', 'loaded'],
  ] as const)('still reaches the first battle with %s', (_case, state) => {
    clip = state;
    // Both cases report no length, so the page has to wait the fixed SILENT_BELLS_MS. Only the
    // failed clip is expected to log an error.
    bells.getDuration = () => 0;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    open();
    expect(texts()).toEqual(['Three', 'Two', 'One', 'Go']);
    vi.advanceTimersByTime(BELLS_DELAY_MS + SILENT_BELLS_MS);
    expect(states).toEqual([WeekGameState.NOT_STARTED, WeekGameState.QUESTION]);
    expect(error.mock.calls.some((call) => String(call[0]).includes('Error loading audio'))).toBe(
      state === 'failed',
    );
  });

  it('waits behind the loader for bells still loading, and starts on their load or their failure', () => {
    for (const outcome of [SoundEvent.SOUND_LOADED, SoundEvent.SOUND_ERROR]) {
      // Neither loaded nor failed, so the page can only go on when an event arrives.
      clip = 'loading';
      vi.spyOn(console, 'error').mockImplementation(() => {});
      open();
      expect(loader.show).toHaveBeenCalledTimes(1);
      // Five seconds without a report leave the number empty: the count has not begun behind the
      // loader.
      vi.advanceTimersByTime(5000);
      expect(number().textContent).toBe('');
      // Another clip's report changes nothing.
      SoundManager.getInstance().dispatchEvent(new SoundEvent(outcome, 'audio/other.mp3'));
      expect(loader.hide).not.toHaveBeenCalled();
      SoundManager.getInstance().dispatchEvent(new SoundEvent(outcome, BELLS_ID));
      expect(loader.hide).toHaveBeenCalledTimes(1);
      expect(texts()).toEqual(['Three', 'Two', 'One', 'Go']);
      page?.destruct();
      page = null;
      // Cleared so that the counts of one call hold for the second outcome as well.
      loader.show.mockClear();
      loader.hide.mockClear();
    }
  });

  it('stops the bells and switches nothing when the page goes while they ring', () => {
    open();
    // Stops 100 ms into the 1600 ms of ringing, when the switch to the battle is still pending.
    vi.advanceTimersByTime(3 * STEP_MS + BELLS_DELAY_MS + 100);
    expect(SoundManager.getInstance().playSound).toHaveBeenCalled();
    page!.destruct();
    page = null;
    expect(bells.stop).toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(states).toEqual([]);
  });

  it('leaves no timer behind when it goes mid-count', () => {
    open();
    vi.advanceTimersByTime(STEP_MS + 200);
    page!.destruct();
    page = null;
    // Counts what is pending on the fake clock, so a timeout or interval that outlived the page
    // would show here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
