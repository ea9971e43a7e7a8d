/*
 * Tests the page between two battles under fake timers: what it shows for a pick, an unknown
 * talent or no pick, when it moves the game on, and how the heart follows a talent. Each test
 * starts with a two-battle game and with a user, toasts and tracker that only record. open() plays
 * the battle through the game model first and builds the view model and controller after it,
 * because the view model reads the answer once, in its constructor. Replies to follow requests are
 * queued in followAnswers before the heart is toggled.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import { WeekGameModel, type WeekGameQuestion } from 'app/data/model/WeekGameModel';
import {
  BattleWeekgameResultsController,
  END_GAME_MS,
  NEXT_BATTLE_MS,
} from 'app/page/game/week-game/battles/battle-weekgame-results/BattleWeekgameResultsController';
import { BattleWeekgameResultsViewModel } from 'app/page/game/week-game/battles/battle-weekgame-results/BattleWeekgameResultsViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { WeekBattleTestPages } from 'app/page/game/week-game/battles/WeekBattleTestPages';

const LOCALE = 'en_GB';
const ann = { slug: 'ann', displayName: 'Ann', assets: { image: { game: 'images/ann.jpg' } } };

let pages: WeekBattleTestPages;
let weekGame: WeekGameModel;
let followed: string[];
let followAnswers: boolean[];
let toasts: unknown[][];
let page: BattleWeekgameResultsController | null = null;
let viewModel: BattleWeekgameResultsViewModel;

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  // Registered and made current before a page opens, since the view model looks up its texts while
  // it is built. The strings set below are the ones the tests expect back.
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  locale.setString(LOCALE, 'pages.game.live_game.battle.waiting_too_late', 'Too late');
  locale.setString(LOCALE, 'pages.game.live_game.battle.waiting_for_results', 'Waiting');
  locale.setString(LOCALE, 'pages.talents.added_to_your_talents', 'Followed');
  locale.setString(LOCALE, 'pages.talents.removed_from_your_talents', 'Unfollowed');
  pages = new WeekBattleTestPages('battle-weekgame-results', '<div></div>');
});

beforeEach(() => {
  // Faked before the game and the page exist, so the timers they start are the ones
  // advanceTimersByTime moves.
  vi.useFakeTimers();
  weekGame = pages.weekGame();
  // Battles 800 and 801, each with a known talent as answer 0 and, as answer 1, one that has only
  // its value text.
  const questions: WeekGameQuestion[] = [0, 1].map((i) => ({
    id: 800 + i,
    answers: [
      { id: `q${i}-ann`, value: 'Ann', talent: ann },
      { id: `q${i}-new`, value: 'Somebody New', talent: null },
    ],
  }));
  weekGame.questions(questions);
  followed = [];
  followAnswers = [];
  toasts = [];
  const registry = DataManager.getInstance();
  registry.user = {
    // Reads followed at the time of the call, so a test may fill it after this setup and before
    // open().
    hasTalent: (talent: { slug?: string }) => followed.includes(talent?.slug ?? ''),
    followTalent: (talent: { slug: string }, done: (success: boolean) => void) => {
      // Takes the next queued reply. An empty queue counts as a refusal, so a request the test did
      // not plan for changes nothing.
      const success = followAnswers.shift() ?? false;
      if (success) followed.push(talent.slug);
      done(success);
    },
    unfollowTalent: (talent: { slug: string }, done: (success: boolean) => void) => {
      const success = followAnswers.shift() ?? false;
      if (success) followed = followed.filter((slug) => slug !== talent.slug);
      done(success);
    },
  } as never;
  (registry as unknown as Record<string, unknown>).notificationController = {
    showToast: (...args: unknown[]) => toasts.push(args),
  };
  vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
});

afterEach(() => {
  page?.destruct();
  page = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The results of battle `index`, answered with answer `pick` (or not at all). */
function open(index: number, pick: number | null): BattleWeekgameResultsController {
  // Puts the game straight into the chosen battle, so the end of the game can be tested with index
  // 1 without playing battle 0.
  weekGame.currentQuestionIndex(index);
  weekGame.currentQuestion(weekGame.questions()[index]);
  weekGame.currentState(WeekGameState.QUESTION);
  if (pick !== null) weekGame.answerQuestion(weekGame.questions()[index].answers[pick]);
  else {
    weekGame.answerQuestion(null);
    // This time passes before the page exists, so the page's own pause still counts in full from
    // its opening.
    vi.advanceTimersByTime(3000);
  }
  viewModel = new BattleWeekgameResultsViewModel();
  const made = pages.open(BattleWeekgameResultsController, viewModel);
  page = made;
  return made;
}

