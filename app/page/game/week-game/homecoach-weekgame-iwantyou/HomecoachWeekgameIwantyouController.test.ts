/*
 * Plays short games through the real controller and the real week game model, with sound, page
 * changes, the light flash and the backend replaced by fakes. The fakes write what they were asked
 * into shared arrays, which `beforeEach` empties. The tests read those arrays and also drive the
 * game with them: `handleEnded` on a recorded sound ends a clip, and `answer` on a recorded
 * submission plays the backend's reply. The model must stand on a song before `open`, since the
 * controller's `init` stops early without one.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { Page } from 'app/data/enum/Page';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { AppModel } from 'app/data/model/AppModel';
import type { UserModel } from 'app/data/model/UserModel';
import { WeekGameModel } from 'app/data/model/WeekGameModel';
import type { WeekGameService } from 'app/net/service/WeekGameService';
import { HomecoachLightFlash } from 'app/page/game/week-game/HomecoachLightFlash';
import { HomecoachWeekgameIwantyouController } from 'app/page/game/week-game/homecoach-weekgame-iwantyou/HomecoachWeekgameIwantyouController';
import { HomecoachWeekgameIwantyouViewModel } from 'app/page/game/week-game/homecoach-weekgame-iwantyou/HomecoachWeekgameIwantyouViewModel';
import { PlayingSound } from 'app/sound/PlayingSound';
import { SoundManager } from 'app/sound/SoundManager';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/** The locale "debug" gives each key back wrapped in two low lines. */
const YES = '__pages.game.week_game.auditions_poll.yes__';
const sounds = SoundManager.getInstance();
/**
 * Ids listed here count as sounds that failed to load.
 */
let failed: string[];
let songs: { id: string; sound: PlayingSound }[];
/**
 * The reply callback is kept with the parameters, so a test decides when the backend answers.
 */
let submits: { params: Record<string, string>; answer: (result: unknown) => void }[];
/**
 * The pages asked for, in order.
 */
let gone: string[];
let model: WeekGameModel;

/**
 * Passing another `yes` text makes a song in which no answer matches the locale's yes. The markup
 * in the title shows whether it reaches the view model unchanged.
 */
const song = (n: number, yes = YES) => ({
  id: n,
  title: `Talent ${n} <b>song</b>`,
  attachment: `clip-${n}.wav`,
  answers: [
    { id: `${n}-yes`, value: yes },
    { id: `${n}-no`, value: '__pages.game.week_game.auditions_poll.no__' },
  ],
});

function open() {
  const page = new HomecoachWeekgameIwantyouController();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  const viewModel = new HomecoachWeekgameIwantyouViewModel();
  // Before `init`, which already writes the title and the number to the view model.
  page.setViewModel(viewModel);
  page.init();
  return { page, viewModel };
}

// The controller finds the yes answer by comparing its text with the locale's, so the locale has
// to give exactly the text in `YES`.
beforeAll(() => LocaleManager.getInstance().setLocale('debug'));

