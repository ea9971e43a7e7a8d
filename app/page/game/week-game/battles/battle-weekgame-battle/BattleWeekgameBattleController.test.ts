/*
 * Opens the battle page on a week game with stubbed sounds and plays it through on clocks the
 * tests control. Fake timers drive the count, while GSAP tweens move only through runTweens, so a
 * test has to advance both. The usual order is battle() to set the question, open() to build the
 * page, counting() to get past the entrance animations, and then taps or countdown(). Results are
 * read from the model's state and answers, the view model's timer and the rows in the document.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import { type WeekGameAnswer, WeekGameModel, type WeekGameQuestion } from 'app/data/model/WeekGameModel';
import { Vibration } from 'app/native/Vibration';
import { BattleWeekgameBattleController } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleController';
import { SILENT_SECONDS } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleProgressBar';
import { LAYOUT_DELAY_MS } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleSetUIElements';
import { BattleWeekgameBattleViewModel } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleViewModel';
import { SoundEvent } from 'app/sound/SoundEvent';
import { SoundManager } from 'app/sound/SoundManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import markup from 'template/game/week-game/battles/battle-weekgame-battle.html?raw';
import { WeekBattleTestPages } from 'app/page/game/week-game/battles/WeekBattleTestPages';

const CLIP = 'audio/battle.mp3';
/**
 * The talents differ in their pictures: a game image, only a thumbnail, and none at all.
 */
const one = { slug: 'one', displayName: 'Ann One', assets: { image: { game: 'images/one.jpg' } } };
const two = { slug: 'two', displayName: 'Bo Two', assets: { image: { thumb: 'images/two-thumb.jpg' } } };
const three = { slug: 'three', displayName: 'Cas Three' };

let pages: WeekBattleTestPages;
let weekGame: WeekGameModel;
/**
 * The market configuration the registry holds; a test changes it before opening a page.
 */
let market: Record<string, any>;
/**
 * The sound spies read this at each call, so a test can change the clip's state or length after
 * the setup.
 */
let clip: { state: 'loaded' | 'failed' | 'loading'; lengthMs: number; stop: ReturnType<typeof vi.fn> };
let page: BattleWeekgameBattleController | null = null;
let viewModel: BattleWeekgameBattleViewModel;

// The tweens run on a clock of the test's own.
let clock = 0;
/**
 * updateRoot takes an absolute time in seconds, so the steps are added up: runTweens(2) and then
 * runTweens(1) end 3 s after the start.
 */
const runTweens = (seconds: number) => gsap.updateRoot((clock += seconds));

beforeAll(() => {
  // Takes GSAP off its own ticker; otherwise tweens would also move with real time.
  gsap.ticker.remove(gsap.updateRoot);
  // Starts from the ticker's present time so that the clock does not run backwards for GSAP.
  clock = gsap.ticker.time;
  LocaleManager.getInstance().setLocale('debug');
  pages = new WeekBattleTestPages('battle-weekgame-battle', markup);
});