describe('BattleWeekgameResultsController', () => {
  it('shows the pick with its heart and moves on to the next battle after 3000 ms', () => {
    open(0, 0);
    expect(viewModel.winner()).toMatchObject({
      slug: 'ann',
      displayName: 'Ann',
      imagePath: 'images/ann.jpg',
    });
    expect([viewModel.userSelectedTalent(), viewModel.userHasTalent(), viewModel.waitingLabel()]).toEqual([
      true,
      false,
      '',
    ]);
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith(
      'preview/battles/performance-results',
      'Battle Preview Performance Results',
      'Gameplay',
    );
    // One millisecond short of the pause the game must not have moved, and the next one must move
    // it, so a shorter or a longer pause fails.
    vi.advanceTimersByTime(NEXT_BATTLE_MS - 1);
    expect(weekGame.currentState()).toBe(WeekGameState.ANSWERED);
    vi.advanceTimersByTime(1);
    expect([weekGame.currentState(), weekGame.currentQuestionIndex()]).toEqual([WeekGameState.QUESTION, 1]);
  });

  it('shows the too-late cover without a pick, and ends the game 4000 ms after the last battle', () => {
    // Battle 1 is the last of two, so hasNextQuestion() is false and the controller picks the
    // longer pause and endGame().
    open(1, null);
    expect(viewModel.winner()).toMatchObject({ slug: '', displayName: 'Too late' });
    expect(viewModel.winner().imagePath).toContain('wait-screen-battle.jpg');
    expect([viewModel.userSelectedTalent(), viewModel.waitingLabel()]).toEqual([false, 'Waiting']);
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith(
      'preview/battles/wait-screen',
      'Battle Preview Wait Screen',
      'Gameplay',
    );
    vi.advanceTimersByTime(END_GAME_MS - 1);
    expect(weekGame.currentState()).toBe(WeekGameState.ANSWERED);
    vi.advanceTimersByTime(1);
    expect(weekGame.currentState()).toBe(WeekGameState.COMPLETE);
  });

  it('shows a picked talent the app does not know by its answer, with no heart to follow', () => {
    open(0, 1);
    expect(viewModel.winner()).toMatchObject({ slug: '', displayName: 'Somebody New', talent: null });
    // An accepting reply is waiting, so an empty followed list shows that no follow was requested:
    // heartTalent() gives null when the pick has no talent record.
    followAnswers = [true];
    page!.toggleFavorite();
    expect([followed, toasts]).toEqual([[], []]);
  });

  it('follows and unfollows the pick; a refused follow leaves the heart as it was and shows no toast', () => {
    open(0, 0);
    followAnswers = [false];
    page!.toggleFavorite();
    expect([viewModel.userHasTalent(), toasts]).toEqual([false, []]);
    // One reply for the follow and one for the unfollow; the refusal above has already used up its
    // own.
    followAnswers = [true, true];
    page!.toggleFavorite();
    expect(viewModel.userHasTalent()).toBe(true);
    page!.toggleFavorite();
    expect(viewModel.userHasTalent()).toBe(false);
    expect(toasts).toEqual([
      ['', 'Followed', 1000, true],
      ['', 'Unfollowed', 1000, true],
    ]);
  });

  it('starts with the heart on for a talent already followed', () => {
    // Set before open(), because the view model asks hasTalent while it is being built.
    followed = ['ann'];
    open(0, 0);
    expect(viewModel.userHasTalent()).toBe(true);
  });

  it('moves no game on when the viewer leaves during the pause', () => {
    open(0, 0);
    page!.destruct();
    // Destroyed here by the test itself, so the variable is cleared to keep afterEach from doing
    // it again.
    page = null;
    // Longer than both pauses, so a timer that outlived destruct would have moved the game by now.
    vi.advanceTimersByTime(10_000);
    expect([weekGame.currentState(), weekGame.currentQuestionIndex()]).toEqual([WeekGameState.ANSWERED, 0]);
  });
});