beforeEach(() => {
  // No test moves the clock forward, so the songs advance through `handleEnded` and not through
  // elapsed time.
  vi.useFakeTimers();
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  failed = [];
  songs = [];
  submits = [];
  gone = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(sounds, 'loadSound').mockImplementation(() => {});
  // With loading stubbed out, a sound counts as loaded unless its id is in `failed`.
  vi.spyOn(sounds, 'isSoundLoaded').mockImplementation((id) => !failed.includes(id));
  vi.spyOn(sounds, 'hasSoundError').mockImplementation((id) => failed.includes(id));
  vi.spyOn(sounds, 'playSound').mockImplementation((id) => {
    // A real `PlayingSound` around an empty source of 3 seconds, so `handleEnded` runs the real
    // end handling.
    const sound = new PlayingSound({ stop: () => {}, lengthSeconds: () => 3 });
    songs.push({ id, sound });
    return sound;
  });
  vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation((branch) => void gone.push(branch));
  vi.spyOn(HomecoachLightFlash, 'flash').mockImplementation(() => {});
  const app = {
    episodeGameType: ko.observable(GameType.HOMECOACH),
    // The tutorial counts as seen, so `init` goes straight to the first clip.
    hasSeenTutorial: () => true,
    tutorialsSeen: ko.observableArray([]),
  };
  const service = {
    submitGame: (_token: string, params: Record<string, string>, answer: (result: unknown) => void) =>
      submits.push({ params, answer }),
  };
  model = new WeekGameModel(
    service as unknown as WeekGameService,
    { accessToken: ko.observable('t') } as unknown as UserModel,
    app as unknown as AppModel,
  );
  model.questions([song(1), song(2), song(3)]);
  // Moves from before the list to the first song, hence "1/3" when the page opens.
  model.nextQuestion();
  const registry = DataManager.getInstance();
  registry.weekGame = model;
  registry.app = app as never;
  registry.gamification = { notifyAction: vi.fn(), trackRightChoice: vi.fn() } as never;
  registry.loaderController = { show: vi.fn(), hide: vi.fn() };
  registry.tutorialController = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Holds the button's sound as well as the clips, in the order they were played.
 */
const played = () => songs.map((entry) => entry.id);

describe('HomecoachWeekgameIwantyouController', () => {
  it('plays every unpressed song in turn on one page, then submits nothing wanted and ends the game', () => {
    const { page, viewModel } = open();
    expect([viewModel.answersPagination(), viewModel.songTitle()]).toEqual(['1/3', 'Talent 1 <b>song</b>']);
    // The whole chain runs within this call: the song is closed with null, the model moves on, and
    // its state change starts the next clip. That is why the next line can check without waiting.
    songs[0].sound.handleEnded();
    expect(viewModel.answersPagination()).toBe('2/3');
    songs[1].sound.handleEnded();
    // A clip that cannot play closes its song unpressed too.
    expect(played()).toEqual(['clip-1.wav', 'clip-2.wav', 'clip-3.wav']);
    songs[2].sound.handleEnded();
    expect(viewModel.loading()).toBe(true);
    // An unpressed song is sent as an empty string, under a key that counts from q1.
    expect(submits.map((s) => s.params)).toEqual([
      { 'answers[q1]': '', 'answers[q2]': '', 'answers[q3]': '' },
    ]);
    // The controller's callback does not look at the result, so a refused submission ends the game
    // too.
    submits[0].answer({ success: false });
    expect(model.currentState()).toBe(WeekGameState.COMPLETE);
    // Going from song to song, and ending the game, asked for no page through `gotoPage`.
    expect(gone).toEqual([]);
    page.destruct();
  });

  it('counts only the first press of a song: one answer, one flash, one sound, one way to the pressed page', () => {
    const { page } = open();
    songs[0].sound.handleEnded();
    page.handleAnswerGiven();
    // The second press stops at the controller's `_pressed` flag.
    page.handleAnswerGiven();
    // The song's clip ending after the press moves nothing either.
    songs[1].sound.handleEnded();
    // Position 1, because the first song had already ended and the press fell on the second.
    expect(model.answers()[1]?.id).toBe('2-yes');
    expect(model.currentState()).toBe(WeekGameState.QUESTION);
    expect(HomecoachLightFlash.flash).toHaveBeenCalledTimes(1);
    // Filtered by id, since the clips go through `playSound` too.
    expect(vi.mocked(sounds.playSound).mock.calls.filter(([id]) => id === 'iwantyou')).toHaveLength(1);
    expect(gone).toEqual([Page.HOMECOACH_WEEKGAME_IWANTYOU_PRESSED]);
    page.destruct();
  });

  it('still leads to the pressed page when the song has no yes answer, recording none', () => {
    model.questions([song(1, 'Misschien'), song(2)]);
    // Back to before the list, so that `nextQuestion` lands on the first of the new songs.
    model.currentQuestionIndex(-1);
    model.nextQuestion();
    const { page } = open();
    page.handleAnswerGiven();
    expect(model.answers()[0]).toBeNull();
    // The press hands the model null, which it treats like a song without an answer; the page
    // change comes from the press and not from this state.
    expect(model.currentState()).toBe(WeekGameState.NO_ANSWER);
    expect(gone).toEqual([Page.HOMECOACH_WEEKGAME_IWANTYOU_PRESSED]);
    page.destruct();
  });

  it('ends a song whose clip failed unpressed and goes on', () => {
    // Set before the first song ends, because that is when the second clip is asked for.
    failed.push('clip-2.wav');
    const { page, viewModel } = open();
    songs[0].sound.handleEnded();
    // One ended clip moves the number by two: song 2 opens, fails and closes at once, and song 3
    // follows.
    expect(viewModel.answersPagination()).toBe('3/3');
    expect(played()).toEqual(['clip-1.wav', 'clip-3.wav']);
    page.destruct();
  });
});