beforeEach(() => {
  // Comes before any page is opened, so the timers a page sets are fake ones.
  vi.useFakeTimers();
  weekGame = pages.weekGame({
    staticUrl: ko.observable('https://static.test/'),
    // With the tutorial seen, the page goes straight to the battle.
    hasSeenTutorial: () => true,
    tutorialsSeen: ko.observableArray<string>([]),
  });
  market = { battles: { progressBarDuration: 5 }, weekgame: { battles: { pti: true } } };
  // The registry is a singleton that outlives each test, and restoring mocks does not undo plain
  // assignments, so its fields are set afresh here.
  const registry = DataManager.getInstance();
  registry.app = weekGame.app;
  registry.config = { config: market } as never;
  (registry as unknown as Record<string, unknown>).loaderController = { show: vi.fn(), hide: vi.fn() };
  clip = { state: 'loaded', lengthMs: 3000, stop: vi.fn() };
  const sounds = SoundManager.getInstance();
  // Only CLIP is ever reported as loaded or failed; in the loading state both spies answer false.
  vi.spyOn(sounds, 'isSoundLoaded').mockImplementation((id) => id === CLIP && clip.state === 'loaded');
  vi.spyOn(sounds, 'hasSoundError').mockImplementation((id) => id === CLIP && clip.state === 'failed');
  vi.spyOn(sounds, 'playSound').mockImplementation(
    () => ({ getDuration: () => clip.lengthMs, stop: clip.stop }) as never,
  );
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
  vi.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The page goes while the spies and fake timers are still in place, so its clean-up works on the
  // same clock and stubs.
  page?.destruct();
  page = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function battle(talents: (Record<string, unknown> | null)[], index = 0, total = 3): WeekGameQuestion {
  const question: WeekGameQuestion = {
    id: 700 + index,
    attachment: CLIP,
    answers: talents.map((talent, i) => ({ id: 'a' + i, value: 'Answer ' + i, talent })),
  };
  // Only the question at index carries answers and a clip; the others just fill up the total.
  weekGame.questions(
    Array.from({ length: total }, (_, i) => (i === index ? question : { id: 700 + i, answers: [] })),
  );
  weekGame.currentQuestionIndex(index);
  weekGame.currentQuestion(question);
  // Set last, so that whoever follows the state finds the question already in place.
  weekGame.currentState(WeekGameState.QUESTION);
  return question;
}

function open(): BattleWeekgameBattleController {
  viewModel = new BattleWeekgameBattleViewModel();
  const made = pages.open(BattleWeekgameBattleController, viewModel);
  page = made;
  return made;
}

/** Layout, slide-in and the timer bar coming up: the count runs from here. */
async function counting(): Promise<void> {
  // Timers and tweens take turns here: the layout timer has to fire before there is a slide-in to
  // run. Advancing by 0 ms lets promises settled by a finished tween continue before the next
  // step.
  await vi.advanceTimersByTimeAsync(LAYOUT_DELAY_MS);
  runTweens(2);
  await vi.advanceTimersByTimeAsync(0);
  runTweens(1);
  await vi.advanceTimersByTimeAsync(0);
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('#js-battle-talents > li'));
/**
 * Calls the handler directly with an object that has just a target, the real row, which is what
 * the ripple looks up.
 */
const tap = (index: number) =>
  page!.selectedTalent(viewModel.rows[index].answer, { target: rows()[index] } as unknown as Event);
const marked = () => rows().map((row) => row.classList.contains('pti'));

/** The timer's value after each second until it stops changing. */
async function countdown(): Promise<unknown[]> {
  // The value before any second has passed comes first, so a 3 s clip gives four values: 3, 2, 1,
  // 0.
  const seen: unknown[] = [viewModel.timer()];
  // The limit of 20 makes a count that never closes the battle fail the comparison instead of
  // looping for ever.
  for (let second = 0; second < 20 && weekGame.currentState() === WeekGameState.QUESTION; second++) {
    await vi.advanceTimersByTimeAsync(1000);
    seen.push(viewModel.timer());
  }
  return seen;
}

describe('BattleWeekgameBattleController', () => {
  it('lays out two or three rows, and shows a talent the app does not know by its answer on the placeholder', () => {
    battle([one, null, three], 1);
    open();
    expect(rows().map((row) => row.className)).toEqual(['odd', 'even', 'odd']);
    expect(document.getElementById('js-battle-talents')!.classList.contains('three')).toBe(true);
    // The second answer has no talent, so its own text, Answer 1, stands where the name would be.
    expect(rows().map((row) => row.querySelector('.view-battle-battle__talent--name')!.textContent)).toEqual([
      'Ann One',
      'Answer 1',
      'Cas Three',
    ]);
    const picture = (index: number) =>
      rows()[index].querySelector<HTMLElement>('.view-battle-battle__talent--img')!.style.backgroundImage;
    expect(picture(0)).toContain('https://static.test/images/one.jpg');
    expect(picture(1)).toContain('wait-screen-battle.jpg');
    // Index 1 of 3 questions, counted from one.
    expect(viewModel.talentNumber()).toBe('2/3');
  });

  // Whole seconds are counted: 3900 ms starts at 3, and 500 ms, which would round down to 0, still
  // gets one second. A length of 0 falls back to SILENT_SECONDS.
  it.each([
    ['a 3 s clip', 3000, [3, 2, 1, 0]],
    ['a clip of 3.9 s', 3900, [3, 2, 1, 0]],
    ['half a second of clip', 500, [1, 0]],
    ['a clip of unknown length', 0, Array.from({ length: SILENT_SECONDS + 1 }, (_, i) => SILENT_SECONDS - i)],
  ])('counts %s down to zero and closes the battle', async (_case, lengthMs, expected) => {
    clip.lengthMs = lengthMs;
    battle([one, two]);
    open();
    await counting();
    expect(await countdown()).toEqual(expected);
    expect(weekGame.currentState()).toBe(WeekGameState.NO_ANSWER);
    // Nothing was tapped, so the model holds null for the question.
    expect(weekGame.answers()[0]).toBeNull();
  });

  it('gives a clip that fails to load a silent timer of its own', async () => {
    clip.state = 'failed';
    battle([one, two]);
    open();
    await counting();
    expect(SoundManager.getInstance().playSound).not.toHaveBeenCalled();
    // One value more than the seconds, since the starting value is included.
    expect((await countdown()).length).toBe(SILENT_SECONDS + 1);
    expect(weekGame.currentState()).toBe(WeekGameState.NO_ANSWER);
  });

  it('waits behind the loader for a clip still loading, then plays it or counts silently', async () => {
    // Each round opens and destructs a page of its own and clears the loader's calls at the end,
    // so the counts of one call hold per round.
    for (const outcome of [SoundEvent.SOUND_LOADED, SoundEvent.SOUND_ERROR]) {
      clip.state = 'loading';
      battle([one, two]);
      open();
      await counting();
      const loader = DataManager.getInstance().loaderController as {
        show: ReturnType<typeof vi.fn>;
        hide: ReturnType<typeof vi.fn>;
      };
      expect(loader.show).toHaveBeenCalledTimes(1);
      // The count has not begun: neither outcome of the loading is known yet.
      expect(viewModel.timer()).toBe(0);
      // Changed before the event goes out, so that a page asking the sound manager again gets an
      // answer that fits the event.
      clip.state = outcome === SoundEvent.SOUND_LOADED ? 'loaded' : 'failed';
      SoundManager.getInstance().dispatchEvent(new SoundEvent(outcome, CLIP));
      expect(loader.hide).toHaveBeenCalledTimes(1);
      // The timer bar's tween has to finish before the count starts.
      runTweens(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(viewModel.timer()).toBe(outcome === SoundEvent.SOUND_LOADED ? 3 : SILENT_SECONDS);
      page!.destruct();
      page = null;
      loader.show.mockClear();
      loader.hide.mockClear();
    }
  });

  it('gives the model the pick held at the last tick: the tapped answer itself, first-vote once, then changed-vote', async () => {
    const question = battle([one, null]);
    open();
    await counting();
    // The 200 ms that follow let the ripple's hold run out, so the tap on the second row counts;
    // the third tap comes with no time in between and is dropped, leaving two tracked events.
    tap(0);
    await vi.advanceTimersByTimeAsync(200);
    tap(1);
    // Within a ripple a tap counts for nothing.
    tap(0);
    expect(vi.mocked(TealiumTracker.trackEvent).mock.calls.map((call) => call[0])).toEqual([
      'first-vote',
      'changed-vote',
    ]);
    await countdown();
    expect(weekGame.currentState()).toBe(WeekGameState.ANSWERED);
    // Compared by identity: the model must get the question's own answer object, here one without
    // a talent.
    expect(weekGame.answers()[0]).toBe(question.answers[1] as WeekGameAnswer);
    // A tap after the end changes nothing that was given.
    await vi.advanceTimersByTimeAsync(500);
    // The ripple's hold is long over by now, so it is the closed battle that makes this tap count
    // for nothing.
    tap(0);
    expect(weekGame.answers()[0]).toBe(question.answers[1] as WeekGameAnswer);
  });

  it('moves the performer marker on at each share of the time, and not at all when switched off', async () => {
    clip.lengthMs = 4000;
    battle([one, two]);
    open();
    await counting();
    const seen = [marked()];
    for (let second = 0; second < 4; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(marked());
    }
    // Two talents share 4 s, so each is marked for 2 s: the first at 0 and 1, the second at 2 and
    // 3, and nobody at 4 when the battle is over.
    expect(seen).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, true],
      [false, false],
    ]);
    page!.destruct();
    // Changed between the two pages, so the second one opens with the marker switched off.
    market.weekgame.battles.pti = false;
    battle([one, two]);
    open();
    await counting();
    await vi.advanceTimersByTimeAsync(3000);
    // With the marker on, the second row would be marked after 3 of the 4 seconds.
    expect(marked()).toEqual([false, false]);
  });

  // Both cases reach the mark with 5 s left: the 5 s clip as soon as the count starts, the 8 s
  // clip after 3 s.
  it.each([
    ['a clip whose whole seconds are the vibration mark', 5000, 0],
    ['a longer clip', 8000, 3000],
  ])('vibrates once for 500 ms with %s', async (_case, lengthMs, before) => {
    clip.lengthMs = lengthMs;
    battle([one, two]);
    open();
    await counting();
    await vi.advanceTimersByTimeAsync(before);
    expect(Vibration.vibrate).toHaveBeenCalledWith(500);
    await countdown();
    // Running the count to its end must not add a second vibration.
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  it('stops the clip and the count when the page goes', async () => {
    battle([one, two]);
    open();
    await counting();
    page!.destruct();
    page = null;
    expect(clip.stop).toHaveBeenCalled();
    // Well past the 3 s clip, so a count that was still running would have closed the battle.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(weekGame.currentState()).toBe(WeekGameState.QUESTION);
    // No timer of the page may still be waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
